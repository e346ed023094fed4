const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls a box sideways to `left` (clamped to its extent) in `durationMs` on an ease-in-out curve. A
 * newer call on the same box takes over from the running one. Returns at once; nothing happens to a box
 * that is not attached.
 */
export function animateScrollLeft(box: HTMLElement, left: number, durationMs: number): void {
  if (!box.isConnected) return;
  const target = Math.max(0, Math.min(left, box.scrollWidth - box.clientWidth));
  const from = box.scrollLeft;
  const token = Symbol('scroll');
  running.set(box, token);
  if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
    box.scrollLeft = target;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    if (running.get(box) !== token) return;
    const t = Math.min(1, (now - start) / durationMs);
    box.scrollLeft = from + (target - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
    else running.delete(box);
  };
  requestAnimationFrame(step);
}

const running = new WeakMap<HTMLElement, symbol>();
