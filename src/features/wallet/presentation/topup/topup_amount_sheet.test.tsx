/*
 * Drives the top-up sheet through the whole app: the finance page is opened, the balance card's
 * button tapped, then an amount and a method chosen and sent on. Results are read from the app's
 * location, the recorded requests, the pages handed to the platform and the texts on screen. A
 * test that needs a particular server answer installs its msw handler before the app opens; the
 * others use the default answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp, preloadPages } from '@test/render_app';
import { findRole } from '@test/find_role';

// The tab the sheet opens from and the pages it leads to, loaded as cached chunks would be.
await preloadPages('/finance', '/finance/topup/sbp', '/wallet/invoices/create');

/**
 * The leading `*` lets the handler match whatever origin the request goes to.
 */
const api = (path: string) => `*/api${path}`;

async function openSheet(token: string = demoTokens.contractor) {
  const app = await openApp('/finance', { token });
  // The balance card's button: named among all of the finance page's, it took a fifth of this file's time.
  const card = (await screen.findByLabelText('Баланс')).parentElement!;
  await app.user.click(within(card).getByRole('button', { name: 'Пополнить баланс' }));
  // The sheet, then its title: the page under it holds many more headings to name while the sheet opens.
  const opened = await findRole('dialog', { name: 'Пополнить баланс' });
  expect(within(opened).getByRole('heading', { name: 'Пополнить баланс' })).toBeInTheDocument();
  // Group headings are drawn from the methods answer, so after this wait the chips and cards can
  // be queried without waiting again.
  await within(opened).findAllByText('В рублях');
  return app;
}

/** The open sheet: its queries skip the finance page under it. */
const sheet = () => within(screen.getByRole('dialog'));
/**
 * Takes the first match in document order, since several buttons may bear the same amount.
 */
const chip = (label: RegExp) => sheet().getAllByRole('button', { name: label })[0]!;
/**
 * Anchored only at the start: a card's accessible name goes on with its description, fee badge and
 * fee preview. The title enters the pattern unescaped, so one with special characters such as
 * brackets would not match literally.
 */
const method = (title: string) => sheet().getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Asks for a heading, because the finance page has a button with the same words.
 */
const sheetShown = () => screen.queryByRole('heading', { name: 'Пополнить баланс' }) !== null;

