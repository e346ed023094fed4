import type { ReactNode } from 'react';
import type { AppTokens } from '@/design_system/tokens/app_tokens';

export type AppDropdownSize = 'l' | 'm' | 's';

export interface AppDropdownMetrics {
  readonly rowHeight: number;
  readonly sidePadding: number;
  /** Side of the leading box and of the check mark. */
  readonly leadingSize: number;
  readonly gap: number;
  readonly sectionTitleHeight: number;
  readonly contextMenuIconSize: number;
}

export const appDropdownMetrics: Readonly<Record<AppDropdownSize, AppDropdownMetrics>> = Object.freeze({
  l: { rowHeight: 44, sidePadding: 12, leadingSize: 20, gap: 12, sectionTitleHeight: 36, contextMenuIconSize: 20 },
  m: { rowHeight: 36, sidePadding: 10, leadingSize: 18, gap: 10, sectionTitleHeight: 32, contextMenuIconSize: 18 },
  s: { rowHeight: 28, sidePadding: 8, leadingSize: 16, gap: 8, sectionTitleHeight: 28, contextMenuIconSize: 16 },
});

/** Every item is a text row: leading view, label and check mark. */
type AppDropdownItemType = 'text';

export interface AppDropdownItem<T> {
  /** What choosing the item returns. */
  readonly value?: T;
  readonly label: string;
  /** Drawn in the leading box, which is there even without it so that labels line up. */
  readonly leading?: ReactNode;
  /** Bold label and a check mark. */
  readonly selected?: boolean;
  /** Defaults to true; a disabled item is dimmed and cannot be chosen. */
  readonly enabled?: boolean;
  readonly type?: AppDropdownItemType;
  /** The item's own action; in a menu it runs first, then the menu closes. */
  readonly onTap?: () => void;
  /** An enabled destructive item is drawn in the error colour. */
  readonly destructive?: boolean;
}

export interface AppDropdownSection<T> {
  readonly title?: string;
  readonly items: readonly AppDropdownItem<T>[];
}

/** The look of one open menu. */
export interface AppDropdownStyle {
  readonly metrics: AppDropdownMetrics;
  readonly background: string;
  /** None in the dark theme. */
  readonly border: string | null;
  readonly containerShadow: string;
  readonly sectionHeaderTextStyle: { readonly fontSize: number; readonly fontWeight: number; readonly color: string };
  readonly dividerColor: string;
  readonly hoverColor: string;
}

export function appDropdownStyle(size: AppDropdownSize, tokens: AppTokens, isDark: boolean): AppDropdownStyle {
  return {
    metrics: appDropdownMetrics[size],
    background: isDark ? tokens.surfaceMuted : tokens.surface,
    border: isDark ? null : tokens.border,
    containerShadow: isDark ? '0px 4px 8px 0px rgba(0, 0, 0, 0.3)' : '0px 2px 4px 0px rgba(0, 0, 0, 0.08)',
    sectionHeaderTextStyle: { fontSize: 12, fontWeight: 600, color: tokens.textSecondary },
    dividerColor: isDark ? tokens.border : tokens.surfaceMuted,
    hoverColor: isDark ? tokens.border : tokens.background,
  };
}

/** Label colour of an item: error for an enabled destructive item, dimmed when disabled. */
export function dropdownItemColor(tokens: AppTokens, enabled: boolean, destructive: boolean): string {
  if (!enabled) return tokens.textTertiary;
  return destructive ? tokens.error : tokens.textPrimary;
}
