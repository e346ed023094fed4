import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { PreferencesStore, sharedPreferencesProvider } from '@/platform/preferences';
import { App } from '@/app/app';

async function start() {
  const store = createStore();
  const preferences = await PreferencesStore.open();
  store.set(sharedPreferencesProvider, () => preferences);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <App />
      </Provider>
    </StrictMode>,
  );
}

void start();
