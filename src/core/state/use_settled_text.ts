import { useEffect, useRef, useState } from 'react';

/** The text as it stands `delayMs` after its last change, trimmed; `initial` until then. */
export function useSettledText(text: string, delayMs: number, initial: string | null) {
  const [settled, setSettled] = useState(initial);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => setSettled(text.trim()), delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs]);
  return settled;
}