describe('TopupAmountBottomSheet', () => {
  it('a quick amount by fast payment opens the payment page with kopecks and the encoded description', async () => {
    const app = await openSheet();
    // `\s` also matches the non-breaking space that the formatter puts between digit groups. No
    // method is tapped here: the amount alone is enough to go on.
    await app.user.click(chip(/^5\s000\s₽$/));
    await app.user.click(sheet().getByRole('button', { name: 'Продолжить' }));
    await waitFor(() =>
      expect(app.location()).toBe(
        `/finance/topup/sbp?amount=500000&description=${encodeURIComponent('Пополнение баланса через СБП')}`,
      ),
    );
    expect(sheetShown()).toBe(false);
  });

  it('a double tap on "Продолжить" creates one intent', async () => {
    mswServer.use(
      http.post(api('/wallet/topup/intents'), () =>
        HttpResponse.json({ data: { intent: { id: 3, confirmation_url: 'https://yoomoney.ru/checkout/3' } } }),
      ),
    );
    const requests = recordRequests();
    const app = await openSheet();
    await app.user.click(chip(/^10\s000\s₽$/));
    await app.user.click(method('Банковская карта'));
    const button = sheet().getByRole('button', { name: 'Продолжить' });
    // Both clicks fire in one synchronous callback, so the second comes before the intent request
    // can have been answered. Two awaited user clicks would leave time between them.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(app.platform.inAppBrowser.opened).toHaveLength(1));
    expect(requests.count('POST /wallet/topup/intents')).toBe(1);
    // The intent carries whole roubles, 10000 for 10 000 ₽, while the fast payment page above is
    // given kopecks.
    expect(requests.bodyOf('POST /wallet/topup/intents')).toMatchObject({
      method_code: 'yookassa_card',
      amount_to_credit_rub: 10000,
    });
    expect(app.platform.inAppBrowser.opened).toEqual(['https://yoomoney.ru/checkout/3']);
    expect(sheetShown()).toBe(false);
  });

  // The intent itself is created normally, and only the returned address decides. Both ways out
  // are checked, the in-app browser and the external opener.
  it('a checkout address off the allow-list opens nothing', async () => {
    mswServer.use(
      http.post(api('/wallet/topup/intents'), () =>
        HttpResponse.json({ data: { intent: { id: 3, confirmation_url: 'https://evil.example/pay' } } }),
      ),
    );
    const app = await openSheet();
    await app.user.click(chip(/^10\s000\s₽$/));
    await app.user.click(method('Банковская карта'));
    await app.user.click(sheet().getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByText('Не удалось открыть страницу оплаты')).toBeInTheDocument();
    expect(app.platform.inAppBrowser.opened).toEqual([]);
    expect(app.platform.urlOpener.opened).toEqual([]);
  });

  // The expected text is the field's label followed by the field's own error, not the general
  // message "x".
  it('a refusal closes the sheet and is shown on the page below', async () => {
    mswServer.use(
      http.post(api('/wallet/topup/intents'), () =>
        HttpResponse.json(
          { message: 'x', errors: { amount_to_credit_rub: ['Укажите сумму пополнения.'] } },
          { status: 422 },
        ),
      ),
    );
    const app = await openSheet();
    await app.user.click(chip(/^10\s000\s₽$/));
    await app.user.click(method('Банковская карта'));
    await app.user.click(sheet().getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByText('Сумма пополнения: Укажите сумму пополнения.')).toBeInTheDocument();
    expect(sheetShown()).toBe(false);
  });

  it('the fee preview, and the limits of an own amount', async () => {
    const app = await openSheet();
    await app.user.click(chip(/^10\s000\s₽$/));
    await app.user.click(method('Банковская карта'));
    const preview = sheet().getByLabelText('Расчёт комиссии');
    // The literal below uses plain spaces, so non-breaking ones are replaced first. The numbers
    // add up as 10 000 + 250 = 10 250.
    expect(preview.textContent?.replace(/\u00A0/g, ' ')).toBe(
      'Сумма к зачислению:10 000 ₽Комиссия:250 ₽Итого к оплате:10 250 ₽',
    );
    await app.user.click(sheet().getAllByRole('checkbox', { name: 'Другая сумма (₽)' })[0]!);
    const field = sheet().getByLabelText('Сумма');
    // Both limits are inclusive: 1000 and 10000000 pass, one rouble beyond either does not.
    const cases: [string, boolean][] = [
      ['999', false],
      ['1000', true],
      ['10000000', true],
      ['10000001', false],
    ];
    // Looked up once for the whole loop, which relies on the button staying the same element while
    // the amount changes.
    const go = within(screen.getByRole('dialog')).getByRole('button', { name: 'Продолжить' });
    for (const [typed, enabled] of cases) {
      await app.user.clear(field);
      await app.user.paste(typed);
      expect(go.hasAttribute('disabled')).toBe(!enabled);
    }
    // An amount over the limit stays in the field as typed, only grouped; it is not cut down to
    // the maximum.
    expect((field as HTMLInputElement).value).toBe('10 000 001');
  });

  it('the invoice method forms an invoice from 5000 with the amount as typed', async () => {
    const app = await openSheet();
    await app.user.click(method('Счет для юрлица'));
    await app.user.click(sheet().getAllByRole('checkbox', { name: 'Другая сумма (₽)' })[0]!);
    await app.user.click(sheet().getByLabelText('Сумма'));
    await app.user.paste('4999');
    expect(sheet().getByRole('button', { name: 'Сформировать счет' })).toBeDisabled();
    await app.user.clear(sheet().getByLabelText('Сумма'));
    await app.user.paste('7500');
    await app.user.click(sheet().getByRole('button', { name: 'Сформировать счет' }));
    // The invoice page gets roubles as typed: 7500, not 750000.
    await waitFor(() => expect(app.location()).toBe('/wallet/invoices/create?amount=7500'));
  });

  it('a contractor not yet verified is offered only the invoice, with the verification banner', async () => {
    await openSheet(demoTokens.secondContractor);
    expect(sheet().getByRole('button', { name: /^Счет для юрлица/ })).toBeInTheDocument();
    // The banner requires the invoice to be the single method in the answer, so finding it also
    // shows that no other method was offered.
    expect(
      screen.getByText('Для доступа к дополнительным способам оплаты подтвердите профиль подрядчика'),
    ).toBeInTheDocument();
  });

  it('the rate guard keeps the sheet open', async () => {
    mswServer.use(
      http.get(api('/wallet/topup/methods'), () =>
        HttpResponse.json({
          display_currency: 'RUB',
          groups: [
            {
              payment_currency: 'KZT',
              rate_rub_per_unit: 0,
              min_amount: 100,
              quick_amounts: [1000],
              methods: [{ code: 'kzt_card', title: 'Карта KZT', payment_currency: 'KZT', min_amount: 100 }],
            },
          ],
        }),
      ),
    );
    const requests = recordRequests();
    // `openSheet` does not fit here: it waits for the rouble group's heading, and this answer has
    // only a KZT group.
    const app = await openApp('/finance', { token: demoTokens.contractor });
    await screen.findByLabelText('Баланс');
    await app.user.click(screen.getByRole('button', { name: 'Пополнить баланс' }));
    await app.user.click(await screen.findByRole('button', { name: /^1\s000\s₸$/ }));
    await app.user.click(sheet().getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByText('Курс валюты недоступен. Пополнение временно невозможно.')).toBeInTheDocument();
    expect(sheetShown()).toBe(true);
    // The guard acts after the tap but before an intent is created. Unlike a server refusal, it
    // leaves the sheet up.
    expect(requests.count('POST /wallet/topup/intents')).toBe(0);
  });
});
