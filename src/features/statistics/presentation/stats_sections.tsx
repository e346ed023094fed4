/*
 * Draws the blocks above the tabs: totals, reaction times, recommendations and the list of days.
 * The page hands over the loaded answer or a part of it, and the sections only format and lay it
 * out. Recommendations and days disappear when there is nothing to list, while the other two
 * blocks stay. The totals measure their own box to choose their columns, and a recommendation
 * leads to the commission page through the hook shared with the cards.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { formatOneDecimal } from '@/core/utils/format/one_decimal';
import { AppCard } from '@/design_system/components/app_card';
import { AppSectionCard } from '@/design_system/components/app_section_card';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { AppTokens } from '@/design_system/tokens/app_tokens';
import type { ContractorStatsResponse, StatsDayRow } from '../data/contractor_stats_models';
import type { InsightSeverity, StatsInsight } from '../domain/stats_insights';
import { useOpenServiceCommission } from './stats_cards';

/** Above this width inside the totals block, the four figures stand in one row. */
const oneRowAbove = 600;

/** The width of a box, followed as it changes. */
function useWidth(): [(el: HTMLDivElement | null) => void, number] {
  // Stays 0 until the box is measured, which counts as narrow, so the first draw has two columns.
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps one function for the component's life, so React calls it when
  // the element comes or goes. A new function on each render would be detached and attached every
  // time, building a new observer with it.
  const ref = useCallback((element: HTMLDivElement | null) => {
    // Stops watching the former element before anything else. On unmount React passes null, and
    // this line is then the whole cleanup.
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    // Measured at once, so the columns are right as soon as the box is attached, without waiting
    // for the observer's first report.
    setWidth(element.getBoundingClientRect().width);
    // Uses the same measure as above, so the two agree; an unchanged width causes no further draw.
    // Switching columns does not alter the box's own width, so the layout cannot swing back and
    // forth.
    observer.current = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.current.observe(element);
  }, []);
  return [ref, width];
}

/**
 * The title serves twice, as the visible heading and as the section's name for assistive
 * technology.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: tokens.surface, borderRadius: '20px', p: '16px' }}>
      <Typography variant="groupTitle" component="h2" sx={{ mb: '12px' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function SummaryCard({ label, value }: { label: string; value: string }) {
  const tokens = useTokens();
  return (
    <AppCard color={tokens.background} shadows="none" border={`1px solid ${tokens.border}`} padding={12}>
      <Typography variant="small" sx={{ color: tokens.textSecondary }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{value}</Typography>
    </AppCard>
  );
}

export function SummarySection({ stats }: { stats: ContractorStatsResponse }) {
  // This is the width inside the block, not the page's. With 16 px of padding on each side in both
  // the content and the block, a content 664 px wide leaves 600, which is still two rows; 665
  // leaves 601 and gives one.
  const [ref, width] = useWidth();
  const s = stats.summary;
  const cards = [
    <SummaryCard key="r" label="Получено" value={String(s.received)} />,
    <SummaryCard key="v" label="Просмотрено" value={String(s.viewed)} />,
    <SummaryCard key="a" label="Принято" value={String(s.accepted)} />,
    <SummaryCard key="c" label="Конверсия" value={`${formatOneDecimal(s.conversion)}%`} />,
  ];
  return (
    <Block title="Итого">
      <Box
        ref={ref}
        data-layout={width > oneRowAbove ? 'one-row' : 'two-rows'}
        sx={{
          display: 'grid',
          gridTemplateColumns: width > oneRowAbove ? 'repeat(4, 1fr)' : 'repeat(2, 1fr)',
          gap: '8px',
        }}
      >
        {cards}
      </Box>
    </Block>
  );
}

/**
 * Null means there is no average and gives a dash; 0 is a real value and is printed as a number.
 */
const minutes = (value: number | null) => (value === null ? '—' : `${formatOneDecimal(value)} мин`);

export function ReactionSpeedSection({ stats }: { stats: ContractorStatsResponse }) {
  const tokens = useTokens();
  // Both items get equal halves: with minWidth 0 a long label wraps instead of taking width from
  // its neighbour.
  const item = (label: string, value: number | null) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="small" sx={{ color: tokens.textSecondary }}>
        {label}
      </Typography>
      <Typography variant="groupTitle">{minutes(value)}</Typography>
    </Box>
  );
  return (
    <Block title="Скорость реакции">
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {item('Среднее до просмотра', stats.avgTimeToViewMinutes)}
        {item('Среднее до принятия', stats.avgTimeToAcceptMinutes)}
      </Box>
    </Block>
  );
}

