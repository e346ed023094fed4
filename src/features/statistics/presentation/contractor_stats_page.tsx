/*
 * Draws the statistics screen and holds its state: the chosen period, the sort and filter choices,
 * and the last load failure. The period feeds the query, the query's status picks the body, and a
 * successful answer also brings in the period panel. Sort and filter choices live in the page
 * because the content is unmounted while a period without a kept answer loads; the open tab lives
 * in the content and then starts again at the first one. Picking a preset or a range only replaces
 * the period: the changed query key does the loading.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppTabStrip } from '@/design_system/components/app_tab_strip';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useRootStackAsker } from '@/design_system/overlay/use_root_stack_asker';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import type { ContractorStatsResponse } from '../data/contractor_stats_models';
import {
  buildInsights,
  type CityStatsSortBy,
  type PairFilter,
  type PairStatsSortBy,
  type ServiceStatsSortBy,
} from '../domain/stats_insights';
import { StatsPeriod, initialStatsPeriod } from '../domain/stats_period';
import { contractorStatsQuery } from './contractor_stats_queries';
import { PeriodSelector } from './period_selector';
import { DailyDynamicsSection, InsightsSection, ReactionSpeedSection, SummarySection } from './stats_sections';
import { CitiesTab, PairsTab, ServicesTab } from './stats_tabs';

/** The height of the tab contents; each tab scrolls inside it. */
const tabHeight = 400;

/**
 * MMMM is the month form used beside a day number, so the Russian month comes out in the genitive,
 * as in "16 ноября 2026"; LLLL would give the nominative.
 */
const dayText = (date: Date) => format(date, 'd MMMM yyyy', { locale: ru });

/** "с 16 ноября 2026 по 16 декабря 2026", computed when drawn, whenever the answer was loaded. */
function formatPeriodDate(period: StatsPeriod, now: Date = new Date()): string {
  // Both ends take the same now, so a draw around midnight cannot mix two readings of the clock.
  return `с ${dayText(period.effectiveStartDate(now))} по ${dayText(period.effectiveEndDate(now))}`;
}

/**
 * The sort order of each tab and the filter of the pairs. A tab sends only the field it changed,
 * and the page merges it over the rest.
 */
interface Choices {
  services: ServiceStatsSortBy;
  cities: CityStatsSortBy;
  pairs: PairStatsSortBy;
  filter: PairFilter;
}

function StatsContent({
  stats,
  period,
  choices,
  setChoices,
}: {
  stats: ContractorStatsResponse;
  period: StatsPeriod;
  choices: Choices;
  setChoices: (update: Partial<Choices>) => void;
}) {
  const tokens = useTokens();
  // Indexes both panels and the strip's labels, so the two lists must keep the same order. It also
  // ends the ids that tie the panel to its tab.
  const [tab, setTab] = useState(0);
  // Only the element at the chosen index is mounted; a choice that must outlive a change of tab
  // goes up through setChoices.
  const panels: ReactNode[] = [
    <ServicesTab
      key="s"
      rows={stats.byService}
      sortBy={choices.services}
      onSortChanged={(services) => setChoices({ services })}
    />,
    <CitiesTab
      key="c"
      rows={stats.byCity}
      sortBy={choices.cities}
      onSortChanged={(cities) => setChoices({ cities })}
    />,
    <PairsTab
      key="p"
      rows={stats.byPair}
      filter={choices.filter}
      sortBy={choices.pairs}
      onFilterChanged={(filter) => setChoices({ filter })}
      onSortChanged={(pairs) => setChoices({ pairs })}
    />,
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
      <Typography variant="note" sx={{ textAlign: 'center', color: tokens.textSecondary }}>
        {formatPeriodDate(period)}
      </Typography>
      <SummarySection stats={stats} />
      <ReactionSpeedSection stats={stats} />
      <InsightsSection insights={buildInsights(stats)} />
      <DailyDynamicsSection days={stats.byDay} />
      <Box>
        <AppTabStrip
          labels={['Услуги', 'Города', 'Пары']}
          value={tab}
          onChange={setTab}
          scrollable={false}
          tone="accent"
          labelWeight={500}
          idPrefix="stats-tab-"
        />
        <Box role="tabpanel" id={`stats-panel-${tab}`} aria-labelledby={`stats-tab-${tab}`} sx={{ height: tabHeight }}>
          {panels[tab]}
        </Box>
      </Box>
    </Box>
  );
}

