import type { AppTokens } from '@/design_system/tokens/app_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';

/*
 * The onboarding's container colours, drawn from the design tokens: the primary container is a soft fill
 * of the primary colour, the highest surface container the muted surface, the error container the soft
 * error fill.
 */

/** The primary container at `opacity` of its own strength. */
export function primaryContainer(tokens: AppTokens, opacity = 1): string {
  return argbWithOpacity(tokens.primary, 0.16 * opacity);
}

export const surfaceContainerHighest = (tokens: AppTokens): string => tokens.surfaceMuted;

export const errorContainer = (tokens: AppTokens): string => tokens.errorSoft;

/** The outline colour at `opacity`. */
export const outline = (tokens: AppTokens, opacity: number): string => argbWithOpacity(tokens.neutral, opacity);
