/*
 * Drives the invoice creation page inside the whole app against mocked HTTP answers: the prefill
 * and minimum, the payer sheet, sending, refusals and leaving mid-request. openCreate starts the
 * app with a request recorder and returns readers of the page; choosePayer then supplies the payer
 * without which the create button stays off. Special answers are registered or held before
 * openCreate, because the page asks for the top-up methods as soon as it opens. The assertions
 * look at the field, the location, the snackbar and the recorded requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { billingProfileApi } from '@/features/finance/data/finance_providers';
import { queryClient } from '@/core/state/query_client';
import { demoTokens } from '@fake/state';
import { holdAnswer } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { openApp, preloadPages } from '@test/render_app';

// The page and those it leads to, loaded as cached chunks would be.
await preloadPages('/wallet/invoices/create', '/wallet/invoices', '/wallet/invoices/1', '/finance');
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { BillingProfileDraft } from '../../domain/billing_profile';
import { findRole } from '@test/find_role';
import { topPage } from '@test/top_page';

/**
 * The short name matters: looking this INN up in the sheet gives the full «Общество с ограниченной
 * ответственностью» form, so a test that sees the short one knows the payer was handed over and
 * not looked up.
 */
const romashka = new BillingProfileDraft({
  payerType: 'company',
  inn: '7701234567',
  kpp: '770101001',
  name: 'ООО «Ромашка»',
});

/**
 * The methods answer in the server's own snake_case. The page takes its minimum from the groups,
 * so the RUB group's min_amount is the number that moves the tests.
 */
const methods = (minAmount: number) => ({
  data: [],
  groups: [{ payment_currency: 'RUB', min_amount: minAmount, quick_amounts: [], rate_rub_per_unit: 1, methods: [] }],
  display_currency: 'RUB',
  min_amount: minAmount,
});

/**
 * The recorder starts before the app does, so requests made while the page opens are counted too.
 * Its keys leave out the /api prefix that the mock handlers' paths carry.
 */
async function openCreate(path = '/wallet/invoices/create', extra?: unknown) {
  const recorder = recordRequests();
  const app = await openApp(path, { token: demoTokens.contractor, extra });
  await findRole('button', { name: 'Сформировать счет' });
  // A function, so that each use finds the field as currently rendered and not an element kept
  // from an earlier draw.
  const amount = () => screen.getByLabelText('Сумма счета');
  /** The field's text with the formatter's no-break spaces as plain ones. */
  const amountText = () => (amount() as HTMLInputElement).value.replace(/\u00a0/g, ' ');
  // The invoice page alone: the tabs and the orders feed under it hold many more buttons to name.
  const create = () => within(topPage()).getByRole('button', { name: 'Сформировать счет' });
  return { ...app, recorder, amount, amountText, create };
}

type Page = Awaited<ReturnType<typeof openCreate>>;

/** Takes a payer over through the requisites sheet, as the user does. */
async function choosePayer(app: Page, inn = '7701234567') {
  // The button has this label only while no payer is chosen, so the helper works once per page and
  // not on one opened with a draft.
  await app.user.click(within(topPage()).getByRole('button', { name: 'Проверить / заполнить реквизиты' }));
  const sheet = within(await findRole('dialog', { name: 'Реквизиты плательщика' }));
  await app.user.click(await sheet.findByLabelText('ИНН *'));
  await app.user.paste(inn);
  await app.user.click(sheet.getByRole('button', { name: 'Заполнить по ИНН' }));
  await sheet.findByText('Данные заполнены');
  await app.user.click(sheet.getByRole('button', { name: 'Использовать для счета' }));
  // The changed label shows that the payer has reached the page's state, so callers can read the
  // summary or press create straight away.
  await findRole('button', { name: 'Изменить реквизиты' });
}

