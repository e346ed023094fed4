/**
 * The frame every staff picker shares: a root-stack sheet of a fixed share of the screen's height with a
 * search field, the result area and the buttons. The search field is not focused on open; a pointer going
 * down in the result area closes the keyboard (where the picker says so); a row closes the sheet with its
 * item in one tap.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SearchIcon from '@mui/icons-material/Search';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { visuallyHidden } from '@/design_system/components/visually_hidden';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet, type BottomSheetRender } from '@/design_system/overlay/show_bottom_sheet';
import { appTheme } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';

/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Opens a picker on the root stack; any dismissal gives null. */
export async function openPicker<T>(store: JotaiStore, render: BottomSheetRender<T>): Promise<T | null> {
  return (await showAppBottomSheet<T>(store, render)) ?? null;
}

interface PickerFrameProps {
  /** Share of the screen's height. */
  height: number;
  /** A visible title above the search field; without it the sheet is named by `name` alone. */
  title?: string;
  name: string;
  search: ReactNode;
  /** A pointer going down in the result area closes the keyboard. */
  closesKeyboardOnPointerDown: boolean;
  children: ReactNode;
  buttons: ReactNode;
}

export function PickerFrame({
  height,
  title,
  name,
  search,
  closesKeyboardOnPointerDown,
  children,
  buttons,
}: PickerFrameProps) {
  const tokens = useTokens();
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ height: `${Math.round(height * 100)}dvh`, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <AppBottomSheetHandle />
        <Box sx={{ px: '16px', pt: '8px', flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
          {title !== undefined ? (
            <Typography component="h2" variant="sectionTitle" sx={{ color: tokens.textPrimary, mb: '16px' }}>
              {title}
            </Typography>
          ) : (
            <Box component="h2" sx={visuallyHidden}>
              {name}
            </Box>
          )}
          {search}
        </Box>
        <Box
          onPointerDown={closesKeyboardOnPointerDown ? closeKeyboard : undefined}
          sx={{ mt: '16px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {children}
        </Box>
        <Box sx={{ flexShrink: 0, p: '16px', display: 'flex', gap: '12px', '& > *': { flex: 1 } }}>{buttons}</Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** The search field of a picker: a label, an optional hint, the search icon and (by default) a clear button. */
export function PickerSearchField({
  label,
  hint,
  value,
  onChanged,
  clearable = true,
}: {
  label: string;
  hint?: string;
  value: string;
  onChanged: (text: string) => void;
  clearable?: boolean;
}) {
  return (
    <AppTextField
      label={label}
      hint={hint ?? null}
      value={value}
      onChanged={onChanged}
      prefixIcon={<SearchIcon />}
      // A trailing slot of its own keeps the field's clear button away.
      suffixIcon={clearable ? undefined : <span />}
      autoComplete="off"
      textInputAction="search"
    />
  );
}

export function CancelButton({ onPressed }: { onPressed: () => void }) {
  return <AppButton label="Отмена" variant="outlinedNeutral" fullWidth onPressed={onPressed} />;
}

/** "Отмена" and "Применить" of equal width; both always enabled. */
export function CancelApplyButtons({ onCancel, onApply }: { onCancel: () => void; onApply: () => void }) {
  return (
    <>
      <CancelButton onPressed={onCancel} />
      <AppButton label="Применить" fullWidth onPressed={onApply} />
    </>
  );
}

/** A centred line in the result area (an empty result, a hint). */
export function PickerMessage({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box sx={{ m: 'auto', px: '24px', textAlign: 'center', color: tokens.textSecondary }}>
      <Typography variant="bodyMedium">{children}</Typography>
    </Box>
  );
}

export function PickerProgress() {
  const tokens = useTokens();
  return (
    <Box sx={{ m: 'auto' }}>
      <AppSpinner size={32} color={tokens.primary} label="Загрузка" />
    </Box>
  );
}

const tokenVars = appTheme.vars.palette.tokens;
const rowStyle = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 16px',
  minHeight: 56,
  textAlign: 'left',
  boxSizing: 'border-box',
} as const;
const textsStyle = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 } as const;
const titleStyle = { ...appTheme.typography.body1, color: tokenVars.textPrimary, overflowWrap: 'anywhere' } as const;
const subtitleStyle = { ...appTheme.typography.body2, color: tokenVars.textSecondary } as const;
const endLabelStyle = { ...appTheme.typography.caption, color: tokenVars.textSecondary, flexShrink: 0 } as const;
const chevronStyle = { color: tokenVars.textSecondary, flexShrink: 0 } as const;

export interface PickerRowProps {
  id: string | number;
  title: string;
  subtitle?: string | null;
  /** Set for a row that toggles: it ends with a tick box; else it ends with a chevron or `endLabel`. */
  ticked?: boolean;
  /** A small label at the end instead of the chevron (none: nothing there). */
  endLabel?: string | null;
  leading?: ReactNode;
  /** A row that cannot be picked (its record has no usable id). */
  disabled?: boolean;
  onTap: (id: string | number) => void;
}

/** One row of a picker's list; memoised on what it shows, so keep `onTap` stable. */
export const PickerRow = memo(function PickerRow({
  id,
  title,
  subtitle,
  ticked,
  endLabel,
  leading,
  disabled = false,
  onTap,
}: PickerRowProps) {
  const checkable = ticked !== undefined;
  let end: ReactNode;
  if (checkable) end = <AppCheckbox value={ticked} />;
  else if (endLabel === undefined) end = <ChevronRightRounded aria-hidden style={chevronStyle} />;
  else end = endLabel !== null && <span style={endLabelStyle}>{endLabel}</span>;
  return (
    <AppRowButton
      {...(checkable ? { role: 'checkbox', 'aria-checked': ticked } : {})}
      disabled={disabled}
      onClick={() => onTap(id)}
      style={rowStyle}
    >
      {leading}
      <span style={textsStyle}>
        <span style={titleStyle}>{title}</span>
        {subtitle != null && subtitle !== '' && <span style={subtitleStyle}>{subtitle}</span>}
      </span>
      {end}
    </AppRowButton>
  );
});

/** The size the lists assume where the layout reports none (jsdom). */
export const pickerListRect = () => ({ width: 390, height: Math.round(window.innerHeight * 0.6) });
