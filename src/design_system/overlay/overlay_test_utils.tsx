/*
 * Renders a test's content inside the store, theme and root-stack host, and returns the view
 * together with the store, fake lifecycle and stack, so that tests can drive the stack and look at
 * the DOM.
 */
import type { ReactElement } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import { render } from '@testing-library/react';
import { createTestStore, type TestStoreOptions } from '@test/store';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { rootStackProvider } from './root_stack';
import { RootStackHost } from './root_stack_host';

/** A test store (its fake app lifecycle as `lifecycle`), and `ui` rendered as the base content of the root-stack host. */
export function renderWithRootStack(ui: ReactElement, options: TestStoreOptions & { dark?: boolean } = {}) {
  const { dark, ...storeOptions } = options;
  // The merged preferences follow the spread options, which would otherwise replace them. Within
  // them the caller's own come last, so an explicit theme_mode wins over `dark`.
  const testStore = createTestStore({
    ...storeOptions,
    preferences: { ...(dark ? { theme_mode: 'dark' } : {}), ...storeOptions.preferences },
  });
  const lifecycle = testStore.platform.appLifecycle;
  const view = render(
    <StoreProviders store={testStore.store}>
      <AppThemeProvider>
        <RootStackHost>{ui}</RootStackHost>
      </AppThemeProvider>
    </StoreProviders>,
  );
  const stack = testStore.store.get(rootStackProvider);
  return { ...view, ...testStore, lifecycle, stack };
}
