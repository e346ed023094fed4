// The shape of the route table, apart from its pages: features declare their route entries with these
// types, and the app's route table composes them.
import type { ReactNode } from 'react';
import type { StaffCapabilities } from '@/core/staff/staff_capabilities';
import type { JotaiStore } from '@/core/state/store_atom';

/** What a page builder receives from the address. */
export interface RouteArgs {
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** The in-memory object the caller handed over, if any. */
  readonly extra: unknown;
}

interface BuiltPage {
  readonly element: ReactNode;
  /**
   * The page identity: opening an address with the same key keeps the page and its state. Without one the
   * identity is the matched address.
   */
  readonly key?: string;
}

export interface AppRoute {
  readonly path: string;
  /** Route name for navigation by name. */
  readonly name?: string;
  /** Absent for a tab of the shell whose page is not built yet: the shell then shows the not-found page. */
  readonly build?: (args: RouteArgs) => BuiltPage;
  /** The staff right the page needs; without it the address shows the not-found page. */
  readonly requires?: (caps: StaffCapabilities) => boolean;
  /**
   * Starts the page's first reads when a navigation to it is let through, before the page is drawn; reads
   * that are already cached must not be sent again (every navigation to the address runs it).
   */
  readonly prefetch?: (store: JotaiStore) => void;
}

export interface AppRouteTable {
  /** Pages above everything, in matching order. */
  readonly routes: readonly AppRoute[];
  /** Pages shown inside the tab shell. */
  readonly shellRoutes: readonly AppRoute[];
}
