import { storeLifetime } from '@/core/state/store_lifetime';
import type { JotaiStore } from '@/core/state/store_atom';

// Apart from `store.ts`, which loads the app's wiring: `setup.ts` ends the stores after each test of every file,
// in Node too.

/** The test stores made since the last test ended. */
const running = new Set<JotaiStore>();

/** Ends `store`'s life once the running test has ended. */
export function endWithTest(store: JotaiStore): void {
  running.add(store);
}

/**
 * Ends the life of every test store the ended test made: work a screen or a service started in it (a
 * registration waiting on its timer) must not reach the next test's fake service, in this file or the next.
 */
export function endTestStores(): void {
  for (const store of running) store.get(storeLifetime).abort();
  running.clear();
}
