/**
 * The pieces every staff filter sheet is built from, so that the sheets look and behave alike: a section
 * title with its count, a grey explanation, a button that opens a picker once its full list has loaded, the
 * gap between sections and the footer with "Сбросить" and "Применить". They hold no filter state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useQuery, useQueryClient, type UseQueryOptions, type QueryKey } from '@tanstack/react-query';
import { AppButton } from '@/design_system/components/app_button';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { useKeyboardInset } from '@/design_system/layout/keyboard_inset';
import { useTokens } from '@/design_system/theme/use_tokens';

/** The title, and a pill with the count when it is above 0. */
export function FilterSectionHeader({ title, count }: { title: string; count?: number | null }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '4px' }}>
      <Typography component="h3" variant="titleMedium" sx={{ m: 0, color: tokens.textPrimary }}>
        {title}
      </Typography>
      {count != null && count > 0 && (
        <Box
          component="span"
          aria-label={`выбрано: ${count}`}
          sx={{
            fontSize: 12,
            fontWeight: 700,
            color: tokens.primary,
            bgcolor: `color-mix(in srgb, ${tokens.primary} 10%, transparent)`,
            borderRadius: '12px',
            px: '8px',
            py: '4px',
            lineHeight: 1,
          }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}

export function FilterSectionDescription({ text }: { text: string }) {
  const tokens = useTokens();
  return (
    <Typography variant="small" component="p" sx={{ m: 0, mb: '12px', color: tokens.textSecondary }}>
      {text}
    </Typography>
  );
}

/** A full-width outlined button 48 high with an icon: the sections' picker and range buttons. */
export function FilterActionButton({
  label,
  icon,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  onPressed: () => void;
}) {
  return (
    <AppButton label={label} variant="outlinedPrimary" size="l" fullWidth leadingIcon={icon} onPressed={onPressed} />
  );
}

interface FilterPickerButtonProps<T, K extends QueryKey> {
  /** The full list (a one-hour catalogue cache). */
  itemsQuery: UseQueryOptions<readonly T[], Error, readonly T[], K>;
  /** Called with the loaded list; never before it has loaded. */
  onPick: (items: readonly T[]) => void;
  label: string;
  selectedLabel: string;
  icon: ReactNode;
  hasSelection: boolean;
}

/** Opens its picker over the loaded list; shows the load, or "Повторить загрузку" after a failure. */
export function FilterPickerButton<T, K extends QueryKey>({
  itemsQuery,
  onPick,
  label,
  selectedLabel,
  icon,
  hasSelection,
}: FilterPickerButtonProps<T, K>) {
  const tokens = useTokens();
  const client = useQueryClient();
  const items = useQuery(itemsQuery);
  if (items.isError)
    return (
      <FilterActionButton
        label="Повторить загрузку"
        icon={<RefreshRounded />}
        // Every screen that reads the same cache sees the new load.
        onPressed={() => void client.resetQueries({ queryKey: itemsQuery.queryKey, exact: true })}
      />
    );
  if (items.data === undefined)
    return (
      <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppSpinner size={24} color={tokens.primary} label="Загрузка" />
      </Box>
    );
  const loaded = items.data;
  return (
    <FilterActionButton label={hasSelection ? selectedLabel : label} icon={icon} onPressed={() => onPick(loaded)} />
  );
}

/** Blank space between sections; it draws no line. */
export function FilterDivider({ spaceAbove = 24, spaceBelow = 24 }: { spaceAbove?: number; spaceBelow?: number }) {
  return <Box aria-hidden sx={{ height: spaceAbove + spaceBelow }} />;
}

/** "Сбросить" and "Применить" of equal width, kept above the keyboard and the system bar. */
export function FilterActionsButtons({
  onReset,
  onApply,
  insets,
}: {
  onReset: () => void;
  onApply: () => void;
  insets?: string;
}) {
  const keyboard = useKeyboardInset(insets === undefined);
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        flexShrink: 0,
        '& > *': { flex: 1 },
        p: insets ?? `16px 16px calc(16px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <AppButton label="Сбросить" variant="outlinedPrimary" fullWidth onPressed={onReset} />
      <AppButton label="Применить" fullWidth onPressed={onApply} />
    </Box>
  );
}

/** Chips that wrap, 8 apart. */
export function FilterChipGroup({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>{children}</Box>;
}

/** A chosen value with a small cross that removes it. */
export function RemovableChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <Chip
      label={label}
      onDelete={onRemove}
      deleteIcon={<CloseRounded aria-label={`Убрать: ${label}`} sx={{ fontSize: 18 }} />}
    />
  );
}

/** A chip that is on or off (qualities, presets, roles, statuses). */
export function ToggleChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={onTap}
    />
  );
}

/** A group of on-or-off chips, one an option, the chosen ones on; a tap toggles that option's value. */
export function ToggleChipGroup({
  options,
  chosen,
  onToggle,
}: {
  options: readonly { readonly value: string; readonly label: string }[];
  chosen: readonly string[];
  onToggle: (value: string) => void;
}) {
  return (
    <FilterChipGroup>
      {options.map((o) => (
        <ToggleChip key={o.value} label={o.label} selected={chosen.includes(o.value)} onTap={() => onToggle(o.value)} />
      ))}
    </FilterChipGroup>
  );
}
