/*
 * Shows the service and city pairs of a period as a list of cards with a filter and a sort. The
 * rows and the search text come from the parent, while the chosen filter and sort live here. On a
 * render the rows pass through search, then filter, then sort, and the result feeds a virtual
 * list. Tapping a card opens the service's commission page with that city in the query.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { formatOneDecimal } from '@/core/utils/format/one_decimal';
import { AppCard } from '@/design_system/components/app_card';
import { AppSlidingTabs } from '@/design_system/components/app_sliding_tabs';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { useTokens } from '@/design_system/theme/use_tokens';
import {
  SortDropdown,
  sortPairRows,
  type PairFilter,
  type PairStatsSortBy,
  type SortChoice,
  type StatsPairRow,
} from '@/features/statistics';
import { filterPairs, pairCommissionText } from './commission_screens_rules';

const sortPairs = sortPairRows;

/**
 * Tabs and filters are matched by position: the tab's index picks the filter and the filter's
 * index marks the tab, so both arrays must keep the same order and length.
 */
const filters: readonly PairFilter[] = ['all', 'problematic', 'best'];
const filterTabs = [{ label: 'Все' }, { label: 'Проблемные' }, { label: 'Лучшие' }];
const sorts: readonly SortChoice<PairStatsSortBy>[] = [
  ['received', 'По получено'],
  ['accepted', 'По принято'],
  ['conversion', 'По конверсии'],
];

/**
 * Null and any unknown source read as the default, so a new source value needs its own branch here
 * to get its own label.
 */
const sourceLabel = (source: string | null) =>
  source === 'city_override' ? 'по городу' : source === 'service_override' ? 'по услуге' : 'по умолчанию';

/** The figures line shared by the pair and the city cards. */
export function figuresLine(row: StatsPairRow): string {
  // The conversion gets a percent sign without scaling, so the row must carry it as a percentage:
  // 60 for 60 %, not 0.6.
  return `Получено ${row.received} • Просмотрено ${row.viewed} • Принято ${row.accepted} • Конверсия ${formatOneDecimal(row.conversion)}%`;
}

/**
 * The percent chip and the label beside it come from separate fields of the row: the percent in
 * force, 10 when null, and the source that names where it was set.
 */
function PairCard({ row, onTap }: { row: StatsPairRow; onTap: () => void }) {
  const tokens = useTokens();
  return (
    <AppCard onTap={onTap} ariaLabel={`${row.serviceName} • ${row.cityName}`} padding={16}>
      <Typography variant="rowLabel" sx={{ fontWeight: 600, color: tokens.textPrimary }}>
        {`${row.serviceName} • ${row.cityName}`}
      </Typography>
      <Typography variant="small" sx={{ color: tokens.textSecondary, mt: '4px' }}>
        {figuresLine(row)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
        <Box
          sx={{ px: '10px', py: '4px', borderRadius: '10px', bgcolor: alpha(tokens.accent, 0.1), typography: 'small' }}
        >
          {pairCommissionText(row)}
        </Box>
        <Typography variant="small" sx={{ color: tokens.textSecondary }}>
          {sourceLabel(row.commissionSource)}
        </Typography>
      </Box>
    </AppCard>
  );
}

/** The pairs of the overview's period, with their filter and sort, under the overview's search. */
export function PairsTabContent({ pairs, searchQuery }: { pairs: readonly StatsPairRow[]; searchQuery: string }) {
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const [filter, setFilter] = useState<PairFilter>('all');
  const [sort, setSort] = useState<PairStatsSortBy>('received');
  // Filtering comes before sorting, so the order is worked out on the remaining rows alone. Both
  // the search and the filter must match for a row to stay.
  const shown = sortPairs(filterPairs(pairs, searchQuery, filter), sort);
  // Depends on the navigator alone, because the row arrives as an argument; typing in the search
  // or changing the sort therefore keeps the same function. For service 11 and city 1 the route is
  // built with serviceId 11 in the path and cityId 1 in the query.
  const renderItem = useCallback(
    (row: StatsPairRow) => (
      <Box sx={{ pb: '12px' }}>
        <PairCard
          row={row}
          onTap={() =>
            navigator.replace(
              navigator.namedLocation(
                'contractorCommissionServicePrices',
                { serviceId: row.serviceId },
                { cityId: row.cityId },
              ),
            )
          }
        />
      </Box>
    ),
    [navigator],
  );
  // The column needs minHeight 0 so that it can shrink below its content and leave the scrolling
  // to the list. Item keys join service and city, since a service can appear once per city and its
  // id alone would repeat.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppSlidingTabs
            tabs={filterTabs}
            selectedIndex={filters.indexOf(filter)}
            onChanged={(i) => setFilter(filters[i] ?? 'all')}
            ariaLabel="Фильтр пар"
          />
        </Box>
        <Box sx={{ width: 150, display: 'flex' }}>
          <SortDropdown choices={sorts} value={sort} onChanged={setSort} />
        </Box>
      </Box>
      <AppVirtualList
        items={shown}
        itemKey={(r) => `${r.serviceId}-${r.cityId}`}
        estimateSize={110}
        renderItem={renderItem}
        padding="8px 16px"
        empty={
          <Box sx={{ minHeight: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography variant="note" sx={{ color: tokens.textSecondary }}>
              {searchQuery === '' ? 'Нет данных за период' : 'Ничего не найдено'}
            </Typography>
          </Box>
        }
      />
    </Box>
  );
}
