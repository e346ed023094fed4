/**
 * The filter sheet of "Новые" and "Принятые": statuses, services and cities with the server's counts for
 * the tab's applied search and sort, and three switches. It edits a copy; only "Применить" and "Сбросить"
 * change the list. The rows are virtualised, as the service and city lists can be long.
 */
import { useCallback, useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Switch from '@mui/material/Switch';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { LeadFacets, type FacetItem } from '../../data/lead_facets';
import { leadFacetsQuery } from '../providers/lead_facets_queries';
import { facetsQueryFor, toggledIn, type SearchableLeadsTab } from './lead_filter_selection';
import { LeadListFilters, type LeadListFiltersCopy } from '../../domain/models/lead_list_query_state';
import { applyLeadQueryState, readLeadQueryState } from './lead_query_state_writer';

/**
 * One entry of the flat list the sheet scrolls; all status chips share a single row. The section
 * and field values are also property names of LeadListFilters, so a row can look up its own state
 * in the local copy.
 */
type Row =
  | { kind: 'title'; text: string }
  | { kind: 'statuses'; items: readonly FacetItem[] }
  | { kind: 'check'; section: 'serviceIds' | 'cityIds'; id: number; title: string; count: number }
  | { kind: 'switch'; field: 'onlyWithPhotos' | 'onlyWithUnreadMessages' | 'includeHidden'; label: string }
  | { kind: 'divider'; id: string };

/**
 * Lays the facets out as rows: statuses, services, cities, then switches. It does not depend on
 * the selection, so ticking a box leaves the rows as they are. On the new tab, two services and no
 * cities give 11 rows: 2 for statuses, 4 for services, 5 for the additional part.
 */
function rowsOf(facets: LeadFacets, tab: SearchableLeadsTab): Row[] {
  const rows: Row[] = [
    { kind: 'title', text: 'Статусы' },
    { kind: 'statuses', items: facets.statuses },
  ];
  const section = (title: string, key: 'serviceIds' | 'cityIds', items: LeadFacets['services']) => {
    // A section without items leaves out its divider and title as well.
    if (items.length === 0) return;
    rows.push({ kind: 'divider', id: key }, { kind: 'title', text: title });
    for (const item of items)
      rows.push({ kind: 'check', section: key, id: item.id, title: item.title, count: item.count });
  };
  section('Услуги', 'serviceIds', facets.services);
  section('Города', 'cityIds', facets.cities);
  rows.push(
    { kind: 'divider', id: 'additional' },
    { kind: 'title', text: 'Дополнительно' },
    { kind: 'switch', field: 'onlyWithPhotos', label: 'Только с фото' },
    { kind: 'switch', field: 'onlyWithUnreadMessages', label: 'С новыми сообщениями' },
  );
  // The hidden-orders switch is offered on the new tab only; the accepted tab ends with the two
  // switches above.
  if (tab === 'newLeads') rows.push({ kind: 'switch', field: 'includeHidden', label: 'Скрытые заказы' });
  return rows;
}

// A checkable row is a plain button with styles shared by every row: no ripple, no style resolved per row.
const checkRowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  justifyContent: 'flex-start',
  padding: '0 8px',
  textAlign: 'left',
} as const;
const checkRowLabelStyle = { marginLeft: 4, fontSize: 15 } as const;

/**
 * Keys have to be unique across the whole list. The section prefix keeps service 3
 * ("serviceIds-3") apart from city 3 ("cityIds-3"), titles rely on their texts being different,
 * and the statuses row can use its kind because there is one.
 */
const rowKey = (row: Row) => {
  switch (row.kind) {
    case 'title':
      return `t-${row.text}`;
    case 'check':
      return `${row.section}-${row.id}`;
    case 'switch':
      return row.field;
    case 'divider':
      return `d-${row.id}`;
    default:
      return row.kind;
  }
};

/**
 * The fields that hold a list of chosen values, as opposed to the on/off fields below; each kind
 * has its own setter in the sheet.
 */
