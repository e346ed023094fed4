import { atom } from 'jotai';

/** Height of the bottom navigation bar, without the device's bottom safe-area inset. */
export const bottomNavBarHeight = 80;

/** `overlaysContent`: the page scrolls under the bar; `reservesSpace`: the page already ends above it. */
export type BottomNavLayoutMode = 'overlaysContent' | 'reservesSpace';

/** What ends a page's scrolling content. */
export type BottomContentKind = 'cardOrTextBlock' | 'primaryButtonOrSnackbar';

const baseGap: Readonly<Record<BottomContentKind, number>> = Object.freeze({
  cardOrTextBlock: 24,
  primaryButtonOrSnackbar: 12,
});

/** Space a tab page leaves after its scrolling content so that the last element clears the bar. */
export function bottomInset(kind: BottomContentKind, options: { mode?: BottomNavLayoutMode } = {}): number {
  const gap = baseGap[kind];
  return (options.mode ?? 'overlaysContent') === 'reservesSpace' ? gap : gap + bottomNavBarHeight;
}

/**
 * What a scroll box of a tab page keeps clear at its foot when it scrolls a control into view (keyboard focus):
 * the bar and a ring's width where the tab shell's bar lies over the box, nothing elsewhere. The shell sets
 * the property; the boxes read it as their `scroll-padding-bottom`.
 */
export const tabBarClearanceProperty = '--dorvi-tab-bar-clearance';
export const tabBarClearanceValue = `calc(${bottomNavBarHeight + 8}px + env(safe-area-inset-bottom, 0px))`;
export const tabBarClearance = `var(${tabBarClearanceProperty}, 0px)`;

/** How many bottom navigation bars are mounted; the bar counts itself in and out. */
export const bottomNavBarCountAtom = atom(0);
