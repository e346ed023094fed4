/*
 * Drives the real router, navigator and root stack over a small route table, and checks where a
 * start ends, what the page stack keeps and what a push resolves with. Most cases go through
 * `start`, which renders the app over a store with the given secure entries and history. The
 * browser-start cases use `startInBrowser` instead and read the router's state without rendering.
 * Both leave their router in `current`, so that it is disposed after the case.
 */
import { useState } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRouterView } from './app_router_view';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { backHandlerStack } from '@/design_system/overlay/back_handler';
import { rootStack } from '@/design_system/overlay/root_stack';
import { currentUserNotifier, currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { demoTokens } from '@fake/state';
import { createTestStore } from '@test/store';
import { createAppRouter, type AppRouter } from './app_router';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { pendingNavigationAtom } from '@/core/navigation/pending_navigation';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { LoadableRouteTable } from './loadable_route_table';
import { LazyMainAppShell } from './first_screen_pages';
import { heldGate } from '@test/held_answer';

/**
 * Its count lives in component state, so it tells a kept page from a remounted one: after one
 * click a kept page shows "leads 1", a fresh mount "leads 0".
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * Pops itself with 42, a value the matching push can be recognised by.
 */
function Detail({ id }: { id: string }) {
  const navigator = useAppNavigator();
  return (
    <div>
      <span>order {id}</span>
      <button type="button" onClick={() => navigator.pop(42)}>
        close {id}
      </button>
    </div>
  );
}

/**
 * "/login" is deliberately absent from the checks of page content: with no entry here, a
 * signed-out start draws the not-found page while the address still reads "/login". "/leads/:id"
 * stands outside the shell routes, so a pushed detail page becomes a root-stack entry.
 */
const table: AppRouteTable = {
  routes: [
    { path: '/splash', build: () => ({ element: <div>splash</div> }) },
    {
      path: '/leads/:id',
      build: ({ params }) => ({ element: <Detail id={params.id!} />, key: `leadDetail_${params.id}` }),
    },
  ],
  shellRoutes: [
    { path: '/leads', build: () => ({ element: <Counter name="leads" /> }) },
    { path: '/chats', build: () => ({ element: <Counter name="chats" /> }) },
    { path: '/profile' },
  ],
};

let current: AppRouter | null = null;
// The tab shell arrives lazily, and its first import here is the test runner's transform of a large module
// graph (seconds on a busy machine), not app behaviour: it is loaded before the first signed-in start.
beforeAll(() => LazyMainAppShell.preload(), 60_000);

// Cleared after disposal, so a later case that fails before creating its router does not dispose
// this one twice.
afterEach(() => {
  current?.dispose();
  current = null;
});

/**
 * `secure` is in place before the router is created, so an `auth_token` there makes the start a
 * signed-in one. `path` is a function because the location changes during a case and has to be
 * read afresh.
 */
function start(entries: string[], secure: Record<string, string> = {}, routes: AppRouteTable = table) {
  const { store, platform } = createTestStore({ secure });
  const app = createAppRouter(store, { initialEntries: entries, table: routes });
  current = app;
  render(
    <StoreProviders store={store}>
      <AppThemeProvider>
        <AppRouterView app={app} />
      </AppThemeProvider>
    </StoreProviders>,
  );
  return { store, platform, app, navigator: app.navigator, path: () => app.router.state.location.pathname };
}

/**
 * Waits for the text to appear, and fails when it matches more than one element.
 */
const visible = (text: string | RegExp) => screen.findByText(text);

describe('start-up and redirects', () => {
  it('signed out: splash, then sign-in (no page yet: the not-found page)', async () => {
    const { path } = start(['/splash']);
    await visible('Page Not Found');
    expect(path()).toBe('/login');
  });

  it('with a stored token: the landing tab of the role', async () => {
    const { path } = start(['/splash'], { auth_token: demoTokens.customer });
    await visible('leads 0');
    expect(path()).toBe('/leads');
  });

  it('opens an address asked for before sign-in once the user has signed in', async () => {
    const { store, platform, path } = start(['/leads/5?n=12']);
    await waitFor(() => expect(path()).toBe('/login'));
    // The remembered path is compared without its query: "/leads/5?n=12" gives "/leads/5".
    await waitFor(() => expect(store.get(pendingNavigationAtom)?.path).toBe('/leads/5'));
    // Stands in for the sign-in form: the token is put into storage first, then the refresh picks
    // it up and the redirect rules run again.
    platform.secureStorage.values.set('auth_token', demoTokens.customer);
    await act(() => store.get(currentUserNotifier).refresh());
    await visible('order 5');
    expect(path()).toBe('/leads/5');
    await waitFor(() => expect(store.get(pendingNavigationAtom)).toBeNull());
  });

  it('does not hand the address a user signed out from to the next account', async () => {
    const { store, platform, navigator, path } = start(['/splash'], { auth_token: demoTokens.customer });
    await visible('leads 0');
    // Not awaited, since the promise settles only once the page leaves the stack.
    void navigator.push('/leads/7');
    await visible('order 7');
    await act(() => store.get(currentUserNotifier).logout());
    await waitFor(() => expect(path()).toBe('/login'));
    // A real pause, because the next check is for something absent: the atom may be null already,
    // and a late write of "/leads/7" would be missed without it.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.get(pendingNavigationAtom)).toBeNull();
    platform.secureStorage.values.set('auth_token', demoTokens.contractor);
    await act(() => store.get(currentUserNotifier).refresh());
    await waitFor(() => expect(path()).toBe('/leads'));
  });
});

describe('the start address of the browser', () => {
  // The window's address outlives a case, so it is put back for the next one.
  afterEach(() => window.history.replaceState(null, '', '/'));

  // Creates the router without initial entries, so that it starts from the window's address. The
  // sign-in state is awaited first, because the choice of start address depends on it. The address
  // is read in the same turn as the creation, before a navigation of the router's own can change
  // it.
  async function startInBrowser(address: string, routes: AppRouteTable = table) {
    window.history.replaceState(null, '', address);
    const { store } = createTestStore();
    await store.get(currentUserNotifier).started;
    const app = createAppRouter(store, { table: routes });
    current = app;
    return { store, app, addressAtCreation: `${window.location.pathname}${window.location.search}` };
  }

  // The address is compared with its query included, so "/login" for "/splash?x=1" also shows that
  // the query was dropped.
  it.each([
    ['/', '/login'],
    ['/splash?x=1', '/login'],
  ])('signed out at %s, the router starts on %s, ready at once', async (address, expected) => {
    const { app, addressAtCreation } = await startInBrowser(address);
    expect(addressAtCreation).toBe(expected);
    // No first navigation of its own: the rules have nothing left to do there.
    expect(app.router.state.initialized).toBe(true);
    expect(app.router.state.location.pathname).toBe(expected);
  });

  it('an address that must be remembered is left to the router, which remembers it', async () => {
    const { store, app, addressAtCreation } = await startInBrowser('/leads/5?n=12');
    expect(addressAtCreation).toBe('/leads/5?n=12');
    expect(app.router.state.initialized).toBe(false);
    await waitFor(() => expect(app.router.state.location.pathname).toBe('/login'));
    await waitFor(() => expect(store.get(pendingNavigationAtom)?.path).toBe('/leads/5'));
  });

  it('a start address the loaded routes do not draw waits in the router for the rest of them', async () => {
    let loads = 0;
    // Only the splash is there at once; the counter shows that the rest is asked for a single
    // time.
    const routes = new LoadableRouteTable([table.routes[0]!], () => {
      loads += 1;
      return Promise.resolve({ routes: table.routes.slice(1), shellRoutes: table.shellRoutes });
    });
    const { app } = await startInBrowser('/', routes);
    expect(app.router.state.initialized).toBe(false);
    await waitFor(() => expect(app.router.state.initialized).toBe(true));
    expect(loads).toBe(1);
    expect(app.router.state.location.pathname).toBe('/login');
  });
});

describe('routes behind sign-in, loaded with their own chunk', () => {
  /**
   * The test table split like the app's: the splash at once, the rest when `release` lets it arrive; while
   * `offline.on` holds, every load of the rest fails.
   */
  function splitTable() {
    // The rest of the table waits on this gate. Once released it stays open, so a repeated load
    // passes straight on to the `offline` check.
    const { released: arrived, release } = heldGate();
    const offline = { on: false };
    const routes = new LoadableRouteTable([table.routes[0]!], async () => {
      await arrived;
      // The flag is read on each load, after the gate, so switching it off lets the next attempt
      // succeed.
      if (offline.on) throw new TypeError('Failed to fetch dynamically imported module');
      return { routes: table.routes.slice(1), shellRoutes: table.shellRoutes };
    });
    return { routes, release, offline };
  }

  it('a signed-in start stays on the splash until the routes are there, then opens the landing tab', async () => {
    const { routes, release } = splitTable();
    const { path, store } = start(['/splash'], { auth_token: demoTokens.customer }, routes);
    await visible('splash');
    // Signed in, the redirect to the landing tab waits for the routes.
    await waitFor(() => expect(store.get(currentUserAtom)).not.toBeNull());
    // Gives a redirect that did not wait for the routes a turn to show itself before the address
    // is checked.
    await act(() => Promise.resolve());
    expect(path()).toBe('/splash');
    expect(screen.queryByText('Page Not Found')).toBeNull();
    release();
    await visible('leads 0');
    expect(path()).toBe('/leads');
  });

  it('routes that cannot be loaded show the page-load failure, and "Повторить" loads them again', async () => {
    const { routes, release, offline } = splitTable();
    offline.on = true;
    release();
    const { path } = start(['/splash'], { auth_token: demoTokens.customer }, routes);
    await visible('Не удалось загрузить страницу');
    // The redirect has gone through although its page has not: the failure is shown at the landing
    // address, and the retry draws the page there.
    expect(path()).toBe('/leads');
    offline.on = false;
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await visible('leads 0');
    expect(screen.queryByText('Не удалось загрузить страницу')).toBeNull();
  });
});

describe('page stack', () => {
  it('push resolves with the value the page is popped with, and the page below keeps its state', async () => {
    const user = userEvent.setup();
    const { navigator, path } = start(['/splash'], { auth_token: demoTokens.customer });
    await user.click(await visible('leads 0'));
    await visible('leads 1');
    // Starts as "pending", so that a push settled with undefined can be told from one not settled
    // yet.
    let result: unknown = 'pending';
    void navigator.push<number>('/leads/5').then((v) => (result = v));
    await user.click(await visible('close 5'));
    await waitFor(() => expect(result).toBe(42));
    expect(path()).toBe('/leads');
    // The click made before the push is still counted, so the page below was never remounted.
    expect(screen.getByText('leads 1')).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps each tab state when tabs are switched', async () => {
    const user = userEvent.setup();
    const { navigator } = start(['/splash'], { auth_token: demoTokens.customer });
    await user.click(await visible('leads 0'));
    // Both addresses are shell paths, so the top entry is replaced and the stack does not grow.
    act(() => navigator.replace('/chats'));
    await user.click(await visible('chats 0'));
    act(() => navigator.replace('/leads'));
    // Both panels stay mounted, so "leads 1" is in the document before the switch lands: wait until it is
    // the one offered, and the kept chats panel is not.
    await waitFor(() => expect(screen.getByRole('button', { name: 'leads 1' })).toBeVisible());
    expect(screen.queryByRole('button', { name: 'chats 1' })).toBeNull();
    // Role queries skip hidden elements while text queries find them, which is how the kept panel
    // can be reached here.
    expect(screen.getByText('chats 1', { selector: 'button' }).closest('[data-tab-page]')).toHaveAttribute('inert');
  });

  it("starts a page's first reads with each navigation to it, before the page is drawn", async () => {
    const drawnWhenAsked: boolean[] = [];
    // Records whether the chats page was already in the document at the moment of the call; false
    // means the reads began before it was drawn.
    const prefetch = () => void drawnWhenAsked.push(screen.queryByText(/^chats/) !== null);
    const routes: AppRouteTable = {
      ...table,
      shellRoutes: table.shellRoutes.map((route) => (route.path === '/chats' ? { ...route, prefetch } : route)),
    };
    const { navigator } = start(['/splash'], { auth_token: demoTokens.customer }, routes);
    await visible('leads 0');
    expect(drawnWhenAsked).toEqual([]);
    act(() => navigator.replace('/chats'));
    await visible('chats 0');
    expect(drawnWhenAsked).toEqual([false]);
    act(() => navigator.replace('/leads'));
    act(() => navigator.replace('/chats'));
    // Just the number of calls is checked: the chats panel stays mounted after the first visit, so
    // the second record may well be true.
    await waitFor(() => expect(drawnWhenAsked).toHaveLength(2));
  });

  it('back closes a sheet above a page first, then the page', async () => {
    const { store, navigator, path } = start(['/splash'], { auth_token: demoTokens.customer });
    await visible('leads 0');
    let result: unknown = 'pending';
    void navigator.push('/leads/9').then((v) => (result = v));
    await visible('order 9');
    // Pushed straight onto the root stack after the page's own entry, so it lies above the page
    // and is the first to take a back press.
    const sheet = store.get(rootStack).push('sheet', () => <div>sheet body</div>);
    await visible('sheet body');
    const back = store.get(backHandlerStack);
    act(() => void back.handleBack());
    await expect(sheet.result).resolves.toBeUndefined();
    expect(path()).toBe('/leads/9');
    act(() => void back.handleBack());
    await waitFor(() => expect(path()).toBe('/leads'));
    // No longer "pending": a back press pops the page without a value, and the push settles with
    // undefined.
    expect(result).toBeUndefined();
    expect(screen.queryByText('order 9')).not.toBeInTheDocument();
  });

  it('a sheet opened on a page goes with the page when it is popped', async () => {
    const { store, navigator } = start(['/splash'], { auth_token: demoTokens.customer });
    await visible('leads 0');
    void navigator.push('/leads/3');
    await visible('order 3');
    const sheet = store.get(rootStack).push('sheet', () => <div>page sheet</div>);
    // Popping the page closes its root entry and those opened after it, topmost first, so the
    // sheet's result settles without anyone closing the sheet itself.
    act(() => void navigator.pop());
    await expect(sheet.result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('order 3')).not.toBeInTheDocument());
  });

  it('go starts a fresh stack and pops settle their pushes', async () => {
    const { navigator, path } = start(['/splash'], { auth_token: demoTokens.customer });
    await visible('leads 0');
    let result: unknown = 'pending';
    void navigator.push('/leads/1').then((v) => (result = v));
    await visible('order 1');
    // The detail page is dropped and its push settled before the base entry takes the new address,
    // which leaves one entry and nothing to pop.
    act(() => navigator.go('/chats'));
    await visible('chats 0');
    expect(path()).toBe('/chats');
    expect(navigator.canPop()).toBe(false);
    expect(result).toBeUndefined();
  });
});
