/*
 * Maps badge variants to token roles and badge sizes to pixel metrics, with no theme access of its
 * own.
 */
import type { AppTokenRole } from '@/design_system/tokens/app_tokens';

export type AppBadgeVariant = 'accentSolid' | 'successSoft' | 'infoSoft' | 'warningSoft' | 'errorSoft' | 'neutralSoft';
export type AppBadgeSize = 'm' | 's' | 'xs';

/**
 * The `Record` over the union makes a variant without an entry a compile error.
 */
export const appBadgeColors: Readonly<Record<AppBadgeVariant, { fill: AppTokenRole; text: AppTokenRole }>> = {
  accentSolid: { fill: 'accent', text: 'onAccent' },
  successSoft: { fill: 'successSoft', text: 'textPrimary' },
  infoSoft: { fill: 'infoSoft', text: 'textPrimary' },
  warningSoft: { fill: 'warningSoft', text: 'textPrimary' },
  errorSoft: { fill: 'errorSoft', text: 'textPrimary' },
  neutralSoft: { fill: 'neutralSoft', text: 'textPrimary' },
};

/**
 * The radius is half the height in each size (24 and 12, 20 and 10, 16 and 8), which keeps the
 * ends fully round.
 */
export const appBadgeMetrics: Readonly<
  Record<AppBadgeSize, { height: number; paddingX: number; radius: number; textSize: number }>
> = {
  m: { height: 24, paddingX: 10, radius: 12, textSize: 12 },
  s: { height: 20, paddingX: 8, radius: 10, textSize: 11 },
  xs: { height: 16, paddingX: 6, radius: 8, textSize: 10 },
};
