import { atom } from 'jotai';
import { linkAdmissionSlot } from '@/core/navigation/link_admission';
import { storeNavigatorSlot } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { BackHandlerPriority, backHandlerStack, installPopStateGate } from '@/design_system/overlay/back_handler';
import { rootStack } from '@/design_system/overlay/root_stack';
import { authBootstrapDoneAtom, currentUserAtom } from '@/features/auth/presentation/session_state';
import { AppNavigator } from './app_navigator';
import { authInitStateAtom } from './auth_init_state';
import { isAuthRoute } from './auth_routes';
import { RootLayerPage } from './navigator_host';
import { pendingNavigationAtom, type PendingNavigation } from '@/core/navigation/pending_navigation';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { linkAccessOf, mapNotificationPathToRoute } from './notification_paths';
import { decideRedirect, type RedirectDecision, type RedirectEffect } from './redirect_rules';
import { listenForReturnAddresses } from './return_addresses';
import { queryMap } from '@/core/navigation/route_params';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { LoadableRouteTable } from './loadable_route_table';
import { matchAppRoute } from './route_table';
import {
  browserHistory,
  createHistoryRouter,
  memoryHistory,
  RouteRedirect,
  type HistoryRouter,
} from './history_router';

/**
 * What a remembered or notification address does once its navigation has landed, loaded with the first such
 * address (a start mostly has none); without its code the address stays open as it landed.
 */
const pendingHandlers = () => import('./pending_navigation_handlers');

/** Redirects in a row for one navigation before the router gives up and shows the error page. */
const redirectLimit = 5;

class RedirectLoopError extends Error {
  constructor(path: string) {
    super(`Too many redirects, last at ${path}`);
  }
}

export interface AppRouter {
  readonly router: HistoryRouter;
  readonly navigator: AppNavigator;
  /** Stops listening to the store and the router. */
  dispose(): void;
}

export interface AppRouterOptions {
  /** History entries for a memory router (tests); the browser's history otherwise. */
  initialEntries?: string[];
  /** The routes; the app's table by default. */
  table?: AppRouteTable;
}

/** The store's router once one is made; a holder of its own per store, filled in place. */
export const routerSlot = atom(() => ({ app: null as AppRouter | null }));

/** Where the redirect rules lead a start before the router exists (see `settleStartAddress`). */
interface StartAddress {
  readonly pathname: string;
  /** The address to show instead of the platform's, or null when it stays. */
  readonly replacement: string | null;
  /** The rules keep the address, with nothing to do there. */
  readonly settled: boolean;
}

/**
 * Follows the redirect rules from the start address (the platform's, or "/splash" for the bare root) before
 * the router exists, for as long as they only move the address: a signed-out start at the bare root then
 * opens "/login" in the router's first navigation instead of reaching it through "/splash" in a second one.
 * A rule with work to do (an address to remember, a notification to handle) is left to the router's own run
 * of the rules. The address is not written here: the history writes it with the entry's key.
 */
function settleStartAddress(decisionAt: (url: URL) => RedirectDecision): StartAddress {
  const start = new URL(window.location.href);
  let url = new URL(start.href);
  if (url.pathname === '/') url.pathname = '/splash';
  let settled = false;
  for (let step = 0; step < redirectLimit; step++) {
    const decision = decisionAt(url);
    if (decision.effects.length > 0) break;
    if (decision.redirect === null) {
      settled = true;
      break;
    }
    const target = new URL(decision.redirect, url.origin);
    if (target.origin !== url.origin) break;
    url = new URL(`${target.pathname}${target.search}`, url.origin);
  }
  const replacement = url.href === start.href ? null : `${url.pathname}${url.search}${url.hash}`;
  return { pathname: url.pathname, replacement, settled };
}

/**
 * The router of the app: its guard runs the redirect rules on every navigation and on every revalidation;
 * the pages themselves are drawn by the navigator.
 */
