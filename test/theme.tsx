/*
 * Renders a component under the app's providers with a store made for that one call, and hands
 * back the render result together with that store and its fakes.
 */
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react';
import { createTestStore, type TestStoreOptions } from '@test/store';
import { AppProviders } from '@test/app_providers';

/** Renders inside a fresh test store and the app theme; `preferences` may preset "theme_mode". */
export function renderInTheme(ui: ReactElement, options: TestStoreOptions & Omit<RenderOptions, 'wrapper'> = {}) {
  // Only these two keys belong to the store; the rest goes to Testing Library's `render`.
  const { secure, preferences, ...renderOptions } = options;
  const testStore = createTestStore({ secure, preferences });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders store={testStore.store}>{children}</AppProviders>
  );
  return { ...render(ui, { wrapper, ...renderOptions }), ...testStore };
}

/** Shorthand for a dark-theme render. */
export function renderInDarkTheme(ui: ReactElement, options: TestStoreOptions & Omit<RenderOptions, 'wrapper'> = {}) {
  // The caller's preferences are spread last, so others are kept beside the dark mode, and an
  // explicit `theme_mode` of 'light' wins over it.
  return renderInTheme(ui, { ...options, preferences: { theme_mode: 'dark', ...options.preferences } });
}
