import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { PageContext, useAppNavigator } from '@/core/navigation/navigator_context';
import { useStillShown } from '@/core/state/use_still_shown';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { useLatest } from '@/core/state/use_latest';

/**
 * Whether the calling page is still shown: mounted, still on the page stack, and its entry still at the
 * page's own address. A redirect or a replace may move the page's entry to another address before React
 * has unmounted the page, so the address is what tells that it has gone. Inside a sheet or dialog it also
 * ends with that entry's closing, while the entry still plays its exit. Flows check it after every wait.
 */
export function useShownGuard(): () => boolean {
  const page = useContext(PageContext);
  const navigator = useAppNavigator();
  const [address] = useState(() => {
    const entry = page ? navigator.entry(page.entryId) : undefined;
    return entry ? entry.pathname + entry.search : null;
  });
  const layer = useOptionalRootStackEntry();
  const mounted = useStillShown();
  return useCallback(() => {
    if (!mounted()) return false;
    if (layer && !layer.isShown()) return false;
    if (!page) return true;
    const entry = navigator.entry(page.entryId);
    return entry !== undefined && (address === null || entry.pathname + entry.search === address);
  }, [mounted, page, layer, navigator, address]);
}

/**
 * Runs `start` once per page, after its first frame. StrictMode's second run of effects must not send a
 * start request twice.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const latestRef = useLatest(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => latestRef.current());
    // A cancelled first run (StrictMode's rehearsal) leaves the start to the second one.
    return () => {
      cancelAnimationFrame(frame);
      started.current = false;
    };
  }, [latestRef]);
}

/** One macrotask: lets the router's redirect that a sign-in triggered settle before a page navigates itself. */
export function afterRouterSettles(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
