import type { AppTokens } from '@/design_system/tokens/app_tokens';
import type { PressState } from './interaction_state';

export type AppButtonVariant =
  | 'primary'
  | 'accent'
  | 'secondary'
  | 'clear'
  | 'outlinedPrimary'
  | 'outlinedNeutral'
  /** A link-coloured label without a fill until hovered or pressed. */
  | 'text'
  /** An irreversible action (delete, a forced update). */
  | 'danger'
  /** An attention action drawn in the warning colour. */
  | 'warning';

export type AppButtonSize = 'l' | 'm' | 's' | 'xs';

export interface AppButtonMetrics {
  /** Height of the button; side of the icon button's square. */
  height: number;
  paddingX: number;
  labelSize: number;
  /** Icon and spinner side. */
  iconSize: number;
}

export const appButtonMetrics: Readonly<Record<AppButtonSize, AppButtonMetrics>> = {
  l: { height: 56, paddingX: 18, labelSize: 16, iconSize: 22 },
  m: { height: 44, paddingX: 16, labelSize: 15, iconSize: 20 },
  s: { height: 32, paddingX: 12, labelSize: 14, iconSize: 18 },
  xs: { height: 24, paddingX: 10, labelSize: 12, iconSize: 16 },
};

export const appButtonRadius = 12;
/** Gap between an icon and the label. */
export const appButtonIconGap = 10;

const transparent = 'transparent';

export function appButtonBackground(variant: AppButtonVariant, state: PressState, t: AppTokens): string {
  switch (variant) {
    case 'primary':
      return { disabled: t.surfaceMuted, pressed: t.primaryPressed, hovered: t.primaryHover, rest: t.primary }[state];
    case 'accent':
      return { disabled: t.surfaceMuted, pressed: t.accentPressed, hovered: t.accentHover, rest: t.accent }[state];
    case 'secondary':
      return { disabled: t.surfaceMuted, pressed: t.secondaryPressed, hovered: t.secondaryHover, rest: t.secondary }[
        state
      ];
    case 'clear':
      return { disabled: t.overlay, pressed: t.overlayPressed, hovered: t.overlayHover, rest: t.overlay }[state];
    case 'danger':
      return { disabled: t.surfaceMuted, pressed: t.textError, hovered: t.textErrorHover, rest: t.error }[state];
    case 'warning':
      return { disabled: t.surfaceMuted, pressed: t.warning, hovered: t.warning, rest: t.warning }[state];
    case 'text':
      return { disabled: transparent, pressed: t.overlayPressed, hovered: t.overlayHover, rest: transparent }[state];
    case 'outlinedPrimary':
    case 'outlinedNeutral':
      return transparent;
  }
}

/** Colour of the label, icons and spinner. */
export function appButtonForeground(variant: AppButtonVariant, disabled: boolean, t: AppTokens): string {
  if (disabled) return t.textTertiary;
  switch (variant) {
    case 'primary':
    case 'danger':
      return t.textInverse;
    case 'accent':
    case 'warning':
      return t.onAccent;
    case 'text':
      return t.link;
    case 'secondary':
    case 'outlinedPrimary':
      return t.primary;
    case 'clear':
    case 'outlinedNeutral':
      return t.textPrimary;
  }
}

/** Only the text button's outlined variants draw a border, in every state. */
export function appButtonHasBorder(variant: AppButtonVariant): boolean {
  return variant === 'outlinedPrimary' || variant === 'outlinedNeutral';
}
