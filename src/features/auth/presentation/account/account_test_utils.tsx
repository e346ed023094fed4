import { StrictMode, type ReactNode } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router/dom';
import { createAppRouter, type AppRouter } from '@/app/router/app_router';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { currentUserNotifierProvider } from '@/features/auth/presentation/current_user_notifier';
import { appLifecycleProvider, FakeAppLifecycle } from '@/platform/app_lifecycle';
import { demoTokens } from '@fake/state';
import { createTestStore } from '@test/store';
import { accountRoutes } from './account_routes';

/** A page this suite does not test: it names its address, so a test sees where a flow went. */
function Destination() {
  const navigator = useAppNavigator();
  return <div data-testid="destination">{navigator.currentLocation}</div>;
}

const destination = { build: () => ({ element: <Destination /> }) };

const table: AppRouteTable = {
  routes: [
    { path: '/splash', build: () => ({ element: <div>splash</div> }) },
    { path: '/login', ...destination },
    { path: '/verify-email-code', ...destination },
    { path: '/callcheck-auth', ...destination },
    { path: '/onboarding', ...destination },
    ...accountRoutes,
  ],
  shellRoutes: [
    { path: '/leads', ...destination },
    { path: '/profile', ...destination },
  ],
};

let current: AppRouter | null = null;

/** Disposes the router of the last `startAccountApp`. */
export function disposeAccountApp(): void {
  current?.dispose();
  current = null;
}

export interface StartOptions {
  /** The stored token; none starts signed out. Defaults to the demo customer. */
  token?: string | null;
  /** Open the page on top of "/leads", so that it can be closed. */
  onTop?: boolean;
  /** Render under React's StrictMode, as the app does. */
  strict?: boolean;
}

/** The app's router over the account routes, signed in as the demo customer unless told otherwise. */
export async function startAccountApp(path: string, options: StartOptions = {}) {
  const token = options.token === undefined ? demoTokens.customer : options.token;
  const { store, platform } = createTestStore({ secure: token ? { auth_token: token } : {} });
  store.set(appLifecycleProvider, () => new FakeAppLifecycle());
  await store.get(currentUserNotifierProvider).waitForLoad();
  const app = createAppRouter(store, { initialEntries: [options.onTop ? '/leads' : path], table });
  current = app;
  const tree: ReactNode = (
    <StoreProviders store={store}>
      <AppThemeProvider>
        <RouterProvider router={app.router} />
      </AppThemeProvider>
    </StoreProviders>
  );
  render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  if (options.onTop) {
    await screen.findByTestId('destination');
    void app.navigator.push(path);
  }
  const location = () => app.navigator.currentLocation;
  return { store, platform, app, navigator: app.navigator, location, user: userEvent.setup({ delay: null }) };
}
