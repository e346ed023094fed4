import type { SxProps, Theme } from '@mui/material/styles';
import type { AppTokens } from '@/design_system/tokens/app_tokens';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a MUI outlined `TextField` inside a sheet spreads on itself: label, hint and look. */
export interface BottomSheetInputDecoration {
  readonly label: string | undefined;
  readonly placeholder: string | undefined;
  readonly variant: 'outlined';
  readonly sx: SxProps<Theme>;
}

const defaultSheetInputPadding: EdgeInsets = Object.freeze({ left: 16, top: 14, right: 16, bottom: 14 });

const px = (p: EdgeInsets) => `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;

/**
 * The look of text inputs inside bottom sheets: filled with the surface colour, 8-radius outlines that
 * thicken to 1.5 when focused or in error. With `alignLabelWithHint` the resting label of a multi-line field
 * sits at the field's first line, at the top, instead of across its middle.
 */
export function buildBottomSheetInputDecoration(
  hintText: string | null | undefined,
  labelText: string | null | undefined,
  tokens: AppTokens,
  options: { alignLabelWithHint?: boolean; contentPadding?: EdgeInsets } = {},
): BottomSheetInputDecoration {
  const padding = options.contentPadding ?? defaultSheetInputPadding;
  const restingLabelTop = options.alignLabelWithHint ? `${padding.top}px` : '50%';
  return {
    label: labelText ?? undefined,
    placeholder: hintText ?? undefined,
    variant: 'outlined',
    sx: {
      '& .MuiInputLabel-root': { color: tokens.textSecondary },
      '& .MuiInputLabel-root.Mui-focused': { color: tokens.textSecondary },
      '& .MuiInputLabel-root.Mui-error': { color: tokens.error },
      '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': {
        transform: `translate(${padding.left}px, ${padding.top}px) scale(1)`,
      },
      '& .MuiInputLabel-root.MuiFormLabel-root:not(.MuiInputLabel-shrink):has(~ .MuiInputBase-multiline)': {
        top: restingLabelTop === '50%' ? '50%' : 0,
        transform:
          restingLabelTop === '50%'
            ? `translate(${padding.left}px, -50%) scale(1)`
            : `translate(${padding.left}px, ${padding.top}px) scale(1)`,
      },
      '& .MuiInputBase-input::placeholder': { color: tokens.textTertiary, opacity: 1 },
      '& .MuiOutlinedInput-root': {
        borderRadius: '8px',
        backgroundColor: tokens.surface,
        padding: 0,
        '& .MuiOutlinedInput-input': { padding: px(padding) },
        '&.MuiInputBase-multiline': { padding: px(padding), '& .MuiOutlinedInput-input': { padding: 0 } },
        '& .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: tokens.surfaceMuted },
        '@media (hover: hover)': {
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: tokens.surfaceMuted,
          },
        },
        '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: tokens.surfaceMuted },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.5, borderColor: tokens.primary },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderWidth: 1.5, borderColor: tokens.error },
      },
    },
  };
}
