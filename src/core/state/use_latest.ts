import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding the value of the latest committed render, for handlers, timers and late answers that must
 * act on what is drawn. Written at commit, not after it: a tap right after a render (before passive effects
 * run, which may be late on a busy phone) already sees the new value. A caller that knows the next value
 * before it is drawn (a list it is about to set) may write it ahead.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
