import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: false once it has gone, so a finished request does not touch
 * a screen that was left (no state set, no snackbar, no navigation). The same function for its life.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
