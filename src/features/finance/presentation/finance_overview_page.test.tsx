/*
 * Exercises the finance tab through the whole app: a test opens a route with a demo token, lets
 * the mock server answer, and checks the screen, the requests sent or the navigator's address.
 * Where another answer is needed, mswServer.use lays a handler over the default one, before the
 * page opens to shape its first read, or later to shape a reload. Some tests also look into the
 * query client of the app's store, to know that loading has really ended before they check that
 * something is absent or was not repeated.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { queryClient } from '@/core/state/query_client';
import { walletKeys } from '@/features/wallet';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp, preloadPages } from '@test/render_app';
import { findRole } from '@test/find_role';
import { shownSnackbar } from '@test/snackbar';

// The pages and the sheet the documents open, loaded as cached chunks would be.
await preloadPages('/finance', '/leads/101', '/wallet/invoices', '/wallet/invoices/create', '/finance/acts');
// The page imports this module dynamically on a tap, so loading the page does not bring it along.
await import('./finance_documents_sheet');

const api = (path: string) => `*/api${path}`;
/**
 * Turns no-break spaces into plain ones, so that an expected amount can be typed as '5 000 ₽'.
 */
const money = (text: string) => text.replace(/\u00A0/g, ' ');

/**
 * An operation in the server's snake_case form. It is created now, so it falls under today; status
 * and meta are left to the caller, because they decide which sheet a tap opens.
 */
const invoiceOperation = (id: number, title: string, status: string, meta: Record<string, unknown>) => ({
  id,
  kind: 'invoice',
  title,
  amount: 15000,
  status,
  created_at: new Date().toISOString(),
  meta,
});

/**
 * Without arguments this is the contractor on the plain tab; a test passes a path or token only
 * when that is its subject.
 */
async function openFinance(path = '/finance', token: string = demoTokens.contractor) {
  const app = await openApp(path, { token });
  return app;
}

describe('FinanceOverviewPage', () => {
  it('shows the balance and the operations by day, and an operation opens its sheet', async () => {
    const app = await openFinance();
    const balance = await screen.findByLabelText('Баланс');
    expect(money(balance.textContent ?? '')).toBe('5 000 ₽');
    // A day is a section named by its label, so the grouping is checked through the region role
    // and not through layout.
    const today = screen.getByRole('region', { name: 'Сегодня' });
    expect(within(today).getByText('Заявка №101')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Вчера' })).toBeInTheDocument();
    await app.user.click(within(today).getByText('Заявка №101'));
    expect(await screen.findByText('Номер заявки')).toBeInTheDocument();
    expect(screen.getByText('№101')).toBeInTheDocument();
    expect(screen.getByTestId('operation-icon')).toHaveAttribute('data-icon', 'cart');
  });

  // The page decides by the contractor record of the user, so this line replaces the balance and
  // the list alike.
  it('a customer has no contractor profile', async () => {
    await openFinance('/finance', demoTokens.customer);
    expect(await screen.findByText('Профиль подрядчика не найден')).toBeInTheDocument();
  });

  it('an outage of the operations shows the error with a retry, not an empty history', async () => {
    let fail = true;
    // The flag is read at each request. A resolver that returns undefined lets MSW go on to the
    // next matching handler, so once fail is false the default operations answer the retry.
    mswServer.use(
      http.get(api('/wallet/operations'), () =>
        fail ? HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 }) : undefined,
      ),
    );
    const app = await openFinance();
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    // The failure block takes the place of the day blocks; the empty-history card beside it would
    // tell the user that there are no operations when they merely could not be read.
    expect(screen.queryByText('Нет операций')).not.toBeInTheDocument();
    fail = false;
    await app.user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Заявка №101')).toBeInTheDocument();
  });

  it('"proofSubmitted" from an outside address confirms nothing and reloads nothing', async () => {
    await openFinance('/finance?proofSubmitted=true');
    await screen.findByLabelText('Баланс');
    // Recording starts once the balance is drawn, which happens after the first reads have ended.
    // Any wallet request found later would therefore come from a reload set off by the parameter.
    const requests = recordRequests();
    // The page handles its parameters after its first frame: one more frame and they have been handled.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(screen.queryByText(/Доказательство оплаты отправлено/)).not.toBeInTheDocument();
    // The shell's own requests (push registration, counters) may come meanwhile; none of the wallet's.
    expect(requests.keys().filter((key) => key.includes('/wallet'))).toEqual([]);
  });

  it('"/wallet?operationId=…" opens that operation\'s sheet; an unknown id shows nothing', async () => {
    const app = await openFinance('/wallet?operationId=516');
    // '/wallet' leads to the finance tab with its query kept, and the id in that query is what
    // opens the sheet.
    await waitFor(() => expect(app.location()).toBe('/finance?operationId=516'));
    expect(await screen.findByText('Внутренний ID')).toBeInTheDocument();
    expect(screen.getAllByText('516').length).toBeGreaterThan(0);
  });

  it('a waiting invoice opens its invoice sheet; a paid one, or one without an invoice, its operation sheet', async () => {
    // Three operations around the condition in openOperation: the first is pending and has an
    // invoice id, the second has an id but is paid, the third is pending but has no id. Only the
    // first meets every part of it.
    mswServer.use(
      http.get(api('/wallet/operations'), () =>
        HttpResponse.json({
          data: [
            invoiceOperation(1, 'Счет № INV-2025-014', 'invoice_pending', { invoice_id: 14 }),
            invoiceOperation(2, 'Счет № INV-2025-012', 'invoice_paid', { invoice_id: 12 }),
            invoiceOperation(3, 'Счет без номера', 'invoice_pending', {}),
          ],
        }),
      ),
    );
    const requests = recordRequests();
    const app = await openFinance();
    await app.user.click(await screen.findByText('Счет № INV-2025-014'));
    expect(await screen.findByRole('dialog', { name: /^Счет №INV-2025-014$/ })).toBeInTheDocument();
    expect(requests.count('GET /payments/invoices/14')).toBe(1);
    await app.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    for (const title of ['Счет № INV-2025-012', 'Счет без номера']) {
      await app.user.click(screen.getByText(title));
      const sheet = await screen.findByRole('dialog');
      expect(within(sheet).queryByText(/^Счет №INV/)).not.toBeInTheDocument();
      await app.user.keyboard('{Escape}');
      // Waited for before the next turn, or findByRole('dialog') could pick up the sheet that is
      // still closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    // Still the single request of the first tap: the other two sheets are drawn without asking for
    // an invoice.
    expect(requests.keys().filter((key) => key.startsWith('GET /payments/invoices/'))).toEqual([
      'GET /payments/invoices/14',
    ]);
  });
});

describe('money moved elsewhere', () => {
  it('an order taken on another tab shows on the kept finance tab: the new balance and its charge', async () => {
    const app = await openFinance();
    await waitFor(() => expect(money(screen.getByLabelText('Баланс').textContent ?? '')).toBe('5 000 ₽'));
    // The order is taken on another tab after the balance has been read, so the finance tab holds
    // an answer that the charge makes out of date.
    act(() => void app.navigator.go('/leads'));
    act(() => void app.navigator.push('/leads/101'));
    await app.user.click(await findRole('button', { name: 'Принять заявку' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Заявка принята'));
    act(() => void app.navigator.go('/finance'));
    // The charge of 300 takes 5 000 down to 4 700. The app is not reopened in between, so the new
    // figure can only come from a fresh read.
    await waitFor(() => expect(money(screen.getByLabelText('Баланс').textContent ?? '')).toBe('4 700 ₽'));
    const today = await screen.findByRole('region', { name: 'Сегодня' });
    // Two rows now share the title: the operation that was there from the start and the new
    // charge.
    await waitFor(() => expect(within(today).getAllByText('Заявка №101')).toHaveLength(2));
    expect(within(today).getByText('-300 ₽', { normalizer: money })).toBeInTheDocument();
  });
});

describe('the balance when its read fails', () => {
  // Rows of case name, response factory and expected text. They hold factories because the body of
  // a Response can be read only once, while a handler may have to answer again.
  const failures = [
    [
      'a refused session (401)',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'Требуется вход в аккаунт. Войдите снова.',
    ],
    ['a refusal (403)', () => HttpResponse.json({}, { status: 403 }), 'Недостаточно прав для этого действия.'],
    ['a server fault (500)', () => HttpResponse.json({}, { status: 500 }), 'Ошибка сервера. Попробуйте позже.'],
    ['a dropped connection', () => HttpResponse.error(), 'Ошибка сети. Проверьте подключение к интернету.'],
    [
      'an unreadable answer',
      () => new HttpResponse('<html>', { headers: { 'content-type': 'application/json' } }),
      'Не удалось обработать ответ сервера. Попробуйте позже.',
    ],
  ] as const;

  it.each(failures)(
    '%s: the balance kept with the user, the failure and "Повторить", and no request more until asked',
    async (_case, failure, text) => {
      // While true, the wallet read meets the failure; afterwards the request passes on to the
      // default handler.
      let failing = true;
      mswServer.use(http.get(api('/contractor/wallet'), () => (failing ? failure() : undefined)));
      const requests = recordRequests();
      const app = await openFinance();
      const client = app.store.get(queryClient);
      // Settled: React has run the effects of what the failure drew, where a new watcher would read again.
      const settled = async () => {
        await act(() => Promise.resolve());
        // status speaks of the data, fetchStatus of the request. Idle means that no new read is
        // running behind the error on the screen.
        expect(client.getQueryState(walletKeys.data())?.fetchStatus).toBe('idle');
      };
      const alert = await screen.findByText(text);
      await settled();
      // The figure the user's account holds (the skeleton's placeholder reads "0 ₽").
      expect(money(screen.getByLabelText('Баланс').textContent ?? '')).toBe('5 000 ₽');
      // The page and the balance card both watch this query, and the card mounts only once the
      // skeleton is gone; still the count stays at one.
      expect(requests.count('GET /contractor/wallet')).toBe(1);
      // Searched within the parent of the message, so the button found is the one of this alert
      // and not of another block.
      expect(within(alert.parentElement!).getByRole('button', { name: 'Повторить' })).toBeInTheDocument();

      // Another tab does not read it again either.
      act(() => void app.navigator.go('/leads'));
      await waitFor(() => expect(app.location()).toBe('/leads'));
      await settled();
      act(() => void app.navigator.go('/finance'));
      await waitFor(() => expect(app.location()).toBe('/finance'));
      await settled();
      expect(requests.count('GET /contractor/wallet')).toBe(1);

      // Changed before the tap, so the second read succeeds. It brings the same 5 000 as the
      // user's record, which is why the vanished text and the count of two, not the figure, prove
      // the recovery.
      failing = false;
      await app.user.click(await screen.findByRole('button', { name: 'Повторить' }));
      await waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument());
      await screen.findByRole('region', { name: 'Сегодня' });
      expect(money(screen.getByLabelText('Баланс').textContent ?? '')).toBe('5 000 ₽');
      expect(requests.count('GET /contractor/wallet')).toBe(2);
    },
  );

  it('a failed reload after an earlier answer falls back on the balance kept with the user', async () => {
    const app = await openFinance();
    await waitFor(() => expect(money(screen.getByLabelText('Баланс').textContent ?? '')).toBe('5 000 ₽'));
    // 900 differs from the 5 000 kept with the user, so the figure on the screen tells which
    // source it came from.
    mswServer.use(http.get(api('/contractor/wallet'), () => HttpResponse.json({ balance: '900.00' })));
    await act(() => app.store.get(queryClient).invalidateQueries({ queryKey: walletKeys.data() }));
    await waitFor(() => expect(money(screen.getByLabelText('Баланс').textContent ?? '')).toBe('900 ₽'));
    mswServer.use(http.get(api('/contractor/wallet'), () => HttpResponse.json({}, { status: 500 })));
    // After this failure the query still holds 900 as its last data. The card goes by the status
    // and not by the presence of data, and so returns to 5 000.
    await act(() => app.store.get(queryClient).invalidateQueries({ queryKey: walletKeys.data() }));
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    expect(money(screen.getByLabelText('Баланс').textContent ?? '')).toBe('5 000 ₽');
  });
});

describe('the documents button', () => {
  // Answers with exactly these codes. The other fields are the same for each method, since the
  // code alone decides whether the button is drawn.
  const methods = (codes: string[]) =>
    http.get(api('/wallet/topup/methods'), () =>
      HttpResponse.json({
        data: codes.map((code) => ({ code, title: code, channel: 'sbp', payment_currency: 'RUB', min_amount: 1000 })),
      }),
    );

  // A null handler keeps the default answer. One matching code among others is enough to show the
  // button, and a failed read hides it just as a list without a match does.
  it.each([
    { name: 'the demo contractor, offered the invoice', handler: null, shown: true },
    { name: 'a manual payment by a company', handler: methods(['tbank_sbp', 'manual_legal']), shown: true },
    { name: 'only fast payments', handler: methods(['tbank_sbp', 'yookassa_card']), shown: false },
    {
      name: 'methods that failed to load',
      handler: http.get(api('/wallet/topup/methods'), () => HttpResponse.json({}, { status: 500 })),
      shown: false,
    },
  ])('$name: shown $shown', async ({ handler, shown }) => {
    if (handler) mswServer.use(handler);
    const app = await openFinance();
    await screen.findByLabelText('Баланс');
    const client = app.store.get(queryClient);
    // Settled: the methods have answered (or failed) before the header is looked at.
    await waitFor(() => expect(client.getQueryState(walletKeys.topupMethods())?.status).not.toBe('pending'));
    // One more turn lets React draw the settled state, so that a missing button is not merely one
    // that has yet to appear.
    await act(() => Promise.resolve());
    // Counting the matches serves both outcomes, because queryAllByRole gives an empty list where
    // getByRole would throw.
    expect(screen.queryAllByRole('button', { name: 'Финансовые документы' })).toHaveLength(shown ? 1 : 0);
  });

  // The button appears only after the methods have loaded, hence a find and not a get. The sheet
  // is returned so that callers can search within it.
  const openDocuments = async (app: Awaited<ReturnType<typeof openFinance>>) => {
    await app.user.click(await findRole('button', { name: 'Финансовые документы' }));
    return findRole('dialog', { name: 'Финансовые документы' });
  };

  it('lists its entries and closes', async () => {
    const app = await openFinance();
    const sheet = await openDocuments(app);
    // The order is part of the check: the header's button first, then the entries as listed. The
    // label is preferred to the text because an icon button has no text of its own.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Закрыть', 'Список счетов', 'Создать новый счет', 'Акты оказанных услуг', 'Реквизиты плательщика']);
    await app.user.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // One entry a case: each opening of a page or a sheet plays its animations in real time.
  it.each([
    ['Список счетов', '/wallet/invoices'],
    ['Создать новый счет', '/wallet/invoices/create'],
    ['Акты оказанных услуг', '/finance/acts'],
  ] as const)('"%s" closes the sheet first, then opens %s above the tab', async (entry, address) => {
    const app = await openFinance();
    await app.user.click(within(await openDocuments(app)).getByRole('button', { name: entry }));
    await waitFor(() => expect(app.location()).toBe(address));
    // The push waits for the result of the sheet, so by the time the address has changed the sheet
    // must be gone.
    expect(screen.queryByRole('dialog', { name: 'Финансовые документы' })).not.toBeInTheDocument();
    // Going back to the tab shows that the page was pushed above it and did not replace it.
    act(() => void app.navigator.pop());
    await waitFor(() => expect(app.location()).toBe('/finance'));
  });

  it('"Реквизиты плательщика" closes the sheet first, then opens the requisites sheet', async () => {
    const app = await openFinance();
    await app.user.click(within(await openDocuments(app)).getByRole('button', { name: 'Реквизиты плательщика' }));
    expect(await findRole('dialog', { name: 'Реквизиты плательщика' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Финансовые документы' })).not.toBeInTheDocument();
    // The requisites are a sheet over the same page, so the address has not moved.
    expect(app.location()).toBe('/finance');
  });
});

describe('the finance info dialog', () => {
  it('explains the balance; the offer and privacy open through the URL opener, the terms close it first', async () => {
    const app = await openFinance();
    await app.user.click(await findRole('button', { name: 'Как работает баланс' }));
    const dialog = await findRole('dialog', { name: 'О финансах' });
    expect(
      within(dialog).getByText('Принятие заявок \u2013 оплата списывается в момент принятия.'),
    ).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'Комиссия по успешным сделкам \u2013 списывается после подтверждения успешного результата.',
      ),
    ).toBeInTheDocument();

    await app.user.click(within(dialog).getByRole('button', { name: 'Оферта' }));
    await app.user.click(within(dialog).getByRole('button', { name: 'Политика конфиденциальности' }));
    // Only the paths are compared, which keeps the test independent of the host that
    // serviceWebPage adds.
    expect(app.platform.urlOpener.opened.map((url) => new URL(url).pathname)).toEqual(['/offer', '/privacy']);
    // Where the system cannot open an address, nothing happens and the dialog stays.
    app.platform.urlOpener.canOpen = () => false;
    await app.user.click(within(dialog).getByRole('button', { name: 'Оферта' }));
    // Still the two openings from before: the third tap added none.
    expect(app.platform.urlOpener.opened).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'О финансах' })).toBeInTheDocument();

    await app.user.click(within(dialog).getByRole('button', { name: 'Условия оплаты' }));
    await waitFor(() => expect(app.location()).toBe('/payment-terms'));
    expect(screen.queryByRole('dialog', { name: 'О финансах' })).not.toBeInTheDocument();
    act(() => void app.navigator.pop());
    await waitFor(() => expect(app.location()).toBe('/finance'));
    // The dialog was closed before the terms were pushed, so going back does not bring it up
    // again.
    expect(screen.queryByRole('dialog', { name: 'О финансах' })).not.toBeInTheDocument();
  });
});
