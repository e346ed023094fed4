import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { PageContext } from '@/core/navigation/navigator_context';

/** The open sheet, dialog or root page the caller is drawn in: whether it is still open (set by the root stack). */
export const ShownLayerContext = createContext<(() => boolean) | null>(null);

export interface StillShownOptions {
  /**
   * Ask about the page or sheet the caller stands on, not the caller itself: for a row whose own action
   * removes it from the list while the screen stays (a deleted note's undo snackbar).
   */
  readonly screenOnly?: boolean;
}

/**
 * Whether the caller's screen is still there, asked after every wait before a finished request touches it
 * (no state set, no snackbar, no navigation): the component is mounted, the sheet or dialog it is drawn in
 * is still open (false from its closing, while it still plays its exit), and the page it stands on is still
 * on the navigator's stack at its own address (a redirect, a replace or a tab switch ends it before React
 * unmounts the page). Outside a page or sheet only the mount counts. The same function for its life.
 */
export function useStillShown(options?: StillShownOptions): () => boolean {
  const screenOnly = options?.screenOnly ?? false;
  const page = useContext(PageContext);
  const layer = useContext(ShownLayerContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => (screenOnly || mounted.current) && (layer?.() ?? true) && (page?.isShown() ?? true),
    [screenOnly, layer, page],
  );
}
