import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type PageModule<P> = { default: ComponentType<P> };

export type PreloadablePage<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the page's chunk; the page then renders without suspending once it has arrived. */
  preload(): Promise<void>;
};

/**
 * A lazily loaded page that can be fetched ahead of need. React suspends a lazy component on its first
 * render even when its chunk is already there, and a suspended page keeps its fallback for React's
 * fallback throttle (some 300 ms); a page whose module has arrived is handed to React as already
 * resolved instead, so it renders at once.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): PreloadablePage<P> {
  let loaded: PageModule<P> | undefined;
  let loading: Promise<PageModule<P>> | undefined;
  const fetchModule = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed fetch may be tried again by the next render or preload.
        loading = undefined;
        throw error;
      },
    ));
  const Page = lazy(() => {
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
  return Object.assign(Page, { preload: () => fetchModule().then(() => undefined) });
}
