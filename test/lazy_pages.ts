import type { PreloadablePage } from '@/core/navigation/lazy_page';

/** Every lazy page made so far in this file's run, as `setup_dom.ts` records them. */
export const createdPages = new Set<PreloadablePage<object>>();

/**
 * Loads every lazy page made so far (once the route table is loaded, every page of the app), as cached
 * chunks would be. Awaited with a module's import, it counts to the file's import, which no time-out
 * covers: a page a test opens then never waits for its modules, and a busy machine cannot make a test
 * miss it.
 */
export async function preloadCreatedPages(): Promise<void> {
  // One after another: loading is work on this thread, and nothing is gained by starting them together.
  for (const page of [...createdPages]) await page.preload();
}
