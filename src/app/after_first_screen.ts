/**
 * Runs `task` once the first screen is up and the main thread is idle (at the latest after `timeoutMs`),
 * for start-up work that nothing drawn first needs. Returns the cancel.
 */
export function afterFirstScreen(task: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
