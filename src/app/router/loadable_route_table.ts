import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute, AppRouteTable } from '@/core/navigation/route_types';

const Loaded = () => null;

/**
 * A route table whose first routes are there from the start and whose remainder arrives with its own
 * chunk: the sign-in path carries only its own entries, every other area's come with the first screen
 * that needs them. The start routes keep their place in front, so an address they match resolves the
 * same before and after the rest has arrived. A failed load may be tried again.
 */
export class LoadableRouteTable implements AppRouteTable {
  private rest: AppRouteTable | null = null;
  private loading: Promise<void> | null = null;
  private all: { routes: readonly AppRoute[]; shellRoutes: readonly AppRoute[] };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly startRoutes: readonly AppRoute[],
    private readonly loadRest: () => Promise<AppRouteTable>,
  ) {
    this.all = { routes: startRoutes, shellRoutes: [] };
  }

  get routes(): readonly AppRoute[] {
    return this.all.routes;
  }

  get shellRoutes(): readonly AppRoute[] {
    return this.all.shellRoutes;
  }

  /** Whether every route is there. */
  get complete(): boolean {
    return this.rest !== null;
  }

  /** Loads the remaining routes once; a failure rejects and lets the next call try again. */
  load(): Promise<void> {
    if (this.rest) return Promise.resolve();
    this.loading ??= this.loadRest().then(
      (rest) => {
        this.rest = rest;
        this.all = { routes: [...this.startRoutes, ...rest.routes], shellRoutes: rest.shellRoutes };
        this.listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * The page of an address that no loaded route matches while the rest is missing: it loads the rest (the
   * page load boundary offers "Повторить" when that fails), after which the address is drawn from the whole
   * table.
   */
  readonly loadingPage = lazyPage(() => this.load().then(() => ({ default: Loaded })));

  /** Calls `listener` once the remaining routes have arrived; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Whether the table has all its routes: a plain table always has. */
export function isCompleteTable(table: AppRouteTable): boolean {
  return !(table instanceof LoadableRouteTable) || table.complete;
}
