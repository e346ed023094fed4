/*
 * Checks the account recovery, cache clearing and payment terms pages, along with the functions
 * that choose the minimum payment text. Page tests start the app at a route with
 * `startAccountApp`, act through the returned `user`, and judge by the visible text, the current
 * location and what the fake service or device storage holds afterwards. Where timing or failure
 * matters, a test replaces one server answer and holds it behind a gate until the loading state
 * has been exercised.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClient } from '@/core/network/api_client_provider';
import { pendingNavigationAtom, PendingNavigation } from '@/core/navigation/pending_navigation';
import { AuthStorageKeys } from '@/core/network/api_client';
import { currentUserNotifier, currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { accountArea } from '@fake/areas/account';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { startAccountApp } from '@test/account_routes';
import { accountRecoveryRoutes } from '@/features/support/presentation/account_recovery_routes';
import { User } from '@/features/auth/domain/user';
import { balanceCurrency, minimumPaymentText } from './payment_terms_queries';
import { readTopupCurrencyGroups } from './topup_currency_groups';
import { answered, heldGate } from '@test/held_answer';
import { findRole } from '@test/find_role';

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the fake service anew at each call, so it must be called after the page has reported its
 * result.
 */
const sent = () => accountArea(fakeService.state).recoveryRequests.map((r) => r.body);

describe('AccountRecoveryPage', () => {
  it('an e-mail of blanks is refused at its field and nothing is sent', async () => {
    const { user } = await startAccountApp('/account-recovery', { routes: accountRecoveryRoutes, token: null });
    await user.type(await screen.findByLabelText('Email (обязательно)'), '   ');
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    expect(await screen.findByText('Укажите email для ответа')).toBeInTheDocument();
    // Meaningful only after the wait for the error text, which shows that the press has already
    // been handled.
    expect(sent()).toEqual([]);
  });

  it('with only the e-mail sends it alone, confirms and goes back to sign-in', async () => {
    const { user, location } = await startAccountApp('/account-recovery', {
      routes: accountRecoveryRoutes,
      token: null,
      onTop: true,
    });
    await user.type(await screen.findByLabelText('Email (обязательно)'), ' me@mail.ru ');
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    expect(await screen.findByText('Запрос отправлен. Мы ответим на указанный email.')).toBeInTheDocument();
    await waitFor(() => expect(location()).toBe('/login'));
    // Comparing the whole list proves three things at once: one request was made, the blanks
    // around the address were trimmed, and the body has no keys for the inputs left empty.
    expect(sent()).toEqual([{ email: 'me@mail.ru' }]);
  });

  it('sends the filled identification in its order, each trimmed, and only those filled', async () => {
    const { user } = await startAccountApp('/account-recovery', { routes: accountRecoveryRoutes, token: null });
    // Pasted: what is sent is checked, not the keys that make it.
    for (const [label, text] of [
      ['Email (обязательно)', 'me@mail.ru'],
      ['Старый номер (как в аккаунте, если помните)', ' +79990000001 '],
      ['Дата рождения (если помните)', ' 01.02.1990 '],
      ['Сообщение (по желанию)', 'Потерял сим-карту'],
    ] as const) {
      // Pasting goes to the focused element, so each input is clicked first.
      await user.click(await screen.findByLabelText(label));
      await user.paste(text);
    }
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await screen.findByText('Запрос отправлен. Мы ответим на указанный email.');
    expect(sent()).toEqual([
      {
        email: 'me@mail.ru',
        old_phone: '+79990000001',
        verification_data: { birth_date: '01.02.1990' },
        message: 'Потерял сим-карту',
      },
    ]);
  });

  it('a refusal is reported in a snackbar; the inputs stay and a second press while sending does nothing', async () => {
    const { released: held, release } = heldGate();
    let calls = 0;
    mswServer.use(
      http.post(api('/support/recovery-request'), async () => {
        // Counted before the wait, so a second request would show up even while the first is still
        // held.
        calls += 1;
        await held;
        return HttpResponse.json({ message: 'Слишком много запросов' }, { status: 429 });
      }),
    );
    const { user, location } = await startAccountApp('/account-recovery', {
      routes: accountRecoveryRoutes,
      token: null,
    });
    await user.type(await screen.findByLabelText('Email (обязательно)'), 'me@mail.ru');
    const button = screen.getByRole('button', { name: 'Отправить запрос' });
    await user.click(button);
    // Fired while the first answer is held, so it lands during sending. Releasing the gate before
    // this line would test an ordinary repeat press instead.
    fireEvent.click(button);
    release();
    expect(await screen.findByText('Слишком много запросов')).toBeInTheDocument();
    expect(calls).toBe(1);
    expect(field('Email (обязательно)')).toHaveValue('me@mail.ru');
    expect(location()).toBe('/account-recovery');
  });
});

