import { screen } from '@testing-library/react';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { AppRoute, AppRouteTable } from '@/core/navigation/route_types';
import { currentUserNotifier } from '@/features/auth/presentation/current_user_notifier';
import { demoTokens } from '@fake/state';
import { renderApp } from '@test/render_app';
import { accountRoutes } from '@/features/auth/presentation/account/account_routes';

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

export interface StartOptions {
  /** The stored token; none starts signed out. Defaults to the demo customer. */
  token?: string | null;
  /** Open the page on top of "/leads", so that it can be closed. */
  onTop?: boolean;
  /** Render under React's StrictMode, as the app does. */
  strict?: boolean;
  /** Pages of other areas the flow opens too (the recovery request is the support desk's page). */
  routes?: readonly AppRoute[];
}

/** The account routes in the app's router, signed in as the demo customer unless told otherwise. */
export async function startAccountApp(path: string, options: StartOptions = {}) {
  const app = await renderApp({
    token: options.token === undefined ? demoTokens.customer : options.token,
    start: options.onTop ? '/leads' : path,
    table: options.routes ? { ...table, routes: [...table.routes, ...options.routes] } : table,
    strict: options.strict,
    prepare: (store) => store.get(currentUserNotifier).waitForLoad(),
  });
  if (options.onTop) {
    await screen.findByTestId('destination');
    void app.navigator.push(path);
  }
  return { ...app, location: () => app.navigator.currentLocation };
}
