import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';

/** Options of the shared decoration; the same set the core, phone, service and city fields pass. */
export interface AppInputDecorationOptions {
  enabled: boolean;
  /**
   * Kept for the callers' symmetry: the look of an error comes from the error borders, which MUI
   * applies whenever the field is put in its error state, so this flag changes nothing here.
   */
  error: boolean;
  hint?: string | null;
  focused: boolean;
  label?: string | null;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** The owner's fill, in place of the computed one. */
  fillColor?: string | null;
}

/** What a MUI outlined `TextField` needs to look like every other input of the app. */
export interface AppInputDecoration {
  label: string | undefined;
  placeholder: string | undefined;
  startAdornment: ReactNode;
  endAdornment: ReactNode;
  /** Colours of the decoration, applied to the `TextField` root. */
  sx: SxProps<Theme>;
}

type Brightness = 'light' | 'dark';

/** The scheme's on-surface colour (the main text colour) at an opacity of the given brightness. */
function onSurface(brightness: Brightness, opacity: number): string {
  return argbWithOpacity(AppTokens.argb[brightness].textPrimary, opacity);
}

/** Light and dark value of every colour of the decoration; percentages are shares of on-surface. */
function decorationColors(brightness: Brightness, enabled: boolean, focused: boolean) {
  const pick = (light: number, dark: number) => onSurface(brightness, brightness === 'light' ? light : dark);
  return {
    label: pick(0.68, 0.7),
    hint: pick(0.35, 0.45),
    fill: !enabled ? pick(0.04, 0.08) : focused ? 'transparent' : pick(0.02, 0.06),
    border: pick(0.14, 0.22),
    disabledBorder: pick(0.08, 0.14),
  };
}

function colorStyles(c: ReturnType<typeof decorationColors>, fillColor: string | null | undefined) {
  return {
    '& .MuiInputLabel-root:not(.Mui-error)': { color: c.label },
    '& .MuiInputBase-input::placeholder': { color: c.hint, opacity: 1 },
    '& .MuiOutlinedInput-root': {
      backgroundColor: fillColor || c.fill,
      '& .MuiOutlinedInput-notchedOutline': { borderColor: c.border },
      '@media (hover: hover)': {
        '&:hover:not(.Mui-disabled):not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
          borderColor: c.border,
        },
      },
      '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: c.disabledBorder },
    },
  };
}

/** The common input decoration of the app's fields. */
export function buildAppInputDecoration(theme: Theme, options: AppInputDecorationOptions): AppInputDecoration {
  const { enabled, focused, fillColor } = options;
  // Under the app theme colours switch by CSS variables; a plain theme (tests, demos) has none.
  const palette = (theme.vars ?? theme).palette;
  const errorColor = palette.error.main;
  const sx: SxProps<Theme> = [
    {
      '& .MuiInputLabel-root.Mui-error': { color: errorColor },
      '& .MuiFormHelperText-root.Mui-error': { color: errorColor },
      '& .MuiOutlinedInput-root': {
        borderRadius: '12px',
        '& .MuiOutlinedInput-notchedOutline': { borderWidth: '1px' },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.primary.main, borderWidth: '1.5px' },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: errorColor, borderWidth: '1.25px' },
        '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: errorColor, borderWidth: '1.5px' },
        '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderWidth: '1px' },
      },
    },
    colorStyles(decorationColors('light', enabled, focused), fillColor),
    (t: Theme) => t.applyStyles('dark', colorStyles(decorationColors('dark', enabled, focused), fillColor)),
  ];
  return {
    label: options.label ?? undefined,
    placeholder: options.hint ?? undefined,
    startAdornment: options.prefixIcon ?? null,
    endAdornment: options.suffixIcon ?? null,
    sx,
  };
}
