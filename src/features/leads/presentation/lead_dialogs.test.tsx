/*
 * Mounts the overlay host on a test store and drives the lead dialogs through it the way a user
 * would. `setup` builds the store, router and host; a test then opens a dialog inside `act`, finds
 * it by role, clicks a button or the scrim, and checks the promise the dialog function returned.
 * Navigation is replaced by a spy, so the tests see which location was asked for without any page
 * being drawn. The router is kept in a module variable so that it can be disposed after each test.
 */
import { StoreProviders } from '@/core/state/store_providers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestStore } from '@test/store';
import { createAppRouter, type AppRouter } from '@/app/router/app_router';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { RootStackHost } from '@/design_system/overlay/root_stack_host';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { showInfoPopup, showInsufficientBalanceDialog, showProfileRequiredForAcceptDialog } from './lead_dialogs';

/**
 * One route matching the initial entry is enough, because `go` is stubbed and no other location is
 * opened.
 */
const table: AppRouteTable = { routes: [{ path: '/splash', build: () => ({ element: <div /> }) }], shellRoutes: [] };

let app: AppRouter | null = null;
// The optional call covers a test that failed before `setup` had assigned the router.
afterEach(() => {
  app?.dispose();
  app = null;
});

function setup() {
  const { store } = createTestStore();
  app = createAppRouter(store, { initialEntries: ['/splash'], table });
  // The dialogs take their navigator from the store, so the spy has to sit on the router's own
  // navigator object. The empty implementation also keeps '/profile', which the table does not
  // have, from being resolved.
  const go = vi.spyOn(app.navigator, 'go').mockImplementation(() => undefined);
  render(
    <StoreProviders store={store}>
      <AppThemeProvider>
        <RootStackHost />
      </AppThemeProvider>
    </StoreProviders>,
  );
  return { store, go, user: userEvent.setup() };
}

/** Resolves to true once `promise` has settled. */
function settled(promise: Promise<unknown>) {
  // The caller polls the returned function, which reads the flag at that moment. Only fulfilment
  // sets it; a rejected promise leaves it false.
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
}

const dialogGone = () => waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

describe('shared dialogs', () => {
  it.each([
    [
      'profile required',
      (s: JotaiStore) => showProfileRequiredForAcceptDialog(s, 'Заполните профиль'),
      'Нельзя принять заявку',
      'Заполните профиль',
      ['Понятно', 'Подтвердить профиль'],
    ],
    [
      'insufficient balance',
      (s: JotaiStore) => showInsufficientBalanceDialog(s, 'Пополните баланс на 300 ₽'),
      'Недостаточно средств',
      'Пополните баланс на 300 ₽',
      ['Закрыть'],
    ],
    [
      'order under review',
      (s: JotaiStore) => showInfoPopup(s),
      'Заказ на проверке',
      'Вы отказались от этого заказа. Он находится на проверке, о результате вы будете уведомлены.',
      ['Понятно'],
    ],
  ])('%s: its texts and buttons; the first button closes it and completes', async (_n, open, title, text, buttons) => {
    const { store, user, go } = setup();
    let done!: () => boolean;
    // The callback has a block body so that it returns nothing and `act` stays synchronous.
    // Returning the promise would make `act` wait for a dialog that nobody has closed yet.
    act(() => {
      done = settled(open(store));
    });
    const dialog = await screen.findByRole('alertdialog', { name: title });
    expect(dialog).toHaveAccessibleDescription(text);
    // Comparing the whole array fixes the number of buttons and their order as well as their
    // labels.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // Still pending before the click, so the later `true` can only come from closing the dialog.
    expect(done()).toBe(false);
    await user.click(screen.getByRole('button', { name: buttons[0] }));
    await waitFor(() => expect(done()).toBe(true));
    await dialogGone();
    expect(go).not.toHaveBeenCalled();
  });

  it('a tap outside closes a dialog and completes it', async () => {
    const { store, user } = setup();
    let done!: () => boolean;
    act(() => {
      done = settled(showInsufficientBalanceDialog(store, 'Мало денег'));
    });
    await screen.findByRole('alertdialog');
    // The scrim is located by its data attribute, and the `!` makes a missing scrim fail at the
    // click.
    await user.click(document.querySelector('[data-root-stack-scrim]')!);
    await waitFor(() => expect(done()).toBe(true));
    await dialogGone();
  });

  it('"Подтвердить профиль" closes the dialog first, then opens the profile tab', async () => {
    const { store, user, go } = setup();
    const entries = store.get(rootStack).entries;
    // -1 cannot be a stack length, so it tells "never navigated" apart from "navigated with an
    // empty stack", which is 0.
    let entriesWhenNavigating = -1;
    go.mockImplementation(() => {
      entriesWhenNavigating = store.get(entries).length;
    });
    let result!: Promise<void>;
    act(() => {
      result = showProfileRequiredForAcceptDialog(store, 'Заполните профиль');
    });
    await screen.findByRole('alertdialog');
    await user.click(screen.getByRole('button', { name: 'Подтвердить профиль' }));
    // The promise covers the whole async function, including the `go` call after the dialog's
    // result, so the checks below need no `waitFor`.
    await act(() => result);
    expect(go).toHaveBeenCalledExactlyOnceWith('/profile');
    expect(entriesWhenNavigating).toBe(0);
  });

  it('does not navigate when the page that opened it is gone', async () => {
    const { store, user, go } = setup();
    let result!: Promise<void>;
    act(() => {
      // `isShown` is asked only after the choice is made: 'confirm' together with false skips
      // `go`, while leaving the option out counts as shown.
      result = showProfileRequiredForAcceptDialog(store, 'Заполните профиль', { isShown: () => false });
    });
    await user.click(await screen.findByRole('button', { name: 'Подтвердить профиль' }));
    await act(() => result);
    expect(go).not.toHaveBeenCalled();
  });
});
