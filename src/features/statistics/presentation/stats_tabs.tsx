/*
 * Draws three lists of statistics cards: by service, by city and by service-city pair. A tab gets
 * its rows, the current sort and callbacks as props, orders the rows on each render and shows them
 * below a bar with the sort menu. The tabs keep no choice of their own: a pick goes up through a
 * callback and takes effect when the parent passes the new value back down. The pair tab also
 * narrows its rows with a strip of filter chips before it sorts them.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { AppChoiceChip } from '@/design_system/components/app_choice_chip';
import { showAppDropdown } from '@/design_system/components/dropdown_overlay';
import { animateScrollLeft } from '@/design_system/layout/animate_scroll';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { StatsPairRow, StatsRow } from '../data/contractor_stats_models';
import {
  filterPairs,
  sortCityRows,
  sortPairRows,
  sortServiceRows,
  type CityStatsSortBy,
  type PairFilter,
  type PairStatsSortBy,
  type ServiceStatsSortBy,
} from '../domain/stats_insights';
import { CityStatsCard, PairStatsCard, ServiceStatsCard } from './stats_cards';

/**
 * The value reported to the caller comes first, the text shown for it second. Menus and chips
 * appear in the order of the array that holds these pairs.
 */
export type SortChoice<T> = readonly [T, string];

/** A box with the current choice and a down arrow; a tap opens the choices as a menu. */
export function SortDropdown<T>({
  choices,
  value,
  onChanged,
}: {
  choices: readonly SortChoice<T>[];
  value: T;
  onChanged: (v: T) => void;
}) {
  const tokens = useTokens();
  // Hooks cannot run inside the click handler, so the store is taken during render and passed to
  // the menu when it opens.
  const store = useStore();
  const anchor = useRef<HTMLButtonElement | null>(null);
  // Values are matched with `===`, which suits the string unions used here; objects would have to
  // be the same instance. A value missing from `choices` gives an empty label, not an error.
  const label = choices.find(([v]) => v === value)?.[1] ?? '';
  const open = async () => {
    const chosen = await showAppDropdown<T>({
      store,
      anchor,
      size: 'm',
      label: 'Сортировка',
      sections: [{ items: choices.map(([v, l]) => ({ value: v, label: l, selected: v === value })) }],
    });
    // `undefined` counts as no choice, and picking the current entry again is dropped. With
    // `accepted` current, picking `received` calls onChanged('received'), while picking `accepted`
    // calls nothing.
    if (chosen !== undefined && chosen !== value) onChanged(chosen);
  };
  return (
    <AppTappable
      ref={anchor}
      aria-haspopup="menu"
      aria-label={`Сортировка: ${label}`}
      onClick={() => void open()}
      sx={{
        flex: 1,
        justifyContent: 'space-between',
        gap: '4px',
        px: '10px',
        height: 36,
        borderRadius: '10px',
        border: `1px solid ${tokens.border}`,
        typography: 'note',
        color: tokens.textPrimary,
      }}
    >
      {label}
      <ExpandMoreRounded fontSize="small" sx={{ color: tokens.textSecondary }} />
    </AppTappable>
  );
}

/**
 * The one type parameter ties the choices, the value and the callback together, so a tab cannot
 * mix the sort keys of another tab into its own bar.
 */
function SortBar<T>(props: { choices: readonly SortChoice<T>[]; value: T; onChanged: (v: T) => void }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', bgcolor: tokens.surface, px: '12px', py: '6px' }}>
      <Typography variant="note" sx={{ color: tokens.textSecondary }}>
        Сортировка:
      </Typography>
      <SortDropdown {...props} />
    </Box>
  );
}

function TabList<T>({
  rows,
  rowKey,
  render,
}: {
  rows: readonly T[];
  /**
   * The position is passed along so that rows with the same id can still get different keys:
   * service 5 at positions 0 and 3 becomes `5-0` and `5-3`.
   */
  rowKey: (r: T, i: number) => string;
  render: (r: T) => ReactNode;
}) {
  const tokens = useTokens();
  // The callback changes only when `render` does, so callers should pass a function with a stable
  // identity; the tabs use module-level ones for this. The gap between cards is padding inside the
  // item, which makes it part of the item's own height.
  const renderItem = useCallback((row: T) => <Box sx={{ pb: '8px' }}>{render(row)}</Box>, [render]);
  // `minHeight: 0` lifts the automatic minimum height of a flex item. The box can then take just
  // the space left under the bars instead of growing with its rows.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppVirtualList
        items={rows}
        itemKey={rowKey}
        estimateSize={120}
        renderItem={renderItem}
        padding="8px 0 0"
        fallbackRect={() => ({ width: 390, height: 340 })}
        empty={
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography variant="note" sx={{ color: tokens.textSecondary }}>
              Нет данных за период
            </Typography>
          </Box>
        }
      />
    </Box>
  );
}

/**
 * Fills the height of the parent, so the list has a bounded remainder to take. `as const` keeps
 * `'column'` a literal type; widened to string it would no longer fit the style property.
 */
const column = { height: '100%', display: 'flex', flexDirection: 'column' } as const;

/**
 * The union type rejects a misspelled key at compile time, but it does not report a sort key that
 * was left out of the list.
 */
