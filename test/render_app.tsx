import { isValidElement, StrictMode, useState, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRouterView } from '@/app/router/app_router_view';
import { expect } from 'vitest';
import { createAppRouter } from '@/app/router/app_router';
import { LazyMainAppShell } from '@/app/router/first_screen_pages';
import { appRouteTable, matchAppRoute } from '@/app/router/route_table';
import type { PreloadablePage } from '@/core/navigation/lazy_page';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { AuthStorageKeys } from '@/core/network/api_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { storeLifetime } from '@/core/state/store_lifetime';
import { demoTokens } from '@fake/state';
import { AppProviders } from './app_providers';
import { createTestStore, type TestPlatform, type TestStoreOptions } from './store';

// The tab shell and the routes behind sign-in are there before the first test, as a cached chunk would be: a
// test times its own screen, not the first import of the shell's modules and of every feature's routes in
// its file (which alone can take seconds on a busy machine). Loaded with this module, they count to the
// file's import, which no test's time-out covers. The pages stay lazy: loaded all, every page kept under a
// pushed one draws and fetches, and the staff tests took a third longer; a file loads the pages it opens
// with `preloadPages(...)`.
await LazyMainAppShell.preload();
await appRouteTable.load();
// The shell's staff dots and badges, which a staff member's shell loads on its own: loaded here, a staff
// test's counters are watched from its first frame on, as they are once that chunk is cached.
await import('@/app/router/staff_shell_sources');
// The account endpoints' client, which a signed-in start preloads beside the network code: loaded on first
// use instead, "/auth/me" is not answered before the first navigation, and a start at a deep address (`start`)
// waits on the splash and lands on the home tab.
await import('@/features/auth/data/auth_api');

/**
 * Loads the pages at `paths` ahead of the test, as cached chunks would be; awaited at the top of a test file,
 * it counts to the file's import. A page's first opening in a file otherwise waits for its modules and
 * then for React's fallback of a suspended page, which a test's taps should not time.
 */
export async function preloadPages(...paths: string[]): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      const match = matchAppRoute(path);
      const built = match?.route.build?.({ pathname: path, params: match.params, query: {}, extra: undefined });
      const page = isValidElement(built?.element) ? (built.element.type as Partial<PreloadablePage<object>>) : null;
      if (typeof page?.preload !== 'function') throw new Error(`no lazy page at ${path}`);
      await page.preload();
    }),
  );
}

export interface RenderAppOptions extends TestStoreOptions {
  /** The stored bearer token; none (the default) starts signed out. */
  token?: string | null;
  /** The first history entry ("/splash", where a phone starts, by default). */
  start?: string;
  /** The routes; the app's table by default. */
  table?: AppRouteTable;
  /** Render under React's StrictMode, as the app does. */
  strict?: boolean;
  /** Runs on the store before the first render: fakes a suite swaps in, a value it waits for. */
  prepare?: (store: JotaiStore, platform: TestPlatform) => void | Promise<void>;
}

/**
 * The app's router over a fresh test store (every platform port a fake, the fake service behind MSW and a
 * fresh query client), inside the app's providers. The router is disposed after the test, with the store.
 */
export async function renderApp(options: RenderAppOptions = {}) {
  const { token, start = '/splash', table, strict, prepare, ...storeOptions } = options;
  const secure = { ...storeOptions.secure, ...(token ? { [AuthStorageKeys.authToken]: token } : {}) };
  const { store, platform } = createTestStore({ ...storeOptions, secure });
  await prepare?.(store, platform);
  const app = createAppRouter(store, { initialEntries: [start], table });
  // With the store's life, after the test (a hook of this module's own would run in the worker's first file only).
  store.get(storeLifetime).signal.addEventListener('abort', () => app.dispose(), { once: true });
  const tree = (
    <AppProviders store={store}>
      <AppRouterView app={app} />
    </AppProviders>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  /** The router's address: path and query. */
  const location = () => app.router.state.location.pathname + app.router.state.location.search;
  return {
    ...view,
    store,
    platform,
    app,
    navigator: app.navigator,
    location,
    user: userEvent.setup({ delay: null }),
  };
}

/**
 * The app started as `renderApp` does; once the redirect rules have left `options.start` (or "/splash"),
 * `path` is pushed on top unless the app is there already, the way a screen opens it.
 */
export async function openApp(path: string, options: RenderAppOptions & { extra?: unknown } = {}) {
  const { extra, ...rest } = options;
  const rendered = await renderApp(rest);
  await waitFor(() => {
    expect(rendered.app.router.state.navigation.state).toBe('idle');
    expect(rendered.app.router.state.location.pathname).not.toBe('/splash');
  });
  if (rendered.location() !== path) act(() => void rendered.navigator.push(path, extra));
  return rendered;
}

/** The page below a pushed one: opens `path` and shows what the page was popped with. */
function Opener({ path }: { path: string }) {
  const navigator = useAppNavigator();
  const [result, setResult] = useState('none');
  return (
    <button type="button" onClick={() => void navigator.push(path).then((r) => setResult(String(r)))}>
      opener result: {result}
    </button>
  );
}

/**
 * Signs in with `token` (the demo contractor by default), lands on a page with an opener and pushes `page`
 * at `path` over it, as a screen opens it. `result()` reads what the pushed page was popped with.
 */
export async function pushPage(path: string, page: ReactNode, token: string = demoTokens.contractor) {
  const table: AppRouteTable = {
    routes: [
      { path: '/splash', build: () => ({ element: <div>splash</div> }) },
      { path, build: () => ({ element: page }) },
    ],
    shellRoutes: [
      { path: '/leads', build: () => ({ element: <Opener path={path} /> }) },
      { path: '/profile', build: () => ({ element: <Opener path={path} /> }) },
      { path: '/admin/leads', build: () => ({ element: <Opener path={path} /> }) },
      // Where staff without the orders tab land.
      { path: '/admin/inbox', build: () => ({ element: <Opener path={path} /> }) },
    ],
  };
  const app = await renderApp({ token, table });
  await app.user.click(await screen.findByRole('button', { name: /opener result/ }));
  const result = () => screen.getByRole('button', { name: /opener result/, hidden: true }).textContent;
  return { ...app, result };
}

const bare = (text: string) => () => ({ element: <div>{text}</div> });

/**
 * For staff sheets and dialogs, which draw over any page: bare pages in place of the staff tabs (whichever a
 * viewer's rights start on) and of the pages the sheets lead to, so a test draws its sheet and not a tab's
 * lists. `openApp(path, { table: staffOverlayTable })`.
 */
export const staffOverlayTable: AppRouteTable = {
  routes: [
    { path: '/splash', build: bare('splash') },
    { path: '/admin/contact-orders', build: bare('contact orders') },
    { path: '/support/:id', build: bare('conversation') },
  ],
  shellRoutes: [{ path: '/admin/*', build: bare('staff tab') }],
};
