import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { forgetShownHistoryIndex } from '@/core/navigation/history_position';
import { forgetTooltipCode } from '@/design_system/components/deferred_tooltip';
import { afterAll, afterEach, vi } from 'vitest';
import { installComputedStyleCache } from './computed_style_cache';
import { installComputedStylePrefilter } from './computed_style_prefilter';
import { installLabelsIndex } from './labels_index';
import { fakeMediaQueryList } from './match_media';
import './react_dev_stacks';

// What a test file with a document needs beside `setup.ts`: Testing Library's clean-up and waits, the end of
// each test's user-event sessions (see `setup.ts`), the cheap style lookups and what jsdom lacks. Where the
// files of a worker share one document and one module graph (no isolation), this module runs once, and
// `setUpDocumentTests` again for every file: its hooks belong to that file.

/** The user-event sessions' test counter (`setup.ts`). */
const userEventSession = ((globalThis as { __userEventSession?: { test: number } }).__userEventSession ??= {
  test: 0,
});

installComputedStylePrefilter(document);
installComputedStyleCache(window);
installLabelsIndex(document);

// jsdom lacks these; MUI and our layout code query them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) => fakeMediaQueryList(query, false);
}
if (!('ResizeObserver' in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// Testing Library detects fake timers through a global `jest`; without it, user-event and `waitFor`
// wait on real time while Vitest's fake timers are installed, and hang.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

/** The hooks of one test file with a document; `setup.ts` calls it for every file. */
export function setUpDocumentTests(): void {
  // A wait for a screen state lasts as long as the test may: on a loaded machine the first draw of a page in a
  // file (its modules read and run for the first time) alone can take longer than five seconds, and a wait that
  // gives up before the test's own limit fails on the machine's speed, not on what the screen shows. A wait for
  // something that never comes still fails, with its own message, before the test's limit.
  configure({ asyncUtilTimeout: 12_000 });
  // Registered after `setup.ts`'s own, so it runs before them: the screen unmounts before the fake service and
  // the timers are reset under it.
  afterEach(() => {
    cleanup();
    userEventSession.test += 1;
  });
  // What a fresh document would not hold for the next file: its styles (jsdom tests every rule of every sheet
  // for each computed style, so a worker's document would slow down file by file), storages, nodes, the
  // address and what the router knew of it, the tooltips' fetched code (a chip wrapped on first use draws its
  // child anew once the code is there) and stubs.
  afterAll(() => {
    clearEmotionStyles();
    localStorage.clear();
    sessionStorage.clear();
    document.head.replaceChildren();
    document.body.replaceChildren();
    for (const element of [document.documentElement, document.body]) {
      for (const name of element.getAttributeNames()) element.removeAttribute(name);
    }
    window.history.replaceState(null, '', '/');
    forgetShownHistoryIndex(window);
    forgetTooltipCode();
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });
}

/** Emotion's default cache, which MUI's components use: its style tags and its record of what it inserted. */
function clearEmotionStyles(): void {
  // React 19's context is its own Provider; an earlier React's Provider points at it.
  const provider = CacheProvider as unknown as {
    _currentValue?: EmotionCache;
    _context?: { _currentValue?: EmotionCache };
  };
  const cache = provider._currentValue ?? provider._context?._currentValue;
  if (!cache) return;
  cache.sheet.flush();
  for (const name of Object.keys(cache.inserted)) delete cache.inserted[name];
}

interface EmotionCache {
  sheet: { flush(): void };
  inserted: Record<string, unknown>;
}
