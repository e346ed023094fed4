import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useLatest } from './use_latest';

/** A write a screen runs: its state for drawing, and the one way to start it. */
export interface Operation<A extends readonly unknown[], R> {
  /** From the start of a run until it settles. */
  readonly running: boolean;
  /** The arguments of the run in progress, or null: which row of a list is busy. */
  readonly runningArgs: A | null;
  /** The failure of the last run, or null. */
  readonly error: unknown;
  /**
   * Starts the action unless a run is in progress: then nothing is sent and the result is undefined. The
   * guard is set before the first await, so two taps in one task send one request. A failure rejects.
   * The same function for the life of the screen; it runs the action of the latest render.
   */
  run: (...args: A) => Promise<R | undefined>;
  /** Forgets the last failure. */
  reset: () => void;
}

/**
 * The one pattern for a screen's writes: a mutation whose busy guard is synchronous. `running` is set in
 * the same task as the tap, so the busy look is drawn with the next frame; the mutation keeps the failure.
 */
export function useOperation<A extends readonly unknown[], R>(action: (...args: A) => Promise<R>): Operation<A, R> {
  const inFlight = useRef(false);
  const latestRef = useLatest(action);
  const [runningArgs, setRunningArgs] = useState<A | null>(null);
  const mutation = useMutation<R, unknown, () => Promise<R>>({ mutationFn: (call) => call() });
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setRunningArgs(args);
      try {
        return await mutateAsync(() => latestRef.current(...args));
      } finally {
        inFlight.current = false;
        setRunningArgs(null);
      }
    },
    [mutateAsync, latestRef],
  );
  return { running: runningArgs !== null, runningArgs, error: mutation.error ?? null, run, reset: mutation.reset };
}
