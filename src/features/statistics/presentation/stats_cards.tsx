/*
 * Turns statistics rows into cards: a heading, the commission for services and pairs, and a row of
 * figures shared by all three kinds. Service and pair cards open the commission prices, for the
 * service as a whole or for it in that one city; city cards take no tap. The hook that does the
 * navigation is exported because the recommendations use it as well.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { formatOneDecimal, formatWholeOrOneDecimal } from '@/core/utils/format/one_decimal';
import { AppCard } from '@/design_system/components/app_card';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { CommissionSource, StatsPairRow, StatsRow } from '../data/contractor_stats_models';

/** The service commission page, for a service or for it in one city; it takes the current page's place. */
export function useOpenServiceCommission(): (serviceId: number, cityId?: number | null) => void {
  const navigator = useAppNavigator();
  // Both null and undefined leave the city out of the location, while an id of 0 would still be
  // passed. A plain truth test would lose that difference.
  return (serviceId, cityId) =>
    navigator.replace(
      navigator.namedLocation(
        'contractorCommissionServicePrices',
        { serviceId },
        cityId === null || cityId === undefined ? {} : { cityId },
      ),
    );
}

/**
 * The part of a row that the figures need. Service, city and pair rows fit it by structure, so the
 * cards pass a row whole. The conversion is already in percent: it is printed with a % sign and
 * not multiplied.
 */
interface Figures {
  received: number;
  viewed: number;
  accepted: number;
  conversion: number;
}

function Figure({ value, label }: { value: string; label: string }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography variant="rowLabel" sx={{ color: tokens.textAccent, fontWeight: 600 }}>
        {value}
      </Typography>
      <Typography variant="small" sx={{ color: tokens.textSecondary }}>
        {label}
      </Typography>
    </Box>
  );
}

function FigureRow({ figures }: { figures: Figures }) {
  return (
    // The labels keep their words whole; where four do not fit in a row (a 320 px phone) the row wraps.
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-evenly',
        gap: '8px',
        mt: '8px',
        overflowWrap: 'normal',
      }}
    >
      <Figure value={String(figures.received)} label="Показы" />
      <Figure value={String(figures.viewed)} label="Просмотры" />
      <Figure value={String(figures.accepted)} label="Принято" />
      <Figure value={`${formatOneDecimal(figures.conversion)}%`} label="Конверсия" />
    </Box>
  );
}

/**
 * Only the two overrides are named; any other value, such as a source this code does not know,
 * reads as the default.
 */
const sourceLabel = (source: CommissionSource) =>
  source === 'service_override' ? 'по услуге' : source === 'city_override' ? 'по городу' : 'по умолчанию';

/** The commission in force and where it comes from; 10 when the row names no percent. */
function CommissionChip({ percent, source }: { percent: number | null; source: CommissionSource }) {
  // In the chip below, ?? replaces only a missing percent, so a commission of 0 is kept and does
  // not turn into 10. A percent of 12.5 is shown with its fraction, and 15 without one.
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
      <Box
        sx={{
          px: '8px',
          py: '2px',
          borderRadius: '8px',
          border: `1px solid ${tokens.border}`,
          bgcolor: tokens.background,
          typography: 'small',
          color: tokens.textPrimary,
        }}
      >
        Комиссия: {formatWholeOrOneDecimal(percent ?? 10)}%
      </Box>
      <Typography variant="small" sx={{ color: tokens.textSecondary }}>
        {sourceLabel(source)}
      </Typography>
    </Box>
  );
}

/**
 * A tappable card with an arrow at its right edge. The label names the whole card for assistive
 * technology, and the tests find cards by it. The minWidth of 0 lets a long name wrap instead of
 * pushing the arrow out.
 */
function LinkCard({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <AppCard onTap={onTap} ariaLabel={label} padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        <ChevronRightRounded sx={{ color: tokens.textTertiary }} />
      </Box>
    </AppCard>
  );
}

/** A service row; a row without a service id is not drawn (the tab leaves it out). */
export function ServiceStatsCard({ row }: { row: StatsRow }) {
  // The id test in onTap compares with null, which narrows the type for open and still lets an id
  // of 0 through.
  const open = useOpenServiceCommission();
  // The heading and the card's accessible name share this fallback, so an unnamed service reads
  // the same in both.
  const name = row.serviceName ?? 'Неизвестная услуга';
  return (
    <LinkCard label={name} onTap={() => row.serviceId !== null && open(row.serviceId)}>
      <Typography variant="rowLabel" sx={{ fontWeight: 600 }}>
        {name}
      </Typography>
      <CommissionChip percent={row.effectiveCommissionPercent} source={row.commissionSource} />
      <FigureRow figures={row} />
    </LinkCard>
  );
}

/**
 * A service in one city. Names and ids are used as they come, with no fallback, unlike in the
 * service card. Passing the city id as well makes the commission page open for that city alone.
 */
export function PairStatsCard({ row }: { row: StatsPairRow }) {
  const tokens = useTokens();
  const open = useOpenServiceCommission();
  return (
    <LinkCard label={`${row.serviceName}, ${row.cityName}`} onTap={() => open(row.serviceId, row.cityId)}>
      <Typography variant="rowLabel" sx={{ fontWeight: 600 }}>
        {row.serviceName}
      </Typography>
      <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
        {row.cityName}
      </Typography>
      <CommissionChip percent={row.effectiveCommissionPercent} source={row.commissionSource} />
      <FigureRow figures={row} />
    </LinkCard>
  );
}

/**
 * Has no commission chip and no tap: the commission page is opened by a service id, and this card
 * stands for a city across its row's figures. A missing name gets a fallback text.
 */
export function CityStatsCard({ row }: { row: StatsRow }) {
  return (
    <AppCard padding={12}>
      <Typography variant="rowLabel" sx={{ fontWeight: 600 }}>
        {row.cityName ?? 'Неизвестный город'}
      </Typography>
      <FigureRow figures={row} />
    </AppCard>
  );
}
