/*
 * Runs the onboarding wizard inside the app's router with a test store, and records the requests
 * it sends. The app starts on the splash address, the redirect rules move it on, and the wanted
 * address is pushed if they led elsewhere. Pages around the wizard are bare headings or save
 * buttons, so a test sees where the user lands without loading real screens. The router and the
 * request listener are kept in module variables for the clean-up after each test, so one app per
 * test is expected.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StoreProviders } from '@/core/state/store_providers';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router/dom';
import { afterEach, expect } from 'vitest';
import { createAppRouter, type AppRouter } from '@/app/router/app_router';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { OnboardingWizardPage } from './onboarding_wizard_page';
import { roleFromAddress } from './onboarding_role_address';

let current: AppRouter | null = null;
let stopListening: (() => void) | null = null;
// Without this clean-up the listener of a finished test would go on recording the requests of the
// next one.
afterEach(() => {
  current?.dispose();
  current = null;
  stopListening?.();
  stopListening = null;
});

/** A stand-in for a profile page the wizard opens: "Сохранить" runs `onSave` and closes with true. */
function ChoicePage({ title, onSave }: { title: string; onSave: () => void | Promise<void> }) {
  const navigator = useAppNavigator();
  return (
    <div>
      <h1>{title}</h1>
      <button
        type="button"
        onClick={() => {
          // The save may be synchronous or not; wrapping it makes the page close only after the
          // data is in place. The wizard can then reload on return and see the new choice.
          void Promise.resolve(onSave()).then(() => navigator.pop(true));
        }}
      >
        Сохранить
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Закрыть
      </button>
    </div>
  );
}

export interface OnboardingAppOptions {
  token: string;
  /** What saving on the services page does to the fake's data. */
  onSaveServices?: () => void | Promise<void>;
  /**
   * When left out, saving changes nothing and the page just closes with true.
   */
  onSaveWorkAreas?: () => void | Promise<void>;
}

/**
 * The wizard inside the app's router, signed in with `token`. The app starts as it does on a phone; when
 * the redirect rules have not brought it to `entry`, the address is opened from there, as the profile
 * screens open it.
 */
export async function renderOnboardingApp(entry: string, options: OnboardingAppOptions) {
  const { store, platform } = createTestStore({ secure: { auth_token: options.token } });
  const table: AppRouteTable = {
    routes: [
      { path: '/splash', build: () => ({ element: <div>splash</div> }) },
      {
        path: '/onboarding',
        build: ({ query }) => ({ element: <OnboardingWizardPage initialRole={roleFromAddress(query.role)} /> }),
      },
      { path: '/profile/contractor', build: () => ({ element: <h1>Кабинет исполнителя</h1> }) },
      {
        path: '/profile/services',
        build: () => ({
          element: <ChoicePage title="Услуги" onSave={() => options.onSaveServices?.()} />,
        }),
      },
      {
        path: '/profile/work-areas',
        build: () => ({
          element: <ChoicePage title="Города работы" onSave={() => options.onSaveWorkAreas?.()} />,
        }),
      },
    ],
    shellRoutes: [
      { path: '/leads', build: () => ({ element: <h1>Заказы</h1> }) },
      { path: '/profile', build: () => ({ element: <h1>Профиль</h1> }) },
    ],
  };
  const app = createAppRouter(store, { initialEntries: ['/splash'], table });
  current = app;
  const requests: string[] = [];
  const bodies: { key: string; body: unknown }[] = [];
  const onRequest = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The query string and the /api prefix are dropped, so a key reads like 'POST /auth/me/role'.
    const key = `${request.method} ${url.pathname.replace(/^\/api/, '')}`;
    requests.push(key);
    if (request.method !== 'GET') {
      // A body can be read once, so the copy is read and the handler keeps the original. Reading
      // is asynchronous: a body may be listed slightly later than its key.
      void request
        .clone()
        .text()
        .then((text) => bodies.push({ key, body: text ? (JSON.parse(text) as unknown) : null }));
    }
  };
  mswServer.events.on('request:start', onRequest);
  stopListening = () => mswServer.events.removeListener('request:start', onRequest);
  const view = render(
    <StoreProviders store={store}>
      <AppThemeProvider>
        <RouterProvider router={app.router} />
      </AppThemeProvider>
    </StoreProviders>,
  );
  // Includes the query, so '/onboarding' and '/onboarding?role=contractor' count as different
  // addresses and the second is still pushed.
  const location = () => app.router.state.location.pathname + app.router.state.location.search;
  await waitFor(() => expect(app.router.state.location.pathname).not.toBe('/splash'));
  if (location() !== entry) act(() => void app.navigator.push(entry));
  /** The writes sent so far, without the tab shell's own push registration. */
  const writes = () => requests.filter((r) => !r.startsWith('GET') && !r.includes(' /push/'));
  // Counts among the requests with the same key: 0 is the first, and undefined means there were
  // not that many.
  const bodyOf = (key: string, nth = 0) => bodies.filter((b) => b.key === key)[nth]?.body;
  return { ...view, store, platform, app, location, requests, writes, bodyOf, user: userEvent.setup() };
}

/**
 * Fails at once if the button is missing, whereas the title lookup below returns a promise and
 * waits up to three seconds.
 */
export const mainButton = (name: 'Далее' | 'Перейти к заказам' = 'Далее') => screen.getByRole('button', { name });
export const title = (text: string) => screen.findByRole('heading', { level: 1, name: text }, { timeout: 3000 });
