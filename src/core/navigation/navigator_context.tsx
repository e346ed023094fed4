import { createContext, useContext } from 'react';
import { atom, useAtomValue, type Atom } from 'jotai';
import type { RouteValues } from './named_route';

/** The page-stack navigator as pages and flows see it; the app's router makes the one implementation. */
export interface PageNavigator {
  /** Puts a page above the current one; resolves with the value it is popped with. */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  /** Puts a page in place of the current one. */
  replace(path: string, extra?: unknown): void;
  /** A fresh stack for the address. */
  go(path: string, extra?: unknown): void;
  canPop(): boolean;
  pop(value?: unknown): boolean;
  /** The path of the top page, null before the first. */
  readonly currentPath: string | null;
  /** The address of the top page ("/path?query"), null before the first. */
  readonly currentLocation: string | null;
  /** A page entry still on the stack, by its id. */
  entry(id: number): { readonly pathname: string; readonly search: string } | undefined;
  /** The top page entry, undefined before the first. */
  top(): { readonly id: number } | undefined;
  /** The address of a named route of the route table, with its path parameters and query. */
  namedLocation(name: string, params?: RouteValues, query?: RouteValues): string;
}

export const AppNavigatorContext = createContext<PageNavigator | null>(null);

/**
 * The store's navigator, a holder of its own per store that the app's router fills in place when it is made
 * (the first router made for a store is the store's router).
 */
export const storeNavigatorSlot: Atom<{ navigator: PageNavigator | null }> = atom(() => ({
  navigator: null as PageNavigator | null,
}));

type NavigatorSlot = { navigator: PageNavigator | null };

/** Reaches the store's navigator at each call, so a holder made before the router still works after it. */
function deferredNavigator(slot: NavigatorSlot): PageNavigator {
  const made = (): PageNavigator => {
    if (!slot.navigator) throw new Error('the app router is not made for this store yet');
    return slot.navigator;
  };
  return {
    push: (path, extra) => made().push(path, extra),
    replace: (path, extra) => made().replace(path, extra),
    go: (path, extra) => made().go(path, extra),
    canPop: () => made().canPop(),
    pop: (value) => made().pop(value),
    get currentPath() {
      return slot.navigator?.currentPath ?? null;
    },
    get currentLocation() {
      return slot.navigator?.currentLocation ?? null;
    },
    entry: (id) => slot.navigator?.entry(id),
    top: () => slot.navigator?.top(),
    namedLocation: (name, params, query) => made().namedLocation(name, params, query),
  };
}

/** The store's navigator, for flows outside React and for components outside the navigator's tree. */
export const appNavigator: Atom<PageNavigator> = atom((get) => {
  const slot = get(storeNavigatorSlot);
  return slot.navigator ?? deferredNavigator(slot);
});

/** The app's page-stack navigator. */
export function useAppNavigator(): PageNavigator {
  const own = useContext(AppNavigatorContext);
  const stores = useAtomValue(appNavigator);
  return own ?? stores;
}

/** A page's back arrow: back to the page below, when there is one. */
export function usePopBack(): (() => void) | undefined {
  const navigator = useAppNavigator();
  return navigator.canPop() ? () => navigator.pop() : undefined;
}

export interface PageHandle {
  /** The navigator's id of the entry the page stands on. */
  readonly entryId: number;
  /** Whether the page is still on the stack at its own address; screens ask it through `useStillShown()`. */
  isShown(): boolean;
}

export const PageContext = createContext<PageHandle | null>(null);
