/**
 * Code that loads with its first use rather than with the start: one load for every caller waiting for it. A
 * load that fails (offline, or a newer release has replaced the files) is told to `onFailure` (the app then
 * checks for a newer release to reload for) and rejects those callers with its error; the next call loads anew.
 */
export function loadedOnFirstUse<T>(
  load: () => Promise<T>,
  onFailure: ((error: unknown) => void) | null,
): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      onFailure?.(error);
      throw error;
    }));
}
