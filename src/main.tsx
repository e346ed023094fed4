import { StrictMode } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { createStore } from 'jotai';
import { PreferencesStore, sharedPreferencesProvider } from '@/platform/preferences';
import { secureStorageProvider } from '@/platform/secure_storage';
import { prefetchFirstScreen } from '@/app/first_screen_prefetch';
import { App } from '@/app/app';

/** Start-up, each step before the next; nothing else starts here (the account loads with the app). */
async function start() {
  // Russian formatting everywhere: the date library's default locale (its own chunk, fetched beside the
  // preferences; a failed load leaves the formatters, which name the locale themselves) and the page language.
  const dateLocale = import('date-fns/locale/ru').then(
    ({ ru }) => setDefaultOptions({ locale: ru }),
    () => undefined,
  );
  document.documentElement.lang = 'ru-RU';
  document.title = 'Dorvi';

  const store = createStore();
  // Reads the stored token beside the preferences, which also loads the storage plugin before it is needed.
  prefetchFirstScreen(store.get(secureStorageProvider), window.location.pathname);
  const [preferences] = await Promise.all([PreferencesStore.open(), dateLocale]);
  store.set(sharedPreferencesProvider, () => preferences);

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
