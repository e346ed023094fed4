import { useState, type ReactNode } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router/dom';
import { createAppRouter, type AppRouter } from '@/app/router/app_router';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { AuthStorageKeys } from '@/core/network/api_client';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { demoTokens } from '@fake/state';
import { createTestStore } from '@test/store';

/** The page below: opens `path` with a push and shows what it was popped with. */
function Opener({ path }: { path: string }) {
  const navigator = useAppNavigator();
  const [result, setResult] = useState('none');
  return (
    <button type="button" onClick={() => void navigator.push(path).then((r) => setResult(String(r)))}>
      opener result: {result}
    </button>
  );
}

let current: AppRouter | null = null;

/** Disposes the router of the last `openPushed` (call in afterEach). */
export function disposeHarness() {
  current?.dispose();
  current = null;
}

/**
 * Signs the demo contractor in, lands on a page with an opener and pushes `path` over it, as the onboarding
 * does. `result()` reads what the pushed page was popped with.
 */
export async function openPushed(path: string, page: ReactNode, token: string = demoTokens.contractor) {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  const table: AppRouteTable = {
    routes: [
      { path: '/splash', build: () => ({ element: <div>splash</div> }) },
      { path, build: () => ({ element: page }) },
    ],
    shellRoutes: [
      { path: '/leads', build: () => ({ element: <Opener path={path} /> }) },
      { path: '/profile', build: () => ({ element: <Opener path={path} /> }) },
    ],
  };
  const app = createAppRouter(store, { initialEntries: ['/splash'], table });
  current = app;
  const user = userEvent.setup();
  render(
    <StoreProviders store={store}>
      <AppThemeProvider>
        <RouterProvider router={app.router} />
      </AppThemeProvider>
    </StoreProviders>,
  );
  await user.click(await screen.findByRole('button', { name: /opener result/ }, { timeout: 3000 }));
  const result = () => screen.getByRole('button', { name: /opener result/, hidden: true }).textContent;
  return { store, app, user, result };
}
