import { StrictMode } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import { createRoot } from 'react-dom/client';
import { createStore } from 'jotai';
import type { HistoryRouter } from '@/app/router/history_router';
import { sessionStartSlot, storedSessionAtom } from '@/features/auth/presentation/session_state';
import { PreferencesStore, sharedPreferences } from '@/platform/preferences';
import { prefetchFirstScreen } from '@/app/first_screen_prefetch';
import { authInitStateAtom } from '@/app/router/auth_init_state';
import { appRouter } from '@/app/router/router_provider';
import { App } from '@/app/app';
import { wireStore } from '@/app/store_wiring';

/** How long a start with a stored token waits for its account before it draws the splash. */
const accountWaitMs = 500;

/**
 * Resolves once the router has come to rest on its first page (redirects included). Once the sign-in
 * state is known the splash is never that page: a revalidation is still to lead from it (or has failed).
 */
function routerSettled(router: HistoryRouter): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const { initialized, navigation, location, error } = router.state;
      if (!initialized || navigation.state !== 'idle') return;
      if (location.pathname === '/splash' && error === null) return;
      off();
      resolve();
    };
    const off = router.subscribe(check);
    check();
  });
}

/** Start-up, each step before the next. */
async function start() {
  document.documentElement.lang = 'ru-RU';
  document.title = 'Dorvi';

  const store = createStore();
  wireStore(store);
  // The stored sign-in entries are read beside the preferences, which also loads the storage plugin.
  void store.get(storedSessionAtom);
  const preferences = await PreferencesStore.open();
  store.set(sharedPreferences, () => preferences);

  // The session starts before the first render and decides the side from the stored sign-in entries. With
  // one, "/auth/me" leaves at once and the signed-in side's code (asked for by index.html beside this
  // chunk) comes in; its first list request goes by the role the last session kept. Without one the user
  // is signed out at once and the router is on the sign-in page before anything is drawn; the signed-in
  // side's code is never fetched.
  const session = store.get(sessionStartSlot);
  const firstScreen = prefetchFirstScreen(store, session.signedIn, window.location.pathname);
  // The router starts by the rules of the state at hand: signed out, or, with a stored token, the splash's:
  // the start address waits there (a checkout's return address is kept) and the landing tab follows the
  // account. It starts before the session holder's code is in, so an early "/auth/me" that answers first
  // cannot let a cold start open its deeper address instead of the landing tab.
  await session.signedIn;
  const { router } = store.get(appRouter);
  await session.started;
  // With a stored token the account is mostly in within a round trip: the first frame waits for it (a while
  // at most) and draws the landing tab, rather than the splash and, a moment later, the tab.
  if (store.get(authInitStateAtom) === 'initializing')
    await Promise.race([session.loaded, new Promise((resolve) => setTimeout(resolve, accountWaitMs))]);
  // Signed out or in, the first page's chunk is waited for too (it was fetched beside the entry, or while
  // the account loaded), so that the first frame draws the page rather than its empty fallback.
  const authState = store.get(authInitStateAtom);
  if (authState === 'unauthenticated' || authState === 'authenticated')
    await Promise.all([routerSettled(router), firstScreen]);

  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <StoreProviders store={store}>
        <App />
      </StoreProviders>
    </StrictMode>,
  );
}

void start();
