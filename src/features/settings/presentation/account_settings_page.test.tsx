/*
 * The tests run the settings page against a fake service and check both what the screen shows and
 * which requests were sent. One group covers the address helpers; the other opens the page as the
 * demo contractor and works through the country, currency and deletion flows. Balances, replaced
 * answers and request recording are set up before the page opens, because the page starts loading
 * as soon as it is shown. The checks then wait for visible text or for the address, since answers
 * arrive asynchronously.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settingsScenarios } from '@fake/areas/settings';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { pushPage } from '@test/render_app';
import { emailConfirmAddress, phoneConfirmAddress } from '../domain/account_settings_rules';
import AccountSettingsPage from './account_settings_page';
import { holdAnswers } from '@test/held_answer';

/**
 * Signs in as the contractor unless told otherwise. The account changes in these tests are made to
 * user 2, the one this token opens.
 */
const open = (token: string = demoTokens.contractor) =>
  pushPage('/profile/account-settings', <AccountSettingsPage />, token);

/**
 * Writes the balance straight into the fake service's state, so it has to run before `open`. The
 * `!` asserts that the scenario exists; a misspelt name would fail at the call.
 */
const giveBalance = (balance: number, currency = 'RUB') =>
  settingsScenarios['contractor-balance']!(fakeService.state, { user_id: 2, balance, currency });

/** The settings row titled `title` (a sheet of the same title may be on screen too). */
const tile = (title: string) =>
  screen
    .getAllByText(title)
    .map((e) => e.closest('[data-tile]'))
    .find((e) => e !== null) as HTMLElement;

