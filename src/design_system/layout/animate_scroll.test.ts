// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateScrollLeft } from './animate_scroll';

/**
 * jsdom does no layout, so the sizes are defined by hand: 300 wide content in a 90 wide box can
 * scroll by 210. The box is attached because a detached one is ignored.
 */
function strip(scrollWidth: number, clientWidth: number) {
  const box = document.createElement('div');
  Object.defineProperty(box, 'scrollWidth', { value: scrollWidth });
  Object.defineProperty(box, 'clientWidth', { value: clientWidth });
  document.body.append(box);
  return box;
}

describe('animateScrollLeft', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['reaches the target in the given time', 120, 120],
    ['stops at the end of the extent', 500, 210],
    ['does not go before the start', -40, 0],
  ])('%s', (_name, target, expected) => {
    // Both are faked together, since each frame's time is compared with a start taken from
    // `performance.now()`.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const box = strip(300, 90);
    animateScrollLeft(box, target, 300);
    vi.advanceTimersByTime(150);
    // The target -40 is clamped to 0, where the box already stands, so that case has no movement
    // to check midway.
    if (expected !== 0) {
      expect(box.scrollLeft).toBeGreaterThan(0);
      expect(box.scrollLeft).toBeLessThan(expected);
    }
    vi.advanceTimersByTime(200);
    expect(box.scrollLeft).toBe(expected);
  });

  it('a newer call takes over from the running one', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const box = strip(300, 90);
    animateScrollLeft(box, 200, 300);
    vi.advanceTimersByTime(100);
    // Without the takeover the first animation would go on writing its own positions towards 200.
    animateScrollLeft(box, 0, 300);
    vi.advanceTimersByTime(400);
    expect(box.scrollLeft).toBe(0);
  });
});
