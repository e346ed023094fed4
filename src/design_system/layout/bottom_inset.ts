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

/** How many bottom navigation bars are mounted; the bar counts itself in and out. */
export const bottomNavBarCountAtom = atom(0);
