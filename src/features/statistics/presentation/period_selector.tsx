/*
 * Draws the row of period chips and reports taps to its parent. It keeps no state, so the
 * highlight moves only when a new period is passed in. A preset reports its kind, while the custom
 * chip merely asks for a range to be chosen.
 */
import Box from '@mui/material/Box';
import { AppChoiceChip } from '@/design_system/components/app_choice_chip';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { StatsPeriod, StatsPeriodType } from '../domain/stats_period';

/**
 * Drawn in this order. The grid below has four fixed columns, so a fifth chip would start a second
 * row.
 */
const chips: readonly (readonly [StatsPeriodType, string])[] = [
  ['days30', '30 дней'],
  ['days90', 'Квартал'],
  ['days365', 'Год'],
  ['custom', 'Период'],
];

export interface PeriodSelectorProps {
  period: StatsPeriod;
  /** A preset chip other than the current kind was tapped. */
  onPreset: (type: Exclude<StatsPeriodType, 'custom'>) => void;
  /** "Период" was tapped, whatever the current period. */
  onCustom: () => void;
}

/** The panel pinned to the page's foot: four chips of equal width. */
export function PeriodSelector({ period, onPreset, onCustom }: PeriodSelectorProps) {
  const tokens = useTokens();
  return (
    <Box
      sx={{
        bgcolor: tokens.surface,
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.08)',
        px: '16px',
        pt: '12px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
      }}
    >
      <Box
        role="radiogroup"
        aria-label="Период статистики"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px' }}
      >
        {chips.map(([type, label]) => {
          const selected = period.type === type;
          // The custom chip keeps its handler when selected, so another range can be picked. With
          // days90 chosen, days30 reports its kind and days90 gets no handler.
          const tap = type === 'custom' ? onCustom : selected ? undefined : () => onPreset(type);
          return (
            <AppChoiceChip
              key={type}
              label={label}
              selected={selected}
              onTap={tap}
              idleColor={tokens.background}
              fill
            />
          );
        })}
      </Box>
    </Box>
  );
}