type ListField = 'displayStatuses' | 'serviceIds' | 'cityIds';
type FlagField = 'onlyWithPhotos' | 'onlyWithUnreadMessages' | 'includeHidden';

/** The copy flag that makes each field absent. */
const clearOf = {
  displayStatuses: 'clearDisplayStatuses',
  serviceIds: 'clearServiceIds',
  cityIds: 'clearCityIds',
  onlyWithPhotos: 'clearOnlyWithPhotos',
  onlyWithUnreadMessages: 'clearOnlyWithUnreadMessages',
  includeHidden: 'clearIncludeHidden',
} as const satisfies Record<ListField | FlagField, keyof LeadListFiltersCopy>;

/**
 * Ties the facets to the loaded state, so they cannot be reached while loading or after a failure.
 */
type FacetsState = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; facets: LeadFacets };

function LeadsFiltersSheet({ tab }: { tab: SearchableLeadsTab }) {
  const store = useStore();
  const tokens = useTokens();
  const dark = useBrightness() === 'dark';
  const entry = useRootStackEntry();
  // The initialiser runs on mount only, so later changes to the applied state do not overwrite the
  // user's edits. A chosen id the facets no longer list has no row, yet it stays in this copy and
  // is applied with the rest.
  const [local, setLocal] = useState(() => readLeadQueryState(store, tab).filters ?? new LeadListFilters());
  // Once per opening, for the applied search, sort and hidden switch; the local selection does not reload.
  const [facetsQuery] = useState(() => facetsQueryFor(tab, readLeadQueryState(store, tab)));
  const facetsAnswer = useQuery(leadFacetsQuery(store, facetsQuery));
  const facets: FacetsState = facetsAnswer.isSuccess
    ? { status: 'loaded', facets: facetsAnswer.data }
    : { status: facetsAnswer.isError ? 'failed' : 'loading' };

  // The updater form works on the latest copy, so quick taps build on one another and the callback
  // can stay the same for the life of the sheet.
  const toggle = useCallback(
    (key: ListField, value: string | number) =>
      setLocal((f) => {
        const next = toggledIn<string | number>(f[key], value);
        // A null list is passed on as the clear flag, so the field becomes absent instead of
        // empty. Toggling city 3 in [3, 5] copies with cityIds [5]; toggling it in [3] copies with
        // clearCityIds true.
        return f.copyWith(next === null ? { [clearOf[key]]: true } : { [key]: next });
      }),
    [],
  );
  // Switching off makes the field absent rather than false, so a switch turned on and off again
  // leaves no value behind.
  const setFlag = useCallback(
    (field: FlagField, on: boolean) => setLocal((f) => f.copyWith(on ? { [field]: true } : { [clearOf[field]]: true })),
    [],
  );

  // Taken from the query's data and not from the facets object above, which is new on every render
  // and would defeat the memo below.
  const loadedFacets = facetsAnswer.isSuccess ? facetsAnswer.data : null;
  const rows = useMemo(() => (loadedFacets ? rowsOf(loadedFacets, tab) : []), [loadedFacets, tab]);

  // Closes over the local copy, so it has to be rebuilt with each edit; a stale one would go on
  // drawing the old ticks. The rows themselves stay the same array.
  const renderRow = useCallback(
    (row: Row) => {
      switch (row.kind) {
        case 'title':
          return (
            <Box component="h3" sx={{ m: 0, px: '16px', pt: '12px', pb: '6px', fontSize: 16, fontWeight: 600 }}>
              {row.text}
            </Box>
          );
        case 'statuses':
          return row.items.length === 0 ? (
            <Box sx={{ px: '16px', pb: '8px', color: tokens.textTertiary, fontSize: 14 }}>Нет доступных статусов</Box>
          ) : (
            <Box sx={{ px: '16px', pb: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {row.items.map((item) => {
                // An absent list counts as nothing chosen.
                const selected = local.displayStatuses?.includes(item.key) ?? false;
                return (
                  <Chip
                    key={item.key}
                    label={`${item.title} (${item.count})`}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    aria-pressed={selected}
                    onClick={() => toggle('displayStatuses', item.key)}
                  />
                );
              })}
            </Box>
          );
        case 'check': {
          const checked = local[row.section]?.includes(row.id) ?? false;
          const label = `${row.title} (${row.count})`;
          // The whole row is the control: the button takes the click and carries the checkbox role
          // and state, while the AppCheckbox inside gets no handler and just shows the value.
          return (
            <AppRowButton
              onClick={() => toggle(row.section, row.id)}
              role="checkbox"
              aria-checked={checked}
              aria-label={label}
              style={checkRowStyle}
            >
              <AppCheckbox value={checked} />
              <span style={checkRowLabelStyle}>{label}</span>
            </AppRowButton>
          );
        }
        case 'switch':
          // The label is tied to the switch by its id, so a tap on the text toggles it too; the
          // field name keeps the ids apart.
          return (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px' }}>
              <Box component="label" htmlFor={`filter-${row.field}`} sx={{ fontSize: 15 }}>
                {row.label}
              </Box>
              <Switch
                id={`filter-${row.field}`}
                checked={local[row.field] === true}
                onChange={(e) => setFlag(row.field, e.target.checked)}
              />
            </Box>
          );
        // Only dividers get here; a new row kind needs its own case above, or it would be drawn as
        // a line.
        default:
          return <Box sx={{ borderTop: `1px solid ${tokens.border}`, mx: '16px', my: '4px' }} />;
      }
    },
    [local, toggle, setFlag, tokens],
  );

  const apply = () => {
    // The state is read again at the tap, not taken from the opening, so a search or sort changed
    // in between is kept and only the filters are replaced.
    const applied = readLeadQueryState(store, tab);
    // Pagination is reset along with the filters, as a position in the old list means nothing in
    // the new one.
    applyLeadQueryState(store, tab, applied.copyWith({ filters: local }).resetPagination());
    entry.close();
  };
  // Takes effect at once, with no need to apply. The local copy is emptied too, so the sheet
  // matches the list for as long as it is still on screen.
  const reset = () => {
    setLocal(new LeadListFilters());
    const applied = readLeadQueryState(store, tab);
    // Clears the filters alone; the applied search and sort stay.
    applyLeadQueryState(store, tab, applied.copyWith({ clearFilters: true }).resetPagination());
    entry.close();
  };

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box
        sx={{
          height: '60vh',
          maxHeight: '90vh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: dark ? tokens.background : '#FFFFFF',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
        }}
      >
        <AppBottomSheetHeader title="Фильтры" />
        <Box sx={{ borderTop: `1px solid ${tokens.border}` }} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {facets.status === 'loading' && (
            <Box sx={{ m: 'auto' }}>
              <AppSpinner look="standard" label="Загрузка фильтров" />
            </Box>
          )}
          {facets.status === 'failed' && (
            <Box sx={{ m: 'auto', color: tokens.textSecondary }}>Ошибка загрузки фильтров</Box>
          )}
          {facets.status === 'loaded' && (
            <AppVirtualList
              items={rows}
              itemKey={rowKey}
              renderItem={renderRow}
              estimateSize={44}
              aria-label="Фильтры"
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <Box sx={{ flex: 1 }}>
            <AppButton label="Сбросить" variant="outlinedPrimary" fullWidth onPressed={reset} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <AppButton label="Применить" fullWidth onPressed={apply} />
          </Box>
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * Opens the sheet for one tab. The choice travels through the store, so the promise carries no
 * result: a caller learns that the sheet is done, not whether anything was applied.
 */
export function showLeadsFiltersSheet(store: JotaiStore, tab: SearchableLeadsTab): Promise<void> {
  return showAppBottomSheet<never>(store, () => <LeadsFiltersSheet tab={tab} />).then(() => undefined);
}
