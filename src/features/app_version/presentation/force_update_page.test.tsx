/*
 * Runs the full-screen update page against the fake service and checks what it draws during the
 * release check and what a tap on "Обновить" does. `mount` writes the server's release before it
 * renders, because rendering starts the query. Each test then waits for the view it needs and,
 * after a tap, reads the fake opener's record and the snackbar atom from that same mount. One test
 * holds the server's answer back to keep the page in its half-loaded state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StoreProviders } from '@/core/state/store_providers';
import { describe, expect, it } from 'vitest';
import { pageSnackbarAtom } from '@/design_system/components/snackbar';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { releaseState } from '@fake/areas/release';
import { http } from 'msw';
import { api } from '@fake/http';
import { fakeService, mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { queryClient } from '@/core/state/query_client';
import type { AppReleaseState } from '../domain/app_release_state';
import { appReleaseKeys } from './app_release_queries';
import ForceUpdatePage from './force_update_page';
import { heldGate } from '@test/held_answer';

function mount(updateUrl: string | null, dark = false) {
  // Changes the fake's release object in place, so fields not named here keep their values. Once
  // the state is loaded the page offers the update whatever the versions are; the tests vary the
  // address alone.
  Object.assign(releaseState(fakeService.state).release, {
    latest: { version: '3.0.0', build: 1 },
    min_supported: { version: '2.0.0', build: 1 },
    update_url: updateUrl,
  });
  const testStore = createTestStore({ preferences: dark ? { theme_mode: 'dark' } : {} });
  render(
    <StoreProviders store={testStore.store}>
      <AppThemeProvider>
        <ForceUpdatePage />
      </AppThemeProvider>
    </StoreProviders>,
  );
  return testStore;
}

/**
 * Null stands for two cases: no snackbar is current, or the current one has content of another
 * type than "config".
 */
const snackbarMessage = (store: ReturnType<typeof mount>['store']) => {
  const content = store.get(pageSnackbarAtom).current?.content;
  return content?.type === 'config' ? [content.config.message, content.config.kind, content.config.duration] : null;
};

describe('ForceUpdatePage', () => {
  it('shows the check while the release state has no value, then the update offer', async () => {
    mount('https://dorvi.ru/app.apk');
    expect(screen.getByText('Проверка обновлений...')).toBeInTheDocument();
    expect(await screen.findByText('Нужно обновиться')).toBeInTheDocument();
    expect(
      screen.getByText('Мы обновили приложение. Поставьте последнюю версию, и все заработает.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /назад/i })).toBeNull();
  });

  it('offers no update while the server has not answered yet: a tap then would find no address', async () => {
    const { released: answered, release: answer } = heldGate();
    mswServer.use(
      // Held, then handed on to the fake service's own answer.
      http.get(api('/app/release'), async () => {
        await answered;
      }),
    );
    const { platform, store } = mount('https://dorvi.ru/app.apk');
    // The installed version is known at once; the page keeps checking until the server's answer is in.
    await waitFor(() =>
      expect(store.get(queryClient).getQueryState<AppReleaseState>(appReleaseKeys.state())?.data?.isLoading).toBe(true),
    );
    // The query already counts as successful here, with `isLoading` still true in its data. This
    // covers the second half of the page's `checking` condition; the first test meets the page
    // before the state has a value.
    expect(screen.getByText('Проверка обновлений...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
    answer();
    fireEvent.click(await screen.findByRole('button', { name: 'Обновить' }));
    // Gives promise callbacks started by the tap a turn before the record is read.
    await act(() => Promise.resolve());
    expect(platform.urlOpener.opened).toEqual(['https://dorvi.ru/app.apk']);
  });

  it('"Обновить" opens the update address', async () => {
    const { platform, store } = mount('https://dorvi.ru/app.apk', true);
    fireEvent.click(await screen.findByRole('button', { name: 'Обновить' }));
    await act(() => Promise.resolve());
    expect(platform.urlOpener.opened).toEqual(['https://dorvi.ru/app.apk']);
    expect(snackbarMessage(store)).toBeNull();
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['an address that is no web address', 'javascript:alert(document.cookie)'],
  ])('with %s "Обновить" opens nothing and says the link is being prepared', async (_name, url) => {
    const { platform, store } = mount(url);
    fireEvent.click(await screen.findByRole('button', { name: 'Обновить' }));
    await act(() => Promise.resolve());
    // A missing or empty address stops at the first check in `safeUpdateUrl`. The script address
    // does parse as a URL and is turned down for its protocol.
    expect(platform.urlOpener.opened).toEqual([]);
    expect(snackbarMessage(store)).toEqual(['Мы готовим ссылку на обновление. Напишите в поддержку.', 'info', 3000]);
  });
});
