import { useAtomValue, useStore } from 'jotai';
import { lazy, Suspense, useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { sessionStartSlot } from '@/features/auth/presentation/session_state';
import { authInitStateAtom } from './router/auth_init_state';
import { appRouter } from './router/router_provider';
import { AppRouterView } from './router/app_router_view';
import { afterFirstScreen } from '@/core/utils/after_first_screen';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';
import { preloadSnackbarLayers } from '@/design_system/overlay/root_stack_host';

/** The release check; without its code (offline) this run goes without it. */
const ReleaseLayers = lazy<ComponentType>(() => import('./release_layers').catch(() => ({ default: () => null })));

/**
 * The date library's default locale, in its own chunk: the formatters name the Russian locale themselves, so
 * nothing drawn before it (or after a failed load) changes.
 */
function loadDateLocale() {
  void Promise.all([import('date-fns/locale/ru'), import('date-fns/setDefaultOptions')]).then(
    ([{ ru }, { setDefaultOptions }]) => setDefaultOptions({ locale: ru }),
    () => undefined,
  );
}

/**
 * What waits behind the first screen: the date locale, the snackbar layers, and the release
 * check with its request and dialogs.
 */
function AfterFirstScreen() {
  const [due, setDue] = useState(false);
  useEffect(
    () =>
      afterFirstScreen(() => {
        loadDateLocale();
        void preloadSnackbarLayers().catch(() => undefined);
        setDue(true);
      }),
    [],
  );
  return due ? (
    <Suspense fallback={null}>
      <ReleaseLayers />
    </Suspense>
  ) : null;
}

/** The page column, a plain element: it is drawn on every start, before anything else. */
const appColumnStyle: CSSProperties = {
  maxWidth: appColumnMaxWidth,
  marginInline: 'auto',
  minHeight: '100dvh',
  position: 'relative',
};

/** The root application: themes, the page column and the router. */
export function App() {
  const store = useStore();
  // The first load of the account starts with the app (created once; StrictMode's second render reuses it).
  useState(() => store.get(sessionStartSlot));
  useAtomValue(authInitStateAtom);
  const app = useAtomValue(appRouter);
  return (
    <AppThemeProvider>
      <div data-app-column="" style={appColumnStyle}>
        <AppRouterView app={app} />
        <AfterFirstScreen />
      </div>
    </AppThemeProvider>
  );
}
