import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AppTokens, type AppTokenRole } from '@/design_system/tokens/app_tokens';

export type AppSnackbarKind = 'info' | 'success' | 'warning' | 'error';

/** What one snackbar shows. */
export interface AppSnackbarConfig {
  readonly message: string;
  readonly kind: AppSnackbarKind;
  /** How long it stays, in milliseconds; it always leaves after that, action or not. */
  readonly duration: number;
  /** Shown only together with `onAction`. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Replaces what the close button does. */
  readonly onClose?: () => void;
}

export const appSnackbarKinds: Readonly<
  Record<AppSnackbarKind, { readonly icon: ComponentType<SvgIconProps>; readonly accent: AppTokenRole }>
> = Object.freeze({
  info: { icon: InfoOutlined, accent: 'info' },
  success: { icon: CheckCircleOutline, accent: 'success' },
  warning: { icon: WarningAmberRounded, accent: 'warning' },
  error: { icon: ErrorIcon, accent: 'error' },
});

/** How long a message drawn inside a sheet stays: errors longer. */
export const inlineMessageMs = { error: 5000, other: 2000 } as const;

/** The undo snackbar's message and countdown. */
export const undoSnackbarMessage = 'Заметка удалена';
export const undoSnackbarDurationMs = 3000;
export const undoSnackbarActionLabel = 'ОТМЕНИТЬ';
/**
 * The undo snackbar's red, of its countdown and its action: the snackbar's fill is the same dark grey in both
 * schemes, so its red is the dark scheme's, the one that reads on it.
 */
export const undoSnackbarRed = AppTokens.dark.error;

/** Bottom margin of a page snackbar: raised on wizard pages, where a bottom button would be covered. */
export const snackbarBottomMargin = Object.freeze({ wizard: 110, normal: 12 });
/** Bottom offset of a snackbar above the overlay, over the bottom safe-area inset. */
export const overlaySnackbarBottomOffset = 28;

/** The action button is shown only with both its label and its callback. */
export function hasSnackbarAction(config: AppSnackbarConfig): config is AppSnackbarConfig & {
  actionLabel: string;
  onAction: () => void;
} {
  return !!config.actionLabel && typeof config.onAction === 'function';
}

/**
 * Whether the page at `path` is a wizard page: any onboarding page, and the contractor's services and
 * work areas when opened on top of another page (the onboarding opens them that way).
 */
export function isWizardPath(path: string, hasPageBelow: boolean): boolean {
  if (path.includes('/onboarding')) return true;
  return (path.includes('/profile/services') || path.includes('/profile/work-areas')) && hasPageBelow;
}