describe('the minimum and the prefill', () => {
  it('names 5 000 while the methods load, follows a later minimum, and fills an amount once it is allowed', async () => {
    // While the answer is held the minimum is the fallback of 5000, so the route's 3000 is not
    // filled in. Release brings the minimum down to 1000, 3000 now passes, and the field fills
    // without the user doing anything.
    const { release } = holdAnswer('get', '/wallet/topup/methods', methods(1000));
    const app = await openCreate('/wallet/invoices/create?amount=3000');
    expect(screen.getByText('Минимум: 5 000 ₽')).toBeInTheDocument();
    expect(app.amount()).toHaveAttribute('placeholder', 'Минимум 5\u00a0000 ₽');
    expect(app.amountText()).toBe('');
    act(() => release());
    expect(await screen.findByText('Минимум: 1 000 ₽')).toBeInTheDocument();
    expect(app.amount()).toHaveAttribute('placeholder', 'Минимум 1\u00a0000 ₽');
    await waitFor(() => expect(app.amountText()).toBe('3 000'));
  });

  it.each([
    ['an amount above the minimum', '?amount=7000', '7 000'],
    ['an amount below it', '?amount=500', ''],
    ['an amount that is no number', '?amount=abc', ''],
  ])('prefills %s', async (_, query, shown) => {
    const app = await openCreate(`/wallet/invoices/create${query}`);
    // The prefill is decided against the loaded minimum of 1000, so it must be on screen first.
    // Otherwise the rows expecting an empty field would pass before the real minimum had been
    // applied.
    await screen.findByText('Минимум: 1 000 ₽');
    await waitFor(() => expect(app.amountText()).toBe(shown));
  });

  it('keeps the button off without a payer or below the minimum', async () => {
    mswServer.use(http.get('*/api/wallet/topup/methods', () => HttpResponse.json(methods(5000))));
    const app = await openCreate();
    await screen.findByText('Минимум: 5 000 ₽');
    // Exactly the minimum is allowed: with 5000 typed only the missing payer holds the button
    // back, and choosing one enables it. The 4999 typed later is one short and turns it off again.
    await app.user.type(app.amount(), '5000');
    expect(app.amountText()).toBe('5 000');
    expect(app.create()).toBeDisabled();
    await choosePayer(app);
    expect(screen.getByLabelText('Плательщик')).toHaveTextContent(
      'Общество с ограниченной ответственностью «Ромашка» 7701234567',
    );
    expect(app.create()).toBeEnabled();
    await app.user.clear(app.amount());
    await app.user.type(app.amount(), '4999');
    expect(app.create()).toBeDisabled();
  });
});

describe('creating', () => {
  it('sends one request for a double tap and opens the new invoice as handed, without reading it again', async () => {
    const app = await openCreate('/wallet/invoices/create?amount=7000', undefined);
    await waitFor(() => expect(app.amountText()).toBe('7 000'));
    await choosePayer(app);
    await app.user.click(within(topPage()).getByRole('checkbox', { name: 'Запомнить реквизиты' }));
    // Both clicks land on the same form, and the request count below shows that the second one
    // starts no further creation.
    await app.user.dblClick(app.create());
    expect(await findRole('heading', { name: 'Счет создан' })).toBeInTheDocument();
    expect(app.recorder.count('POST /payments/invoices')).toBe(1);
    expect(app.recorder.bodyOf('POST /payments/invoices')).toMatchObject({
      amount: 7000,
      currency: 'RUB',
      save_as_default: true,
      payer: { payer_type: 'company', inn: '7701234567', kpp: '770101001' },
    });
    expect(app.location()).toMatch(/^\/wallet\/invoices\/\d+$/);
    // The created invoice travels with the navigation, so its page has no need to fetch it. A GET
    // here would mean that the handover was lost.
    expect(app.recorder.keys().filter((k) => /^GET \/payments\/invoices\/\d+$/.test(k))).toEqual([]);
    // "Запомнить реквизиты" asked the server to keep this payer for the account.
    expect((await app.store.get(billingProfileApi).getProfile()).data).toMatchObject({
      payerType: 'company',
      inn: '7701234567',
    });
    // The stack was replaced: back does not lead to the form again.
    expect(screen.queryByRole('button', { name: 'Сформировать счет', hidden: true })).toBeNull();
  });

  it('takes no digit past the cap and sends the amount the field shows', async () => {
    const app = await openCreate();
    await screen.findByText('Минимум: 1 000 ₽');
    await choosePayer(app);
    // Eighteen nines would go out as 10^18: past 2^53 the nearest number is another one.
    await app.user.type(app.amount(), '999999999999999999');
    // The field keeps thirteen of the eighteen digits typed. 9999999999999 lies below 2^53, so it
    // is sent exactly, and its string form can be compared digit by digit with the text shown.
    const shown = app.amountText();
    expect(shown).toBe('9 999 999 999 999');
    await app.user.click(app.create());
    expect(await findRole('heading', { name: 'Счет создан' })).toBeInTheDocument();
    const sent = app.recorder.bodyOf('POST /payments/invoices') as { amount: number };
    expect(String(sent.amount)).toBe(shown.replace(/ /g, ''));
  });

  it("shows the refusal's fields one per line and keeps the form", async () => {
    mswServer.use(
      http.post('*/api/payments/invoices', () =>
        HttpResponse.json(
          {
            message: 'Проверьте данные',
            errors: { amount: ['Слишком много'], 'payer.kpp': ['Неверный КПП', 'Нужно 9 цифр'] },
          },
          { status: 422 },
        ),
      ),
    );
    const app = await openCreate('/wallet/invoices/create?amount=7000');
    await waitFor(() => expect(app.amountText()).toBe('7 000'));
    await choosePayer(app);
    await app.user.click(app.create());
    // Each field becomes a line and the messages of one field are joined with a comma, so two
    // fields with three messages give two lines. The general message is left out when field errors
    // exist.
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toEqual({
        message: 'Слишком много\nНеверный КПП, Нужно 9 цифр',
        kind: 'error',
        duration: 4000,
      }),
    );
    expect(app.amountText()).toBe('7 000');
    expect(app.create()).toBeEnabled();
  });

  it.each([
    [
      'opens the invoice by its id when only the rest does not read',
      { data: { id: 77, amount: '7000' } },
      '/wallet/invoices/77',
    ],
    ['opens the list without a readable id', { ok: true }, '/wallet/invoices'],
  ])('takes a 2xx answer as done: %s', async (_, body, path) => {
    // Status 201 means the invoice exists even if the body cannot be read; here the amount is a
    // string or there is no data at all. The page must move on without an error, which would
    // invite the user to create a second invoice.
    mswServer.use(http.post('*/api/payments/invoices', () => HttpResponse.json(body, { status: 201 })));
    const app = await openCreate('/wallet/invoices/create?amount=7000');
    await waitFor(() => expect(app.amountText()).toBe('7 000'));
    await choosePayer(app);
    await app.user.click(app.create());
    await waitFor(() => expect(app.location()).toBe(path));
    expect(shownSnackbar(app.store)).toBeNull();
    expect(app.recorder.count('POST /payments/invoices')).toBe(1);
  });
});

