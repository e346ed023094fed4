import type { ReactNode } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import { preloadSnackbarLayers, RootStackHost } from '@/design_system/overlay/root_stack_host';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';

// The app fetches the snackbar layers after its first screen; a test draws them from its first render.
await preloadSnackbarLayers();

/**
 * What the app puts around its screens: the store with its query client, and the theme; with `rootStack`,
 * the host that draws sheets and dialogs above `children`. The one composition every test render uses.
 */
export function AppProviders({
  store,
  rootStack = false,
  children,
}: {
  store: JotaiStore;
  rootStack?: boolean;
  children: ReactNode;
}) {
  return (
    <StoreProviders store={store}>
      <AppThemeProvider>{rootStack ? <RootStackHost>{children}</RootStackHost> : children}</AppThemeProvider>
    </StoreProviders>
  );
}
