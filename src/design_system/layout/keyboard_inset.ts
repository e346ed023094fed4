import { useSyncExternalStore } from 'react';

/**
 * Height of the on-screen keyboard over the bottom of the layout viewport: what the visual viewport lost
 * at the bottom. 0 where the platform shrinks the whole page for the keyboard instead.
 */
function keyboardInset(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => undefined;
  vv.addEventListener('resize', onChange);
  vv.addEventListener('scroll', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
  };
}

/** The current keyboard inset, following the visual viewport; 0 when not `enabled`. */
export function useKeyboardInset(enabled = true): number {
  const inset = useSyncExternalStore(
    subscribe,
    () => keyboardInset(),
    () => 0,
  );
  return enabled ? inset : 0;
}