describe('the confirmation addresses', () => {
  // In a query string a bare plus is read back as a space, so it has to be written as %2B. Each
  // case compares the whole address first and then decodes it again.
  it.each([
    [emailConfirmAddress('a+b@x.ru'), '/verify-email-code?email=a%2Bb%40x.ru&codeSent=true'],
    [phoneConfirmAddress('+79990000002'), '/phone-verify?phone=%2B79990000002'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
    // The address read back gives the value with its plus.
    expect(new URLSearchParams(address.split('?')[1]).get(address.includes('email') ? 'email' : 'phone')).toMatch(/\+/);
  });
});

describe('AccountSettingsPage', () => {
  it.each([
    [
      'an unconfirmed phone keeps its plus in the address',
      { phone_verified: false },
      'Номер телефона',
      '+79990000002 • Не подтвержден',
      'Подтвердить',
      '/phone-verify?phone=%2B79990000002',
    ],
    [
      'no phone is added on its own page',
      { phone: null },
      'Номер телефона',
      'Телефон не указан',
      'Добавить',
      '/phone-bind',
    ],
  ])('%s', async (_, account, title, subtitle, action, address) => {
    // Changes the fake's user in place before the page loads it; fields not named in the case keep
    // their values.
    Object.assign(fakeService.state.users.get(2)!, account);
    const { user, location } = await open();
    await screen.findByText(title);
    expect(within(tile(title)).getByText(subtitle)).toBeInTheDocument();
    // The search stays inside one row, because other rows can have a button with the same label.
    await user.click(within(tile(title)).getByRole('button', { name: action }));
    await waitFor(() => expect(location()).toBe(address));
  });

  it('shows the account: name, initials, confirmed phone, created login, currency and the rows with a tap', async () => {
    // Nothing is changed beforehand, so the expected values are those the fake contractor starts
    // with.
    await open();
    expect(await screen.findByText('Петров Игорь')).toBeInTheDocument();
    expect(screen.getByText('ИП')).toBeInTheDocument();
    expect(within(tile('Номер телефона')).getByText('Подтвержден')).toBeInTheDocument();
    expect(within(tile('Логин')).getByText('Создан')).toBeInTheDocument();
    expect(within(tile('Электронная почта')).getByRole('button', { name: 'Изменить' })).toBeInTheDocument();
    expect(within(tile('Основная валюта')).getByText('Российский рубль')).toBeInTheDocument();
    expect(within(tile('Страна')).getByText('Не указана — укажите для выбора города работы')).toBeInTheDocument();
    expect(screen.getByText('Сменить пароль')).toBeInTheDocument();
  });

  it('a contractor with a balance changes country through an undismissable loader and the conversion dialog', async () => {
    giveBalance(1000);
    const requests = recordRequests();
    // Holding the answer back keeps the loader on screen until `release`, which leaves time to
    // press Escape against it.
    const { release } = holdAnswers('get', '/auth/me/currency-convert-preview');
    const { user } = await open();
    await user.click(await screen.findByText('Страна'));
    await user.click(await screen.findByText('Казахстан'));
    const loader = await screen.findByRole('alertdialog', { name: 'Загрузка курса конвертации' });
    await user.keyboard('{Escape}');
    expect(loader).toBeInTheDocument();
    // Releasing the answer makes the page update its state, so it runs inside `act`.
    act(() => release());
    const dialog = await screen.findByRole('alertdialog', { name: 'Смена валюты' });
    // The loader must be gone once the question is there: `withRateLoader` closes it before
    // handing over the answer.
    expect(screen.queryByRole('alertdialog', { name: 'Загрузка курса конвертации' })).not.toBeInTheDocument();
    expect(dialog).toHaveTextContent(
      'При смене валюты текущий баланс 1 000 ₽ будет конвертирован по курсу ЦБ в 5 000 ₸. Продолжить?',
    );
    // The choice was a country, but the preview asks in currencies: Kazakhstan leads to KZT, and
    // the balance of 1000 goes along as the amount.
    expect(requests.find('GET /auth/me/currency-convert-preview')[0]!.search).toBe('?from=RUB&to=KZT&amount=1000');
    await user.click(within(dialog).getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByText('Страна изменена')).toBeInTheDocument();
    // `toEqual` compares the whole body, so the page sends neither a currency nor the converted
    // amount, although the currency row changes as well.
    expect(requests.bodyOf('PATCH /me')).toEqual({ country_id: 2 });
    expect(within(tile('Страна')).getByText('Казахстан')).toBeInTheDocument();
    expect(within(tile('Основная валюта')).getByText('Казахстанский тенге')).toBeInTheDocument();
  });

  it.each([
    ['a failed preview stops the change', 500, 'Не удалось получить курс конвертации'],
    ['the dialog dismissed changes nothing', 200, null],
  ])('%s', async (_, status, message) => {
    giveBalance(1000);
    // Only the failing case replaces the answer; with 200 the fake service's own preview is used
    // and the question appears.
    if (status !== 200)
      mswServer.use(http.get('*/api/auth/me/currency-convert-preview', () => HttpResponse.json({}, { status })));
    const requests = recordRequests();
    const { user } = await open();
    await user.click(await screen.findByText('Основная валюта'));
    await user.click(await screen.findByText('Доллар США'));
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else {
      await screen.findByRole('alertdialog', { name: 'Смена валюты' });
      // Unlike the loader, this dialog closes on Escape. It then gives no result, which
      // `confirmBalanceConversion` reports as false.
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    }
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Counted only after the message has appeared or the dialog has gone, so the zero is not just
    // a request that had yet to start.
    expect(requests.count('PATCH /me')).toBe(0);
  });

  it('the current currency chosen again is sent without a preview', async () => {
    giveBalance(1000);
    const requests = recordRequests();
    const { user } = await open();
    await user.click(await screen.findByText('Основная валюта'));
    // The name of the current currency also stands in the row behind the sheet, so the click has
    // to be limited to the sheet itself.
    const sheet = (await screen.findByText('Доллар США')).closest('[data-bottom-sheet]') as HTMLElement;
    expect(within(sheet).getAllByLabelText('Выбрано')).toHaveLength(1);
    await user.click(within(sheet).getByText('Российский рубль'));
    expect(await screen.findByText('Валюта изменена')).toBeInTheDocument();
    // The balance is the same 1000 as in the conversion tests; what differs is that both
    // currencies are RUB, so there is nothing to convert and no question is asked.
    expect(requests.count('GET /auth/me/currency-convert-preview')).toBe(0);
    expect(requests.bodyOf('PATCH /me')).toEqual({ preferred_currency: 'RUB' });
  });

  it('deletion: the box starts unticked at every opening; a refusal keeps the account signed in', async () => {
    // The refusal carries a message, which the page is expected to show after its own prefix.
    mswServer.use(
      http.post('*/api/auth/me/delete-account', () =>
        HttpResponse.json({ message: 'Есть незакрытые заказы' }, { status: 422 }),
      ),
    );
    const { user, location } = await open();
    await user.click(await screen.findByText('Удалить аккаунт'));
    let dialog = await screen.findByRole('alertdialog', { name: 'Удаление аккаунта' });
    // A function, not a stored element: it reads `dialog` at each call, so after the reassignment
    // below it finds the button of the second dialog.
    const remove = () => within(dialog).getByRole('button', { name: 'Удалить аккаунт' });
    expect(remove()).toBeDisabled();
    await user.click(within(dialog).getByRole('checkbox'));
    expect(remove()).toBeEnabled();
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));

    // The delete button in the dialog has the same label as the row, so more than one element may
    // match; the first is taken.
    await user.click(screen.getAllByText('Удалить аккаунт')[0]!);
    dialog = await screen.findByRole('alertdialog', { name: 'Удаление аккаунта' });
    // The first dialog was cancelled with its box ticked. A disabled button here shows that the
    // tick did not survive into the new opening.
    expect(remove()).toBeDisabled();
    await user.click(within(dialog).getByRole('checkbox'));
    await user.click(remove());
    expect(await screen.findByText('Не удалось удалить аккаунт: Есть незакрытые заказы')).toBeInTheDocument();
    // The address is checked after the error has appeared, when a sign-out would already have led
    // away from the page.
    expect(location()).toBe('/profile/account-settings');
  });

  it('deletion sends the consent, signs out and opens the sign-in page with the notice', async () => {
    const requests = recordRequests();
    const { user, location, store } = await open();
    await user.click(await screen.findByText('Удалить аккаунт'));
    const dialog = await screen.findByRole('alertdialog', { name: 'Удаление аккаунта' });
    await user.click(within(dialog).getByRole('checkbox'));
    await user.click(within(dialog).getByRole('button', { name: 'Удалить аккаунт' }));
    // Reaching the sign-in page marks the end of the flow, so the request and the store are
    // examined only after it.
    await waitFor(() => expect(location()).toBe('/login'));
    expect(requests.bodyOf('POST /auth/me/delete-account')).toEqual({ consent: true });
    const { currentUserAtom } = await import('@/features/auth');
    // Read from the store itself, because the new address alone would not prove that the user was
    // cleared.
    expect(store.get(currentUserAtom)).toBeNull();
    expect(
      await screen.findByText(
        'Аккаунт помечен для удаления. В течение 30 дней вы можете восстановить его, войдя по телефону.',
      ),
    ).toBeInTheDocument();
  });
});
