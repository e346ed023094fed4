/**
 * Where the shown entry stands in the browser's history, as the app's router numbered it. The router writes
 * it with every entry it shows; the back handling reads it to tell a step back (to a lower number) from a
 * step forward or an address pushed from outside, which are new addresses for the router, not a back.
 */
const positions = new WeakMap<Window, number>();

export function setShownHistoryIndex(win: Window, index: number): void {
  positions.set(win, index);
}

/** Forgets the shown entry, as a freshly opened window knows none: for tests, whose files share a window. */
export function forgetShownHistoryIndex(win: Window): void {
  positions.delete(win);
}

/** True when a step to an entry of this history state goes back from the shown entry. */
export function isStepBack(win: Window, state: unknown): boolean {
  const to = (state as { idx?: unknown } | null)?.idx;
  const from = positions.get(win);
  // Without numbers on both sides (a history the router never wrote), every step counts as back, as before.
  if (from === undefined) return true;
  return typeof to === 'number' && to < from;
}
