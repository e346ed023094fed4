import { StrictMode } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import { act, render, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router/dom';
import { afterEach, expect } from 'vitest';
import { createAppRouter, type AppRouter } from '@/app/router/app_router';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { createTestStore, type TestStoreOptions } from '@test/store';
import { FakeClipboardWriter, clipboardWriterProvider } from '../state/clipboard_writer';

let current: AppRouter | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

/**
 * The whole app's router over a fresh test store, started at `entry`: the sign-in pages run with the real
 * route table, redirect rules and navigator against the fake service.
 */
export function renderSignInApp(entry: string, options: TestStoreOptions & { strict?: boolean } = {}) {
  const { store, platform } = createTestStore(options);
  const clipboard = new FakeClipboardWriter();
  store.set(clipboardWriterProvider, () => clipboard);
  const app = createAppRouter(store, { initialEntries: [entry] });
  current = app;
  const tree = (
    <StoreProviders store={store}>
      <AppThemeProvider>
        <RouterProvider router={app.router} />
      </AppThemeProvider>
    </StoreProviders>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const location = () => app.router.state.location.pathname + app.router.state.location.search;
  return { ...view, store, platform, clipboard, app, navigator: app.navigator, location };
}

/**
 * The app signed out on the sign-in page, with `path` opened on top of it (a cold start always passes
 * the splash, which leads a signed-out user to "/login").
 */
export async function openSignInPage(
  path: string,
  options: TestStoreOptions & { strict?: boolean; extra?: unknown } = {},
) {
  const app = renderSignInApp('/login', options);
  await waitFor(() => expect(app.location()).toBe('/login'), { timeout: 5000 });
  if (path !== '/login') act(() => void app.navigator.push(path, options.extra));
  return app;
}
