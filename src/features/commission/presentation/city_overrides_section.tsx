/*
 * Draws the per-city part of a service's commission settings: a search field, filter chips, a sort
 * button and a virtualized list of city cards. The search text, filter and sort mode come in as
 * props and go back out through callbacks, so the page above owns them and the section only
 * reports changes. City rows and the contractor's statistics are loaded by two separate queries
 * and joined by city id. The rows are then filtered and sorted, and the list asks a factory for a
 * card's props when it draws that card. Rows must have loaded before the list appears, while
 * statistics may come later or not at all.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { userMessage } from '@/core/errors/user_message';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { useMeasuredVirtualizer } from '@/design_system/list/app_virtual_list';
import {
  contentOverTargetSx,
  coveringTargetAttribute,
  coveringTargetSx,
  isCoveredClick,
} from '@/design_system/components/covering_target';
import { AppChoiceChip } from '@/design_system/components/app_choice_chip';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { animateScrollLeft } from '@/design_system/layout/animate_scroll';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { readableTextColor } from '@/design_system/tokens/contrast';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { SelectionSearchField } from '@/features/services';
import {
  contractorStatsQuery,
  isProblematicPair,
  isPromisingPair,
  type StatsPairRow,
  type StatsPeriod,
} from '@/features/statistics';
import type { CityCommissionRow } from '../data/commission_models';
import {
  buildCityCommissionSuggestion,
  filterCities,
  formatCommissionDate,
  isLockedAt,
  sortCities,
  type CityFilter,
  type CitySortMode,
  type CommissionSuggestion,
} from '../domain/commission_rules';

import { cityCommissionsQuery } from './commission_queries';
import { figuresLine } from './pairs_tab_content';
import { chipRowTarget, cityCommissionText, suggestionText } from './commission_screens_rules';

/**
 * The order here is the order on screen, and the section also passes a chip's position in this
 * list to the scroll calculation, so reordering the entries moves both together.
 */
const filters: readonly (readonly [CityFilter, string])[] = [
  ['all', 'Все'],
  ['withOverride', 'С переопределением'],
  ['locked', 'Заблокированные'],
];
/**
 * Feeds both the sort sheet and the label on the sort button. A mode left out here could not be
 * picked in the sheet and would leave the button without text.
 */
const sorts: readonly (readonly [CitySortMode, string])[] = [
  ['alpha', 'А-Я'],
  ['problematicFirst', 'Проблемные'],
  ['promisingFirst', 'Перспективные'],
];

/** A city card's height before it is measured. */
const cityCardEstimate = () => 128;

/** The small tinted label of a city row (its commission, the suggestion). */
const chipSx = { px: '8px', py: '2px', borderRadius: '8px', typography: 'small' } as const;

/** Fixed chip widths of the filter row, with 8 before the first and between them. */

interface CardProps {
  row: CityCommissionRow;
  isLocked: boolean;
  /**
   * Passed on as stored, whether or not the lock still holds, so the card prints it only when
   * isLocked is true as well.
   */
  nextChangeAvailableAt: Date | null;
  /**
   * Undefined when no pair was found for this city and service, which includes the time before the
   * statistics have arrived. The card then replaces the figures with the no-data line and shows
   * neither mark.
   */
  stats: StatsPairRow | undefined;
  suggestion: CommissionSuggestion | null;
  onTap: () => void;
}