describe('ClearCachePage', () => {
  it('removes every sign-in entry and the remembered address, signs out and opens sign-in', async () => {
    const { user, store, platform, location } = await startAccountApp('/clear-cache', { token: null });
    // Tokens are planted in secure storage and the mode and user ids in preferences. This happens
    // after the app has started signed out, so the page finds entries the running app did not
    // load.
    for (const key of [AuthStorageKeys.authToken, AuthStorageKeys.primaryAuthToken, AuthStorageKeys.impersonationToken])
      platform.secureStorage.values.set(key, 'stale');
    for (const key of [AuthStorageKeys.activeAuthMode, AuthStorageKeys.actorUserId, AuthStorageKeys.impersonatedUserId])
      await platform.preferences.setString(key, 'stale');
    store.set(pendingNavigationAtom, new PendingNavigation('/leads/5'));

    await user.click(await findRole('button', { name: 'Очистить кеш и перейти к входу' }));
    await waitFor(() => expect(location()).toBe('/login'));
    expect(await screen.findByText('Кеш очищен. Переход к входу.')).toBeInTheDocument();
    // Goes over every key in both stores, not just the ones planted, so a key added to
    // `AuthStorageKeys` is covered without changing the test.
    for (const key of Object.values(AuthStorageKeys)) {
      expect(platform.secureStorage.values.has(key)).toBe(false);
      expect(platform.preferences.getString(key)).toBeNull();
    }
    expect(await store.get(apiClient).getToken()).toBeNull();
    expect(store.get(currentUserAtom)).toBeNull();
    await waitFor(() => expect(store.get(pendingNavigationAtom)).toBeNull());

    // A fresh start of the app over the same device storage finds nobody signed in.
    const fresh = createTestStore({ secure: Object.fromEntries(platform.secureStorage.values) }).store;
    // Without this wait a null user could simply mean that loading had not finished.
    await fresh.get(currentUserNotifier).waitForLoad();
    expect(fresh.get(currentUserAtom)).toBeNull();
  });

  it('a storage that fails on a key does not stop the reset: the other entries go and sign-in opens', async () => {
    const { user, platform, location } = await startAccountApp('/clear-cache', { token: null });
    platform.secureStorage.values.set(AuthStorageKeys.authToken, 'stale');
    // The original method is kept, bound to its storage, before it is replaced; calling
    // `platform.secureStorage.remove` inside the replacement would call itself.
    const remove = platform.secureStorage.remove.bind(platform.secureStorage);
    platform.secureStorage.remove = (key) =>
      key === AuthStorageKeys.primaryAuthToken ? Promise.reject(new Error('хранилище недоступно')) : remove(key);
    await user.click(await findRole('button', { name: 'Очистить кеш и перейти к входу' }));
    await waitFor(() => expect(location()).toBe('/login'));
    expect(platform.secureStorage.values.has(AuthStorageKeys.authToken)).toBe(false);
  });
});

/** The general sentence of the payment terms when no minimum is known. */
const fallback = 'Минимальная сумма оплаты и доступные валюты указаны в интерфейсе Сервиса при пополнении.';