/**
 * The Record type makes the compiler demand an icon for each severity. It is a function because
 * the colours come from the current theme.
 */
const severityLook = (tokens: AppTokens): Record<InsightSeverity, ReactNode> => ({
  critical: <ReportProblemOutlined sx={{ color: tokens.error }} />,
  warning: <WarningAmberOutlined sx={{ color: tokens.warning }} />,
  info: <InfoOutlined sx={{ color: tokens.info }} />,
});

function InsightCard({ insight }: { insight: StatsInsight }) {
  const tokens = useTokens();
  const open = useOpenServiceCommission();
  // Shared by the card and the action inside it, so both lead to the same place.
  const act = () => {
    if (insight.serviceId === null) return;
    // The city goes along only for the pair action. For service 7 and city 3, "openPairSettings"
    // opens 7 in city 3, and another action opens 7 with null, which leaves the city out.
    open(insight.serviceId, insight.actionType === 'openPairSettings' ? insight.cityId : null);
  };
  return (
    <AppCard onTap={act} color={tokens.background} shadows="none" padding={12}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px' }}>
        {severityLook(tokens)[insight.severity]}
        {/* The text and the action share the row by their lengths: a long action label wraps between its
            words rather than squeezing the text to a word per line, and where even so the text would be
            narrower than a few words (a 320 px phone) the action goes under it. */}
        <Box sx={{ flex: '1 1 140px', minWidth: 0 }}>
          <Typography variant="rowLabel" sx={{ fontWeight: 600 }}>
            {insight.title}
          </Typography>
          <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
            {insight.description}
          </Typography>
        </Box>
        <AppTappable
          onClick={(e) => {
            // Without this the click would bubble up to the card, whose onTap is also act, and the
            // navigation would be made twice.
            e.stopPropagation();
            act();
          }}
          sx={{
            ml: 'auto',
            px: '8px',
            minHeight: 32,
            borderRadius: '8px',
            typography: 'fieldLabel',
            textAlign: 'center',
            overflowWrap: 'normal',
            color: tokens.textAccent,
          }}
        >
          {insight.actionLabel}
        </AppTappable>
        <ChevronRightRounded sx={{ color: tokens.textTertiary }} />
      </Box>
    </AppCard>
  );
}

export function InsightsSection({ insights }: { insights: readonly StatsInsight[] }) {
  // Returns before the card is drawn, so no heading stands over an empty list. The keys below are
  // plain indexes, which is enough because InsightCard keeps no state of its own.
  if (insights.length === 0) return null;
  return (
    <AppCard padding={16}>
      <Typography variant="groupTitle" component="h2" sx={{ mb: '12px' }}>
        Рекомендации
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {insights.map((insight, i) => (
          <InsightCard key={i} insight={insight} />
        ))}
      </Box>
    </AppCard>
  );
}

/**
 * Gives 5 as "05" and leaves 11 as it is, so dates line up in their fixed column.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The last fourteen days, folded away until opened. */
export function DailyDynamicsSection({ days }: { days: readonly StatsDayRow[] }) {
  const tokens = useTokens();
  // Takes the end of the list, so the days must come oldest first. Of 20 entries the 7th to the
  // 20th remain, and a list shorter than fourteen is kept whole. Entries are counted, not calendar
  // days: a date absent from the list is not filled in.
  const rows = days.slice(-14);
  if (rows.length === 0) return null;
  // The middle column reads received / viewed / accepted, in that order. The date is the React
  // key, so it must not repeat within the list.
  return (
    <AppSectionCard title="Динамика по дням" collapsible initiallyExpanded={false}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((r) => (
          <Box
            component="li"
            key={r.date}
            sx={{ display: 'flex', alignItems: 'center', py: '4px', typography: 'note' }}
          >
            <Box sx={{ width: 56 }}>{`${pad2(r.day)}.${pad2(r.month)}`}</Box>
            <Box sx={{ flex: 1, textAlign: 'center', color: tokens.textSecondary }}>
              {`${r.received} / ${r.viewed} / ${r.accepted}`}
            </Box>
            <Box>{`• ${formatOneDecimal(r.conversion)}%`}</Box>
          </Box>
        ))}
      </Box>
    </AppSectionCard>
  );
}
