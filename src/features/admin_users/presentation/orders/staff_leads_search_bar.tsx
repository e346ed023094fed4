/** The staff orders search bar with its trailing control (expand-all in cards, the sort button in the list). */
import { useMemo, type CSSProperties } from 'react';
import { atom, useAtom, useAtomValue, useStore } from 'jotai';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import SortIcon from '@mui/icons-material/Sort';
import UnfoldLess from '@mui/icons-material/UnfoldLess';
import UnfoldMore from '@mui/icons-material/UnfoldMore';
import { BoundSearchBar } from '@/design_system/fields/bound_search_bar';
import { appTheme } from '@/design_system/theme/app_theme';
import { staffLeadsQueryStateAtom } from '../staff_list_query_state';
import { staffLeadsExpandAllOverrideAtom, staffLeadsViewModeAtom } from '../providers/staff_leads_list_queries';
import { setStaffLeadsSearch } from '../providers/staff_list_writers';
import { showStaffLeadsSortSheet } from '../filters/staff_sort_sheets';

/**
 * Narrows the query state to its text, so a change of sort or filters alone does not notify the
 * field.
 */
const searchText = atom((get) => get(staffLeadsQueryStateAtom).q);

/**
 * Placed against the button, which is positioned relative for this purpose; pointerEvents lets a
 * click on the dot reach the button.
 */
const dotStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  right: 8,
  width: 8,
  height: 8,
  borderRadius: '50%',
  backgroundColor: appTheme.vars.palette.tokens.accent,
  pointerEvents: 'none',
};

/** A sort button with its dot while a sort is set (the users list always has one). */
export function SortButton({ dot, onPressed }: { dot: boolean; onPressed: () => void }) {
  return (
    <Tooltip title="Сортировка">
      <AppIconButton look="standard" aria-label="Сортировка" onClick={onPressed} sx={{ position: 'relative' }}>
        <SortIcon />
        {dot && <span style={dotStyle} data-sort-dot="" />}
      </AppIconButton>
    </Tooltip>
  );
}

/** Expand all while the override is not true, collapse all while it is. */
export function ExpandAllButton({ override, onPressed }: { override: boolean | null; onPressed: () => void }) {
  // The label names what the next press does. Both null and false read "Развернуть все", since
  // neither means that all cards are open.
  const label = override === true ? 'Свернуть все' : 'Развернуть все';
  return (
    <Tooltip title={label}>
      <AppIconButton look="standard" aria-label={label} onClick={onPressed}>
        {override === true ? <UnfoldLess /> : <UnfoldMore />}
      </AppIconButton>
    </Tooltip>
  );
}

/**
 * The field and its trailing button both work on shared atoms: typed text goes through the writer
 * into the query state, from which the page builds its list query. The expand override passes to
 * the cards by its own atom. The button depends on the view mode, because expanding has a meaning
 * only for cards.
 */
export function StaffLeadsSearchBar() {
  const store = useStore();
  const mode = useAtomValue(staffLeadsViewModeAtom);
  const [override, setOverride] = useAtom(staffLeadsExpandAllOverrideAtom);
  // A null sort means none was chosen, and the button then has no dot.
  const sorted = useAtomValue(staffLeadsQueryStateAtom).sort !== null;
  // Kept stable between renders, so the search bar gets the same callback while the store is the
  // same.
  const onChanged = useMemo(() => (text: string | null) => setStaffLeadsSearch(store, text), [store]);
  // Each press sets the override to "not true": null becomes true, true becomes false, false
  // becomes true. Toggling a single card resets it to null, so the next press expands all again.
  return (
    <BoundSearchBar
      queryAtom={searchText}
      onQueryChanged={onChanged}
      minLength={1}
      debounce={350}
      hintText="Поиск по заказам..."
      trailing={
        mode === 'cards' ? (
          <ExpandAllButton override={override} onPressed={() => setOverride(override !== true)} />
        ) : (
          <SortButton dot={sorted} onPressed={() => void showStaffLeadsSortSheet(store)} />
        )
      }
    />
  );
}