/** The contractor's statistics for a period, with the period panel pinned to the foot. */
export default function ContractorStatsPage() {
  const store = useStore();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const shown = useStillShown();
  const ask = useRootStackAsker();
  const [period, setPeriod] = useState<StatsPeriod>(initialStatsPeriod);
  const [choices, setChoicesState] = useState<Choices>({
    services: 'accepted',
    cities: 'accepted',
    pairs: 'accepted',
    filter: 'all',
  });
  const query = useQuery(contractorStatsQuery(store, period));
  // A load after a failure, with no answer kept, starts from "pending": the failure stays on screen meanwhile.
  const periodKey = JSON.stringify(period.key);
  // The failure is kept with the key of its period, so that it is not shown for another one. The
  // key is a string because the comparison is by value.
  const [lastFailure, setLastFailure] = useState<{ key: string; error: unknown } | null>(null);
  // State is set during render, so React draws again before anything is painted. The comparison of
  // key and error ends the repetition: without it each render would set state again until React
  // gave up.
  if (query.status === 'error' && (lastFailure?.key !== periodKey || lastFailure.error !== query.error)) {
    setLastFailure({ key: periodKey, error: query.error });
  } else if (query.status === 'success' && lastFailure !== null) {
    setLastFailure(null);
  }
  // A failed refresh of a kept answer also has the status "error", so the error view then replaces
  // the figures. The kept failure counts only while a fetch runs; a retry paused for lack of
  // network shows the loading indicator.
  const failure =
    query.status === 'error'
      ? query.error
      : lastFailure?.key === periodKey && query.isFetching
        ? lastFailure.error
        : null;

  const refresh = (): Promise<void> => {
    // Marks the answer stale and loads it again, since the page is observing it. The promise
    // returned below is settled at once, so awaiting it says nothing about the load; the old
    // figures stay on screen meanwhile.
    void client.invalidateQueries({ queryKey: contractorStatsQuery(store, period).queryKey });
    return Promise.resolve();
  };
  const back = () => {
    // With no page beneath to return to, back leads to the contractor's profile.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/profile/contractor');
  };
  const chooseRange = async () => {
    // Called before the first await, so it belongs to the moment of the tap and not to the time
    // when the sheet's module has loaded.
    const from = ask();
    // Only a custom period with both dates opens the sheet with a range filled in; a preset passes
    // null.
    const current =
      period.type === 'custom' && period.startDate && period.endDate
        ? { start: period.startDate, end: period.endDate }
        : null;
    // The day pickers load with the first opening of the sheet, not with the page.
    const { selectDateRange } = await import('@/design_system/fields/date_range_sheet');
    const range = await selectDateRange(store, current, { from });
    // Checked after the awaits, as much can change while the sheet is open. Without a range the
    // period stays as it was.
    if (!range || !shown()) return;
    setPeriod(StatsPeriod.custom(range.start, range.end));
  };

  let body: ReactNode;
  // The failure is tested first: during a retry the status is "pending", and the next branch would
  // swap the error for the indicator.
  if (failure !== null) body = <ErrorView error={failure} onRetry={() => void refresh()} />;
  else if (query.status !== 'success') body = <LoadingIndicator />;
  else {
    // The updater form merges each change over the latest choices, so two changes in a row do not
    // undo one another.
    body = (
      <AppPullToRefresh onRefresh={refresh}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <StatsContent
            stats={query.data}
            period={period}
            choices={choices}
            setChoices={(update) => setChoicesState((c) => ({ ...c, ...update }))}
          />
        </Box>
      </AppPullToRefresh>
    );
  }

  return (
    <AppPage
      title="Статистика"
      onBack={back}
      layout="fill"
      padding={0}
      bottomBar={
        query.status === 'success' ? (
          <PeriodSelector
            period={period}
            onPreset={(type) => setPeriod(StatsPeriod.preset(type))}
            onCustom={() => void chooseRange()}
          />
        ) : undefined
      }
    >
      {body}
    </AppPage>
  );
}