function CityCommissionCard({ row, isLocked, nextChangeAvailableAt, stats, suggestion, onTap }: CardProps) {
  const tokens = useTokens();
  // Null, not zero, means that the city has no percent of its own. A row with 0 therefore still
  // counts as own and gets the accent tint.
  const own = row.successCommissionPercent !== null;
  // This also yields a color when there is no suggestion, which does no harm because it is read
  // only inside the branch that draws one.
  const suggestionColor = suggestion?.kind === 'increase' ? tokens.success : tokens.warning;
  // A locked card is dimmed by its fill, not by opacity, so its texts keep their contrast.
  const fill = isLocked ? tokens.surfaceMuted : tokens.background;
  // The row's target lies over it beside the content, which holds the name, figures and chevron.
  return (
    <Box
      role="group"
      aria-label={row.cityName}
      data-locked={isLocked ? 'true' : undefined}
      onClick={(e) => {
        // The tappable laid over the card has no handler of its own, so a press on it takes effect
        // by bubbling up to this box. Removing this handler would leave the whole card without an
        // action.
        if (isCoveredClick(e)) onTap();
      }}
      sx={{
        position: 'relative',
        borderRadius: '16px',
        bgcolor: fill,
        border: `1px solid ${tokens.border}`,
        cursor: 'pointer',
      }}
    >
      <AppTappable
        {...{ [coveringTargetAttribute]: '' }}
        aria-label={row.cityName}
        sx={{ ...coveringTargetSx, borderRadius: '16px' }}
      />
      <Box
        sx={{
          ...contentOverTargetSx,
          display: 'flex',
          textAlign: 'start',
          justifyContent: 'flex-start',
          alignItems: 'center',
          gap: '8px',
          p: '12px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography variant="rowLabel" sx={{ fontWeight: 600 }}>
            {row.cityName}
          </Typography>
          {stats ? (
            <Typography variant="small" sx={{ color: tokens.textSecondary }}>
              {figuresLine(stats)}
            </Typography>
          ) : (
            <Typography variant="small" sx={{ fontStyle: 'italic', color: tokens.textTertiary }}>
              Нет данных за год
            </Typography>
          )}
          {stats && isProblematicPair(stats) && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: tokens.textError, typography: 'small' }}
            >
              <WarningAmberRounded fontSize="small" />
              Проблемная пара
            </Box>
          )}
          {stats && !isProblematicPair(stats) && isPromisingPair(stats) && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: tokens.textSuccess, typography: 'small' }}
            >
              <TrendingUpRounded fontSize="small" />
              Перспективная пара
            </Box>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            <Box sx={{ ...chipSx, bgcolor: own ? alpha(tokens.accent, 0.1) : alpha(tokens.border, 0.1) }}>
              {cityCommissionText(row)}
            </Box>
            {suggestion && (
              <Box
                sx={{
                  ...chipSx,
                  color: readableTextColor(suggestionColor, argbWithOpacity(suggestionColor, 0.1), fill),
                  bgcolor: alpha(suggestionColor, 0.1),
                }}
              >
                {suggestionText(suggestion)}
              </Box>
            )}
          </Box>
          {isLocked && nextChangeAvailableAt && (
            <Typography variant="small" sx={{ fontStyle: 'italic', color: tokens.textSecondary }}>
              {`Изменить значение можно после ${formatCommissionDate(nextChangeAvailableAt)}`}
            </Typography>
          )}
        </Box>
        <ChevronRightRounded sx={{ color: tokens.textTertiary }} />
      </Box>
    </Box>
  );
}

/**
 * Reports its result through onDone: a mode when an option is tapped, undefined when the header's
 * close button is used. Tapping the mode that is already selected reports it again like any other
 * choice.
 */
