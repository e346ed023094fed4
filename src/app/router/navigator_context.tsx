import { createContext, useContext } from 'react';
import { useAtomValue } from 'jotai';
import type { AppNavigator } from './app_navigator';
import { appNavigatorProvider } from './app_router';

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

/** The app's page-stack navigator. */
export function useAppNavigator(): AppNavigator {
  const own = useContext(AppNavigatorContext);
  const stores = useAtomValue(appNavigatorProvider);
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
  /** Whether the page is still on the stack: flows check it after every wait before touching the UI. */
  isShown(): boolean;
}

export const PageContext = createContext<PageHandle | null>(null);

/** The entry the calling page stands on; throws outside a routed page. */
export function usePage(): PageHandle {
  const handle = useContext(PageContext);
  if (!handle) throw new Error('usePage used outside a routed page');
  return handle;
}
