import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { createTestStore, type TestStoreOptions } from '@test/store';
import { AppProviders } from '@test/app_providers';
import { rootStack } from '@/design_system/overlay/root_stack';

/** A test store (its fake app lifecycle as `lifecycle`), and `ui` rendered as the base content of the root-stack host. */
export function renderWithRootStack(ui: ReactElement, options: TestStoreOptions & { dark?: boolean } = {}) {
  const { dark, ...storeOptions } = options;
  const testStore = createTestStore({
    ...storeOptions,
    preferences: { ...(dark ? { theme_mode: 'dark' } : {}), ...storeOptions.preferences },
  });
  const lifecycle = testStore.platform.appLifecycle;
  const view = render(
    <AppProviders store={testStore.store} rootStack>
      {ui}
    </AppProviders>,
  );
  const stack = testStore.store.get(rootStack);
  return { ...view, ...testStore, lifecycle, stack };
}
