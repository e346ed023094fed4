const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const easeOut = (t: number) => 1 - (1 - t) ** 3;

type Axis = 'scrollLeft' | 'scrollTop';

function animate(box: HTMLElement, axis: Axis, to: number, durationMs: number, ease: (t: number) => number): void {
  if (!box.isConnected) return;
  const extent = axis === 'scrollLeft' ? box.scrollWidth - box.clientWidth : box.scrollHeight - box.clientHeight;
  const target = Math.max(0, Math.min(to, extent));
  const from = box[axis];
  const token = Symbol('scroll');
  running.set(box, token);
  if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
    box[axis] = target;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    if (running.get(box) !== token) return;
    const t = Math.min(1, (now - start) / durationMs);
    box[axis] = from + (target - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
    else running.delete(box);
  };
  requestAnimationFrame(step);
}

/**
 * Scrolls a box sideways to `left` (clamped to its extent) in `durationMs` on an ease-in-out curve. A
 * newer call on the same box takes over from the running one. Returns at once; nothing happens to a box
 * that is not attached.
 */
export function animateScrollLeft(box: HTMLElement, left: number, durationMs: number): void {
  animate(box, 'scrollLeft', left, durationMs, easeInOut);
}

/** Scrolls a box to its end in `durationMs` on an ease-out curve; otherwise as `animateScrollLeft`. */
export function animateScrollToEnd(box: HTMLElement, durationMs: number): void {
  animate(box, 'scrollTop', box.scrollHeight, durationMs, easeOut);
}

const running = new WeakMap<HTMLElement, symbol>();