function SortSheet({ current, onDone }: { current: CitySortMode; onDone: (mode?: CitySortMode) => void }) {
  const tokens = useTokens();
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Сортировка" onClose={() => onDone(undefined)} />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '16px' }}>
          {sorts.map(([mode, label]) => {
            const selected = mode === current;
            return (
              <AppTappable
                key={mode}
                role="option"
                aria-selected={selected}
                onClick={() => onDone(mode)}
                sx={{
                  justifyContent: 'space-between',
                  p: '14px',
                  borderRadius: '12px',
                  typography: 'rowLabel',
                  fontWeight: selected ? 600 : 400,
                  color: selected ? tokens.textAccent : tokens.textPrimary,
                  bgcolor: selected ? alpha(tokens.accent, 0.1) : tokens.background,
                  border: selected ? `2px solid ${tokens.accent}` : `1px solid ${tokens.border}`,
                }}
              >
                {label}
                {selected && <CheckRounded sx={{ color: tokens.accent }} />}
              </AppTappable>
            );
          })}
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

export interface CityOverridesSectionProps {
  serviceId: number;
  statsPeriod: StatsPeriod;
  searchQuery: string;
  filter: CityFilter;
  /**
   * The section does not sort by a mode of its own. A choice in the sheet takes effect once the
   * parent hands the new value back here.
   */
  sortMode: CitySortMode;
  /**
   * Maps a city id to the date after which its percent can be changed. A city without an entry has
   * no lock. The same map serves the filter and the cards, so both work from the same dates.
   */
  cityCooldownMap: ReadonlyMap<number, Date>;
  /** The page's scroll box: the cards are drawn only while in its view. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Also called with an empty string when the search field is cleared.
   */
  onSearchChanged: (text: string) => void;
  onFilterChanged: (filter: CityFilter) => void;
  onSortChanged: (mode: CitySortMode) => void;
  onCityTap: (row: CityCommissionRow) => void;
}

/**
 * Places the cards absolutely inside a box as tall as the whole list, while the scrolling itself
 * belongs to the page. The virtualizer therefore has to know how far below the top of the page's
 * content this box begins, and that distance is measured here.
 */
function CityCards(props: {
  rows: readonly CityCommissionRow[];
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Called while rendering, once for every card that is drawn, so it should stay cheap and free of
   * side effects.
   */
  card: (row: CityCommissionRow) => CardProps;
}) {
  const list = useRef<HTMLDivElement | null>(null);
  // Distance from the top of the scroll box's content to the top of the list. It stays 0 until the
  // first measurement arrives.
  const [margin, setMargin] = useState(0);
  // The cards start below the content above them in the page's scroll box; follow it as that content grows.
  useEffect(() => {
    // Without a scroll box or a first child in it there is nothing to follow, and the margin keeps
    // its starting value.
    const box = props.scrollRef.current;
    const content = box?.firstElementChild;
    if (!box || !content) return;
    // Adding scrollTop makes the result independent of the scroll position. With the list at 300
    // in the window, the box at 100 and 250 scrolled, the margin is 300 - 100 + 250 = 450. After
    // scrolling 50 further the list is at 250, and 250 - 100 + 300 is again 450.
    const measure = () => {
      const el = list.current;
      if (el) setMargin(el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    };
    // An observer also reports once when it starts to observe, which supplies the first
    // measurement without a separate call. It watches the page's content rather than the list,
    // because chips or texts above can change height and push the list down.
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [props.scrollRef]);
  const virtualizer = useMeasuredVirtualizer({
    count: props.rows.length,
    scrollRef: props.scrollRef,
    estimate: cityCardEstimate,
    overscan: 6,
    scrollMargin: margin,
    // Keyed by city, so that after a search or a new sort an item follows its city and not its
    // place in the list.
    getItemKey: (i) => props.rows[i]?.cityId ?? i,
  });
  // Item starts count from the top of the page's content, so the margin is taken off again when a
  // card is placed inside the list box. With a margin of 450 the first item starts at 450 and is
  // shifted by 0. If that item is 128 high, the next starts at 578 and is shifted by 128.
  const items = virtualizer.getVirtualItems();
  return (
    <Box ref={list} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        // The index is within range because the virtualizer's count is the length of this same
        // array.
        const row = props.rows[item.index]!;
        // The gap between cards is padding inside the measured element, not a margin outside it,
        // so that the measured height includes it and neighbours do not overlap.
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - margin}px)`,
              paddingBottom: 8,
            }}
          >
            <CityCommissionCard {...props.card(row)} />
          </div>
        );
      })}
    </Box>
  );
}

/** The cities of the service with their percents, statistics marks, suggestions and locks. */
export function CityOverridesSection(props: CityOverridesSectionProps) {
  const tokens = useTokens();
  const store = useStore();
  const client = useQueryClient();
  const rows = useQuery(cityCommissionsQuery(store, props.serviceId));
  // Only the data of this query is read. While it loads or after it fails the cities are still
  // listed, just without figures, marks or suggestions.
  const stats = useQuery(contractorStatsQuery(store, props.statsPeriod));
  const chipRow = useRef<HTMLDivElement | null>(null);

  // Brings the selected chip into view. The row of chips does not exist while the loading or error
  // card is shown, so the ref is null then. The dependency on the rows' status runs the effect
  // again once the chips are there, which matters when the page opens with a filter already set.
  // Like the other hooks it must stay above the early returns, since React needs the same hooks on
  // every render.
  useEffect(() => {
    const box = chipRow.current;
    if (!box) return;
    const index = filters.findIndex(([f]) => f === props.filter);
    // The last argument of the target is the farthest the row can scroll: chips 500 wide in a box
    // of 360 leave 140.
    animateScrollLeft(box, chipRowTarget(index, window.innerWidth, box.scrollWidth - box.clientWidth), 300);
  }, [props.filter, rows.status]);

  // Statistics cover the contractor's pairs across services, so the pairs of other services are
  // left out before indexing by city. If a city came twice for this service, the later pair would
  // win.
  const byCity = new Map<number, StatsPairRow>();
  for (const pair of stats.data?.byPair ?? []) if (pair.serviceId === props.serviceId) byCity.set(pair.cityId, pair);

  // This return and the one for errors narrow the query result, so the code below can read
  // rows.data without a check.
  if (rows.status === 'pending') {
    return (
      <AppCard padding={16}>
        <LoadingIndicator />
      </AppCard>
    );
  }
  // The retry invalidates the city rows of this service, which makes React Query fetch them again.
  // The statistics are not touched.
  if (rows.status === 'error') {
    return (
      <AppCard padding={16}>
        <Typography variant="rowLabel" sx={{ color: tokens.textError }}>
          Ошибка загрузки комиссий по городам
        </Typography>
        <Typography variant="note" sx={{ color: tokens.textSecondary, my: '8px' }}>
          {userMessage(rows.error)}
        </Typography>
        <AppButton
          label="Повторить"
          variant="accent"
          leadingIcon={<RefreshRounded />}
          onPressed={() =>
            void client.invalidateQueries({ queryKey: cityCommissionsQuery(store, props.serviceId).queryKey })
          }
        />
      </AppCard>
    );
  }
  const title = (
    <Typography variant="groupTitle" component="h2">
      Настройки по городам
    </Typography>
  );
  // Tests the unfiltered rows: a contractor without cities gets a hint and no search, chips or
  // sort. A search that matches nothing is handled further down and keeps those controls, so the
  // user can undo it.
  if (rows.data.length === 0) {
    return (
      <AppCard padding={16}>
        {title}
        <Typography variant="note" sx={{ textAlign: 'center', color: tokens.textSecondary, mt: '12px' }}>
          Добавьте города в профиле, чтобы задать настройки
        </Typography>
      </AppCard>
    );
  }
  // One instant is used for the lock flag of every card in a render, so two cards with the same
  // date cannot disagree. Nothing here wakes up when a lock runs out, so the card changes at the
  // next render.
  const now = new Date();
  // The statistics map is passed to the sort as well, so the order may change once the statistics
  // arrive.
  const visible = sortCities(
    filterCities(rows.data, props.searchQuery, props.filter, props.cityCooldownMap),
    props.sortMode,
    byCity,
  );
  // Joins what is known about one city: its row, its lock date and its statistics pair. The list
  // calls it for the cards it draws.
  const card = (row: CityCommissionRow): CardProps => {
    const lock = props.cityCooldownMap.get(row.cityId) ?? null;
    const pair = byCity.get(row.cityId);
    // The row's percent in force comes first, then the one from statistics. A row with null and a
    // pair with 12 give 12, while a row with 0 stays 0, because only null or undefined falls
    // through. With neither percent, or with no pair at all, there is no suggestion.
    const current = row.effectiveCommissionPercent ?? pair?.effectiveCommissionPercent ?? null;
    return {
      row,
      isLocked: isLockedAt(lock, now),
      nextChangeAvailableAt: lock,
      stats: pair,
      suggestion: pair && current !== null ? buildCityCommissionSuggestion(pair, current) : null,
      onTap: () => props.onCityTap(row),
    };
  };
  const sortLabel = sorts.find(([m]) => m === props.sortMode)?.[1] ?? '';
  // Waits for the sheet to close. Undefined means that it was closed without a choice, and the
  // sort mode is then left as it is.
  const openSort = async () => {
    const mode = await showAppBottomSheet<CitySortMode>(store, (close) => (
      <SortSheet current={props.sortMode} onDone={close} />
    ));
    if (mode !== undefined) props.onSortChanged(mode);
  };
  // The chip of the filter in force gets no tap handler, so tapping it again reports nothing to
  // the parent. The title, search and chips stay in place when the list below is empty.
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {title}
        <SelectionSearchField
          value={props.searchQuery}
          onChange={props.onSearchChanged}
          onClear={() => props.onSearchChanged('')}
          placeholder="Поиск города"
        />
        <Box
          ref={chipRow}
          role="radiogroup"
          aria-label="Фильтр городов"
          sx={{
            display: 'flex',
            gap: '8px',
            height: 40,
            alignItems: 'center',
            overflowX: 'auto',
            px: '8px',
            scrollbarWidth: 'none',
          }}
        >
          {filters.map(([filter, label]) => (
            <AppChoiceChip
              key={filter}
              label={label}
              selected={filter === props.filter}
              idleColor={tokens.background}
              onTap={filter === props.filter ? undefined : () => props.onFilterChanged(filter)}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="note" sx={{ color: tokens.textSecondary }}>
            Сортировка:
          </Typography>
          <AppTappable
            aria-label={`Сортировка: ${sortLabel}`}
            onClick={() => void openSort()}
            sx={{
              flex: 1,
              justifyContent: 'space-between',
              px: '10px',
              height: 36,
              borderRadius: '10px',
              border: `1px solid ${tokens.border}`,
              typography: 'note',
            }}
          >
            {sortLabel}
            <ExpandMoreRounded fontSize="small" />
          </AppTappable>
        </Box>
        {visible.length === 0 ? (
          <Typography variant="note" sx={{ textAlign: 'center', color: tokens.textSecondary }}>
            Ничего не найдено
          </Typography>
        ) : (
          <CityCards rows={visible} scrollRef={props.scrollRef} card={card} />
        )}
      </Box>
    </AppCard>
  );
}
