import { useEffect, useRef } from 'react';
import { useLatest } from '@/core/state/use_latest';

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
