/*
 * Runs `wait` on fake timers against a table of abort times, checking that it is still pending 1
 * ms before the expected end and settled once that last millisecond has passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wait } from './wait';

describe('wait', () => {
  afterEach(() => vi.useRealTimers());

  // [what, when the signal ends (ms after the start; null: never, -1: before), when the wait is over]
  it.each<[string, number | null, number]>([
    ['without an end, the whole time', null, 1000],
    ['an end before the time cuts it short', 300, 300],
    ['an end before the start ends it at once', -1, 0],
  ])('%s', async (_, endAt, over) => {
    vi.useFakeTimers();
    const lifetime = new AbortController();
    if (endAt === -1) lifetime.abort();
    else if (endAt !== null) setTimeout(() => lifetime.abort(), endAt);
    let done = false;
    void wait(1000, lifetime.signal).then(() => (done = true));
    // The row ending at 0 has no earlier moment to check. The 300 row advances 299 ms first, so
    // the final 1 ms fires the abort.
    if (over > 0) {
      await vi.advanceTimersByTimeAsync(over - 1);
      expect(done).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // An abort must also clear the 1000 ms timer, which would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
