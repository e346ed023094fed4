/** The search field above "Новые" and "Принятые", with the sort button and its dot while a sort applies. */
import { useMemo } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import { DeferredTooltip } from '@/design_system/components/deferred_tooltip';
import SortIcon from '@mui/icons-material/Sort';
import { BoundSearchBar } from '@/design_system/fields/bound_search_bar';
import { loadOnTap } from '@/design_system/overlay/load_on_tap';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { SearchableLeadsTab } from './lead_filter_selection';
import { normalizeLeadSearchQuery } from './lead_search_query';
import { applyLeadQueryState, leadQueryStateAtom, readLeadQueryState } from './lead_query_state_writer';

/**
 * The bar reads the tab's query state through two small derived atoms, one for the text and one
 * for whether a sort is set, so a change of filters or page alone does not render it again.
 * Changes go back through applyLeadQueryState.
 */
export function LeadsSearchBar({ tab }: { tab: SearchableLeadsTab }) {
  const store = useStore();
  const tokens = useTokens();
  const stateAtom = leadQueryStateAtom(tab);
  // Without useMemo each render would create a new atom, and the subscription to it would never
  // settle.
  const qAtom = useMemo(() => atom((get) => get(stateAtom).q ?? null), [stateAtom]);
  const sorted = useAtomValue(useMemo(() => atom((get) => get(stateAtom).sort != null), [stateAtom]));

  // Storing the text and asking for page 1 happen in one turn, so one search sends one request.
  const onQueryChanged = (q: string | null) => {
    // The state is read when the query arrives, not taken from the render, so a sort or filters
    // applied meanwhile are kept.
    const applied = readLeadQueryState(store, tab);
    // An empty search is passed as the clearQ flag instead of a null q.
    const next = q === null ? applied.copyWith({ clearQ: true }) : applied.copyWith({ q });
    applyLeadQueryState(store, tab, next.resetPagination());
  };

  // The sort sheet loads with its first opening, not with the feed.
  const openSort = async () =>
    (await loadOnTap(store, () => import('./leads_sort_sheet')))?.showLeadsSortSheet(store, tab);

  // With minLength 2, one letter reports null at once, while two letters wait out the 400 ms
  // pause. The dot lies over the button, so it ignores pointer events and a tap on it still opens
  // the sort sheet.
  return (
    <BoundSearchBar
      queryAtom={qAtom}
      onQueryChanged={onQueryChanged}
      minLength={2}
      debounce={400}
      hintText="Поиск по заказам..."
      normalizer={normalizeLeadSearchQuery}
      trailing={
        <Box sx={{ position: 'relative' }}>
          <DeferredTooltip title="Сортировка">
            <AppIconButton look="standard" aria-label="Сортировка" onClick={() => void openSort()}>
              <SortIcon />
            </AppIconButton>
          </DeferredTooltip>
          {sorted && (
            <Box
              data-testid="sort-dot"
              sx={{
                position: 'absolute',
                top: 8,
                right: 8,
                width: 8,
                height: 8,
                borderRadius: '50%',
                bgcolor: tokens.primary,
                pointerEvents: 'none',
              }}
            />
          )}
        </Box>
      }
    />
  );
}