const serviceSorts: readonly SortChoice<ServiceStatsSortBy>[] = [
  ['accepted', 'По принято'],
  ['conversion', 'По конверсии'],
  ['received', 'По получено'],
  ['serviceName', 'По названию'],
];
const citySorts: readonly SortChoice<CityStatsSortBy>[] = [
  ['accepted', 'По принято'],
  ['conversion', 'По конверсии'],
  ['received', 'По получено'],
  ['cityName', 'По названию'],
];
/**
 * Pairs have no entry for ordering by name, unlike services and cities.
 */
const pairSorts: readonly SortChoice<PairStatsSortBy>[] = [
  ['accepted', 'По принято'],
  ['conversion', 'По конверсии'],
  ['received', 'По получено'],
];

const renderService = (r: StatsRow) => <ServiceStatsCard row={r} />;

export function ServicesTab(props: {
  rows: readonly StatsRow[];
  sortBy: ServiceStatsSortBy;
  onSortChanged: (s: ServiceStatsSortBy) => void;
}) {
  // Rows without a service id are not shown in this tab. Filtering keeps the order, so it can
  // follow the sort.
  const rows = sortServiceRows(props.rows, props.sortBy).filter((r) => r.serviceId !== null);
  return (
    <Box sx={column}>
      <SortBar choices={serviceSorts} value={props.sortBy} onChanged={props.onSortChanged} />
      <TabList rows={rows} rowKey={(r, i) => `${r.serviceId}-${i}`} render={renderService} />
    </Box>
  );
}

const renderCity = (r: StatsRow) => <CityStatsCard row={r} />;

export function CitiesTab(props: {
  rows: readonly StatsRow[];
  sortBy: CityStatsSortBy;
  onSortChanged: (s: CityStatsSortBy) => void;
}) {
  // No row is left out here, in contrast to the services tab; the position in the key keeps rows
  // with equal city names apart.
  return (
    <Box sx={column}>
      <SortBar choices={citySorts} value={props.sortBy} onChanged={props.onSortChanged} />
      <TabList
        rows={sortCityRows(props.rows, props.sortBy)}
        rowKey={(r, i) => `${r.cityName}-${i}`}
        render={renderCity}
      />
    </Box>
  );
}

const renderPair = (r: StatsPairRow) => <PairStatsCard row={r} />;

export function PairsTab(props: {
  rows: readonly StatsPairRow[];
  filter: PairFilter;
  sortBy: PairStatsSortBy;
  onFilterChanged: (f: PairFilter) => void;
  onSortChanged: (s: PairStatsSortBy) => void;
}) {
  // Sorting comes last, so the chosen sort decides the final order under any filter. The row key
  // below has no position in it (service 3 in city 7 is `3-7`), so a service and city combination
  // must occur at most once in the rows.
  const rows = sortPairRows(filterPairs(props.rows, props.filter), props.sortBy);
  return (
    <Box sx={column}>
      <PairFilterSelector value={props.filter} onChanged={props.onFilterChanged} />
      <SortBar choices={pairSorts} value={props.sortBy} onChanged={props.onSortChanged} />
      <TabList rows={rows} rowKey={(r) => `${r.serviceId}-${r.cityId}`} render={renderPair} />
    </Box>
  );
}

/** Left padding of the filter strip: the chosen chip comes to rest after it. */
const stripPadding = 12;

/**
 * Reuses the value-and-label pair of the sort menus; the chips appear in this order.
 */
const pairFilters: readonly SortChoice<PairFilter>[] = [
  ['all', 'Все'],
  ['problematic', 'Проблемные'],
  ['best', 'Лучшие'],
];

/** Three choice chips in a strip that scrolls sideways; the chosen one is brought to the strip's start. */
function PairFilterSelector({ value, onChanged }: { value: PairFilter; onChanged: (f: PairFilter) => void }) {
  const tokens = useTokens();
  const strip = useRef<HTMLDivElement | null>(null);
  // Holds the mounted chip elements by filter, filled through `chipRef` below. It is a ref because
  // changing it must not cause a render.
  const chips = useRef(new Map<PairFilter, HTMLButtonElement>());
  // Runs after mounting and after each change of `value`. React has attached the chip refs by
  // then, so the lookup finds the chosen chip on the first run too.
  useEffect(() => {
    const box = strip.current;
    const chip = chips.current.get(value);
    // `offsetLeft` is measured from the strip because the strip has `position: 'relative'`;
    // otherwise it would count from some outer element. A chip at 120 gives a target of 108, which
    // leaves the 12 pixels of padding visible before it.
    if (box && chip) animateScrollLeft(box, chip.offsetLeft - stripPadding, 300);
  }, [value]);
  return (
    <Box sx={{ bgcolor: tokens.surface, py: '8px' }}>
      <Box
        ref={strip}
        role="radiogroup"
        aria-label="Фильтр пар"
        sx={{
          display: 'flex',
          gap: '8px',
          px: `${stripPadding}px`,
          overflowX: 'auto',
          position: 'relative',
          scrollbarWidth: 'none',
        }}
      >
        {pairFilters.map(([filter, label]) => {
          // The chosen chip gets no tap handler, so tapping it neither clears the filter nor
          // reports the same value again.
          const selected = filter === value;
          return (
            <AppChoiceChip
              key={filter}
              label={label}
              selected={selected}
              onTap={selected ? undefined : () => onChanged(filter)}
              chipRef={(el: HTMLButtonElement | null) => {
                // This callback is a new function on each render, so React may call the old one
                // with null and then the new one with the element. Deleting and setting by filter
                // leaves the map correct after such a round.
                if (el) chips.current.set(filter, el);
                else chips.current.delete(filter);
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