describe('closed while creating', () => {
  it('an answer that comes after the page closed navigates nowhere and reports nothing', async () => {
    // The held answer is a failure on purpose: on an open page it would raise the error snackbar,
    // so silence at the end proves that the closed page was respected.
    const { release } = holdAnswer('post', '/payments/invoices', { message: 'Сбой' }, 500);
    const app = await openCreate('/wallet/invoices/create?amount=7000');
    await waitFor(() => expect(app.amountText()).toBe('7 000'));
    await choosePayer(app);
    await app.user.click(app.create());
    // The request has to be on its way before the page is popped, otherwise the test would cover
    // leaving a form that was never sent.
    await waitFor(() => expect(app.recorder.count('POST /payments/invoices')).toBe(1));
    act(() => void app.navigator.pop());
    await waitFor(() => expect(app.location()).not.toMatch(/^\/wallet\/invoices\/create/));
    const below = app.location();
    const client = app.store.get(queryClient);
    // Leaving the page does not cancel the write. It is still pending here, so the answer released
    // next really arrives after the page has gone.
    expect(client.isMutating()).toBe(1);
    release();
    // The flow has run to its end once its write settles: the page below stays and hears nothing of it.
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(app.location()).toBe(below);
    expect(shownSnackbar(app.store)).toBeNull();
  });
});

describe("opened to change an invoice's payer", () => {
  it('starts with the handed amount and payer, and the sheet starts from that payer without a request', async () => {
    const app = await openCreate('/wallet/invoices/create', { amount: 12000, draft: romashka });
    await waitFor(() => expect(app.amountText()).toBe('12 000'));
    expect(screen.getByLabelText('Плательщик')).toHaveTextContent('ООО «Ромашка» 7701234567');
    expect(app.create()).toBeEnabled();
    await app.user.click(within(topPage()).getByRole('button', { name: 'Изменить реквизиты' }));
    const sheet = within(await findRole('dialog', { name: 'Реквизиты плательщика' }));
    expect(sheet.getByLabelText('КПП (необязательно)')).toHaveValue('770101001');
    // Closing without a choice must leave the payer as it was, which the summary checked after the
    // dialog has gone confirms.
    await userEvent.setup().click(sheet.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Реквизиты плательщика' })).toBeNull());
    expect(screen.getByLabelText('Плательщик')).toHaveTextContent('ООО «Ромашка» 7701234567');
    // The draft handed over is enough to fill the sheet, so the saved billing profile is not asked
    // for.
    expect(app.recorder.count('GET /billing/profile')).toBe(0);
  });
});