export function createAppRouter(store: JotaiStore, options: AppRouterOptions = {}): AppRouter {
  const stack = store.get(rootStack);
  const navigator = new AppNavigator(
    store,
    stack,
    (id) => <RootLayerPage navigator={navigator} entryId={id} />,
    options.table,
  );

  let redirectsInARow = 0;
  let justSignedOut = false;
  /** Remembered addresses already used, so a repeated redirect before the clearing step cannot use them twice. */
  const consumed = new WeakSet<PendingNavigation>();

  const schedule = (effects: RedirectEffect[]) => {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'rememberIfNone':
          setTimeout(() => {
            if (store.get(pendingNavigationAtom) === null) store.set(pendingNavigationAtom, effect.pending);
          }, 0);
          break;
        case 'remember':
          setTimeout(() => store.set(pendingNavigationAtom, effect.pending), 0);
          break;
        case 'clearPending': {
          const held = store.get(pendingNavigationAtom);
          if (held) consumed.add(held);
          setTimeout(() => store.set(pendingNavigationAtom, null), 0);
          break;
        }
        case 'paramsOnly':
          afterNextFrame(
            () =>
              void pendingHandlers().then(
                (m) => m.handlePendingNavigationParamsOnly(store, effect.query, effect.route),
                () => undefined,
              ),
          );
          break;
        case 'handlePending':
          afterNextFrame(
            () =>
              void pendingHandlers().then(
                (m) => m.handlePendingNavigation(store, navigator, effect.pending),
                () => undefined,
              ),
          );
          break;
      }
    }
  };

  const decisionAt = (url: URL): RedirectDecision => {
    const held = store.get(pendingNavigationAtom);
    return decideRedirect({
      path: url.pathname,
      query: queryMap(url.searchParams),
      authState: store.get(authInitStateAtom),
      user: store.get(currentUserAtom),
      pending: held && !consumed.has(held) ? held : null,
      justSignedOut,
    });
  };

  const decide = (url: URL) => {
    const decision = decisionAt(url);
    schedule(decision.effects);
    if (decision.redirect === null) {
      redirectsInARow = 0;
      return;
    }
    redirectsInARow += 1;
    if (redirectsInARow > redirectLimit) {
      redirectsInARow = 0;
      throw new RedirectLoopError(url.pathname);
    }
    // A redirected push still adds its page; any other redirect takes the place of the address asked for.
    throw new RouteRedirect(decision.redirect, navigator.redirectAddsEntry);
  };

  /** The table whose rest must arrive before `path` can be drawn: null when the routes loaded so far draw it. */
  const tableToLoad = (path: string) => {
    const table = navigator.table;
    return table instanceof LoadableRouteTable && !table.complete && matchAppRoute(path, table) === null ? table : null;
  };

  /** The page's first reads leave with the navigation, while the page's code and frame are still to come. */
  const prefetch = (path: string) => matchAppRoute(path, navigator.table)?.route.prefetch?.(store);

  const guard = (url: URL) => {
    decide(url);
    // The address stays: when no loaded route draws it, the rest of the table arrives first. A failed load
    // goes on, and the page then offers to load it again.
    const load = tableToLoad(url.pathname)?.load();
    if (!load) return prefetch(url.pathname);
    return load.then(
      () => prefetch(url.pathname),
      () => undefined,
    );
  };

  let router: HistoryRouter;
  if (options.initialEntries) {
    router = createHistoryRouter({ history: memoryHistory(options.initialEntries), guard });
  } else {
    const start = settleStartAddress(decisionAt);
    const settled = start.settled && tableToLoad(start.pathname) === null;
    // The back handling sees a history step before the router does.
    installPopStateGate(window);
    // A start the rules have nothing to say about needs no first navigation: the router is ready at once
    // (the next navigation or revalidation runs the rules again).
    const history = browserHistory(window, start.replacement ?? undefined);
    router = createHistoryRouter({ history, guard, ready: settled });
    // No first navigation runs the guard for a settled start: its page's first reads leave from here.
    if (settled) prefetch(start.pathname);
  }
  navigator.attach(router);

  let lastKey: string | null = null;
  const onState = () => {
    const state = router.state;
    if (!state.initialized || state.navigation.state !== 'idle') return;
    if (state.location.key === lastKey) return;
    lastKey = state.location.key;
    // The sign-out has reached a sign-in page: from here on, addresses are remembered again.
    if (justSignedOut && isAuthRoute(state.location.pathname)) justSignedOut = false;
    navigator.commit(
      { pathname: state.location.pathname, search: state.location.search, key: state.location.key },
      state.historyAction,
    );
  };
  const offRouter = router.subscribe(onState);
  onState();

  // Several sign-in changes of one step run the redirect once.
  let revalidateQueued = false;
  const revalidate = () => {
    if (revalidateQueued) return;
    revalidateQueued = true;
    queueMicrotask(() => {
      revalidateQueued = false;
      void router.revalidate();
    });
  };
  let hadUser = store.get(currentUserAtom) !== null;
  const offs = [
    store.sub(authBootstrapDoneAtom, revalidate),
    store.sub(authInitStateAtom, revalidate),
    store.sub(currentUserAtom, () => {
      const hasUser = store.get(currentUserAtom) !== null;
      // The address a user signs out from is not kept for whoever signs in next.
      if (hadUser && !hasUser) justSignedOut = true;
      hadUser = hasUser;
      revalidate();
    }),
    store.get(backHandlerStack).register(navigator.handleBack, BackHandlerPriority.navigator),
    listenForReturnAddresses(store, navigator),
  ];

  const app: AppRouter = {
    router,
    navigator,
    dispose() {
      offRouter();
      offs.forEach((off) => off());
      router.dispose();
    },
  };
  // The first router made for a store is the store's router.
  const slot = store.get(routerSlot);
  slot.app ??= app;
  store.get(storeNavigatorSlot).navigator ??= slot.app.navigator;
  // Notification links open only the routes an outside address may open, staff routes only for staff.
  store.get(linkAdmissionSlot).admit = (path) =>
    mapNotificationPathToRoute(path, linkAccessOf(store.get(currentUserAtom)));
  return app;
}
