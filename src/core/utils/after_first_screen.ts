/**
 * Runs `task` once the frame after the call has been drawn and the main thread is idle (at the latest
 * `timeoutMs` after that frame), for start-up work that nothing drawn first needs: called from the root's
 * first effect, it waits behind the first screen. Returns the cancel.
 */
export function afterFirstScreen(task: () => void, timeoutMs = 2000): () => void {
  let cancel = () => undefined as void;
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
      cancel = () => window.cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, 0);
      cancel = () => clearTimeout(id);
    }
  };
  if (typeof window.requestAnimationFrame !== 'function') {
    whenIdle();
    return () => cancel();
  }
  // A task queued in a frame's callback runs once that frame has been drawn.
  const frame = window.requestAnimationFrame(() => {
    const id = setTimeout(whenIdle, 0);
    cancel = () => clearTimeout(id);
  });
  cancel = () => window.cancelAnimationFrame(frame);
  return () => cancel();
}