describe('payment terms minimum', () => {
  const groups = readTopupCurrencyGroups({
    groups: [
      { payment_currency: 'RUB', min_amount: 1000 },
      { payment_currency: 'KZT', min_amount: 5000 },
    ],
  });

  // The currency is matched regardless of case: 'kzt' finds the 5000 of the KZT group. 'USD' has
  // no group and gets the 1000 of the RUB group, with the rouble sign. The spaces in the amounts
  // are no-break ones.
  it.each([
    ['kzt', 'Минимальная сумма оплаты: 5\u00A0000\u00A0\u20B8.'],
    ['RUB', 'Минимальная сумма оплаты: 1\u00A0000\u00A0\u20BD.'],
    ['USD', 'Минимальная сумма оплаты: 1\u00A0000\u00A0\u20BD.'],
  ])('in %s reads "%s"', (currency, text) => {
    expect(minimumPaymentText(groups, currency)).toBe(text);
  });

  // Each inner array is one argument list, so the rows pass null and an empty list.
  it.each([[null], [[]]])('without groups (%j) gives the general sentence', (value) => {
    expect(minimumPaymentText(value, 'RUB')).toBe(fallback);
  });

  // The second KZT method, with 1, does not replace the earlier 7000, and the method without a
  // currency counts as RUB. The groups keep the order in which their currencies first appear.
  it('without groups in the answer forms one per payment currency of the methods, first method first', () => {
    expect(
      readTopupCurrencyGroups({
        data: [
          { payment_currency: 'KZT', min_amount: 7000 },
          { min_amount: 300 },
          { payment_currency: 'KZT', min_amount: 1 },
        ],
      }),
    ).toEqual([
      { paymentCurrency: 'KZT', minAmount: 7000 },
      { paymentCurrency: 'RUB', minAmount: 300 },
    ]);
  });
});

/**
 * The pattern also matches the general sentence, which starts with the same words. Callers must
 * therefore compare the full text and wait for it, as the general sentence can be there first.
 */
const minimumParagraph = () => screen.getByText(/^Минимальная сумма оплаты/).textContent;

describe('PaymentTermsPage', () => {
  it.each([
    ['above the orders', true, '/leads'],
    ['with no page below', false, '/profile'],
  ])('opened %s, its back arrow leads to %s', async (_case, onTop, parent) => {
    const { user, location } = await startAccountApp('/payment-terms', { onTop });
    await screen.findByRole('heading', { level: 1, name: 'Условия оплаты и доступа' });
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(location()).toBe(parent));
  });

  it('a contractor with a lower-case balance currency sees the minimum of that currency', async () => {
    // Set before the app starts, so that the account it loads already carries the lower-case
    // currency.
    fakeService.state.users.get(2)!.extra = { contractor: { balance_currency: 'kzt' } };
    await startAccountApp('/payment-terms', { token: demoTokens.contractor });
    // The matcher would fold the no-break spaces; the text itself must keep them.
    await waitFor(() => expect(minimumParagraph()).toBe('Минимальная сумма оплаты: 5\u00A0000\u00A0\u20B8.'));
    expect(screen.getByText('По вопросам оплаты и доступа: support@dorvi.ru')).toBeInTheDocument();
  });

  it('while the methods load, and when they fail, the general sentence is shown', async () => {
    const { released: held, release } = heldGate();
    mswServer.use(
      http.get(api('/wallet/topup/methods'), async () => {
        await held;
        return HttpResponse.json({ message: 'Сбой' }, { status: 500 });
      }),
    );
    await startAccountApp('/payment-terms');
    expect(await screen.findByText(fallback)).toBeInTheDocument();
    // Watching begins before the gate opens, so the failed answer cannot slip by unnoticed.
    const failed = answered('/wallet/topup/methods');
    release();
    // `act` lets React apply the updates caused by the failure; otherwise the last check could
    // still see the loading state.
    await act(() => failed);
    expect(screen.getByText(fallback)).toBeInTheDocument();
  });

  it('nobody signed in: the balance currency is RUB', () => {
    expect(balanceCurrency(null)).toBe('RUB');
    // With no contractor part in the account, the result is the user's display currency.
    expect(balanceCurrency(User.fromJson({ id: 1, display_currency: 'BYN' }))).toBe('BYN');
  });
});
