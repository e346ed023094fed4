/**
 * Waits `ms`, or less when `signal` ends first (at once when it has already ended). It never fails: a caller
 * that must not go on after the end checks `signal.aborted` once it resumes.
 */
export function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}
