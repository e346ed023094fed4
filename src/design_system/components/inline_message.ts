import { useCallback, useEffect, useRef, useState } from 'react';
import { inlineMessageMs, type AppSnackbarKind } from './snackbar_config';

/**
 * A message drawn inside the sheet; a new one replaces the old and restarts the time. Closing the sheet ends
 * both, and a message asked for after it closed (a request that answered late) is not shown.
 */
export function useInlineMessage() {
  const [message, setMessage] = useState<{ text: string; kind: AppSnackbarKind } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const showInline = useCallback((text: string, kind: AppSnackbarKind) => {
    if (!shown.current) return;
    clearTimeout(timer.current);
    setMessage({ text, kind });
    timer.current = setTimeout(
      () => setMessage(null),
      kind === 'error' ? inlineMessageMs.error : inlineMessageMs.other,
    );
  }, []);
  const hideInline = useCallback(() => {
    clearTimeout(timer.current);
    setMessage(null);
  }, []);
  return { message, showInline, hideInline };
}
