import { createElement, lazy, type ComponentType } from 'react';

type PageModule<P> = { default: ComponentType<P> };

export type PreloadablePage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's chunk; the page then renders without suspending once it has arrived. */
  preload(): Promise<void>;
};

/** A page's code could not be loaded (offline, or a newer release has replaced the files). */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'PageLoadError';
  }
}

/** Pages whose last load failed, each with the function that lets its next render load it again. */
const failedPages = new Set<() => void>();
const retryListeners = new Set<() => void>();

/**
 * Lets every page whose load failed try again on its next render. A failed load is not retried by itself:
 * React keeps a lazy component's failure, and while offline an automatic retry would only fail again.
 */
export function retryFailedPages(): void {
  const resets = [...failedPages];
  failedPages.clear();
  resets.forEach((reset) => reset());
  [...retryListeners].forEach((listener) => listener());
}

/** Calls `listener` after each `retryFailedPages()`; returns the unsubscribe. */
export function onFailedPagesRetried(listener: () => void): () => void {
  retryListeners.add(listener);
  return () => retryListeners.delete(listener);
}

/**
 * A lazily loaded page that can be fetched ahead of need. React suspends a lazy component on its first
 * render even when its chunk is already there, and a suspended page keeps its fallback for React's
 * fallback throttle (some 300 ms); a page whose module has arrived is handed to React as already
 * resolved instead, so it renders at once. A failed load rejects with `PageLoadError`; after
 * `retryFailedPages()` the page loads anew.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): PreloadablePage<P> {
  let loaded: PageModule<P> | undefined;
  let loading: Promise<PageModule<P>> | undefined;
  const fetchModule = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed fetch may be tried again by the next preload, or by the page once retried.
        loading = undefined;
        failedPages.add(reset);
        throw new PageLoadError(error);
      },
    ));
  const makeLazy = () =>
    lazy(() => {
      const ready = loaded;
      if (!ready) return fetchModule();
      // Settles synchronously, which React's lazy reads as already resolved.
      const settled: PromiseLike<PageModule<P>> = {
        then: (onFulfilled) => {
          onFulfilled?.(ready);
          return settled as never;
        },
      };
      return settled as Promise<PageModule<P>>;
    });
  // React's lazy component keeps a failure for good, so a retry needs a fresh one.
  let current = makeLazy();
  const reset = () => {
    current = makeLazy();
  };
  const Page = (props: P) => createElement(current as ComponentType<P>, props);
  return Object.assign(Page, { preload: () => fetchModule().then(() => undefined) });
}
