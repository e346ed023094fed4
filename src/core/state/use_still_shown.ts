import { useEffect, useRef } from 'react';

/** False once the component has gone: a finished request must not touch a screen that was left. */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
