import { useCallback, useEffect, useState } from 'react';
import { useLatest } from '@/core/state/use_latest';

export interface SecondsCountdown {
  /** The seconds left now (may be 0 or below: no countdown runs). */
  readonly seconds: number;
  /** The latest value, for handlers that run between renders. */
  current(): number;
  /** Cancels the running countdown and starts one from `seconds` (none when it is 0 or below). */
  start(seconds: number): void;
}

/**
 * A countdown in whole seconds on one-second steps, owned by the calling page: each step is a timer of
 * the mounted page, so closing the page cancels it and a restart replaces the running one.
 */
export function useSecondsCountdown(initial: number): SecondsCountdown {
  const [state, setState] = useState({ seconds: initial, run: 0 });
  const latestRef = useLatest(state.seconds);

  const running = state.seconds > 0;
  const { run } = state;
  useEffect(() => {
    if (!running) return;
    // A periodic timer, so that the steps keep their pace whatever the page draws in between.
    const timer = setInterval(() => {
      setState((s) => (s.run === run && s.seconds > 0 ? { ...s, seconds: s.seconds - 1 } : s));
    }, 1000);
    return () => clearInterval(timer);
  }, [running, run]);

  const start = useCallback(
    (seconds: number) => {
      latestRef.current = seconds;
      setState((s) => ({ seconds, run: s.run + 1 }));
    },
    [latestRef],
  );
  const current = useCallback(() => latestRef.current, [latestRef]);
  return { seconds: state.seconds, current, start };
}

/** Whole minutes and the remaining seconds, each two digits: 75 → "01:15". */
export function formatMinutesSeconds(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}
