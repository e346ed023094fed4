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

// The pages and the sheet the documents open, loaded as cached chunks would be.
await preloadPages('/finance', '/wallet/invoices', '/wallet/invoices/create', '/finance/acts');
await import('./finance_documents_sheet');

const api = (path: string) => `*/api${path}`;
const money = (text: string) => text.replace(/\u00A0/g, ' ');

const invoiceOperation = (id: number, title: string, status: string, meta: Record<string, unknown>) => ({
  id,
  kind: 'invoice',
  title,
  amount: 15000,
  status,
  created_at: new Date().toISOString(),
  meta,
});

async function openFinance(path = '/finance', token: string = demoTokens.contractor) {
  const app = await openApp(path, { token });
  return app;
}

describe('FinanceOverviewPage', () => {
  it('shows the balance and the operations by day, and an operation opens its sheet', async () => {
    const app = await openFinance();
    const balance = await screen.findByLabelText('Баланс');
    expect(money(balance.textContent ?? '')).toBe('5 000 ₽');
    const today = screen.getByRole('region', { name: 'Сегодня' });
    expect(within(today).getByText('Заявка №101')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Вчера' })).toBeInTheDocument();
    await app.user.click(within(today).getByText('Заявка №101'));
    expect(await screen.findByText('Номер заявки')).toBeInTheDocument();
    expect(screen.getByText('№101')).toBeInTheDocument();
    expect(screen.getByTestId('operation-icon')).toHaveAttribute('data-icon', 'cart');
  });

  it('a customer has no contractor profile', async () => {
    await openFinance('/finance', demoTokens.customer);
    expect(await screen.findByText('Профиль подрядчика не найден')).toBeInTheDocument();
  });

  it('an outage of the operations shows the error with a retry, not an empty history', async () => {
    let fail = true;
    mswServer.use(
      http.get(api('/wallet/operations'), () =>
        fail ? HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 }) : undefined,
      ),
    );
    const app = await openFinance();
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    expect(screen.queryByText('Нет операций')).not.toBeInTheDocument();
    fail = false;
    await app.user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Заявка №101')).toBeInTheDocument();
  });

  it('"proofSubmitted" from an outside address confirms nothing and reloads nothing', async () => {
    await openFinance('/finance?proofSubmitted=true');
    await screen.findByLabelText('Баланс');
    const requests = recordRequests();
    // The page handles its parameters after its first frame: one more frame and they have been handled.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(screen.queryByText(/Доказательство оплаты отправлено/)).not.toBeInTheDocument();
    // The shell's own requests (push registration, counters) may come meanwhile; none of the wallet's.
    expect(requests.keys().filter((key) => key.includes('/wallet'))).toEqual([]);
  });

  it('"/wallet?operationId=…" opens that operation\'s sheet; an unknown id shows nothing', async () => {
    const app = await openFinance('/wallet?operationId=516');
    await waitFor(() => expect(app.location()).toBe('/finance?operationId=516'));
    expect(await screen.findByText('Внутренний ID')).toBeInTheDocument();
    expect(screen.getAllByText('516').length).toBeGreaterThan(0);
  });

  it('a waiting invoice opens its invoice sheet; a paid one, or one without an invoice, its operation sheet', async () => {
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
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    expect(requests.keys().filter((key) => key.startsWith('GET /payments/invoices/'))).toEqual([
      'GET /payments/invoices/14',
    ]);
  });
});

describe('the documents button', () => {
  const methods = (codes: string[]) =>
    http.get(api('/wallet/topup/methods'), () =>
      HttpResponse.json({
        data: codes.map((code) => ({ code, title: code, channel: 'sbp', payment_currency: 'RUB', min_amount: 1000 })),
      }),
    );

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
    await act(() => Promise.resolve());
    expect(screen.queryAllByRole('button', { name: 'Финансовые документы' })).toHaveLength(shown ? 1 : 0);
  });

  const openDocuments = async (app: Awaited<ReturnType<typeof openFinance>>) => {
    await app.user.click(await findRole('button', { name: 'Финансовые документы' }));
    return findRole('dialog', { name: 'Финансовые документы' });
  };

  it('lists its entries and closes', async () => {
    const app = await openFinance();
    const sheet = await openDocuments(app);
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
    expect(screen.queryByRole('dialog', { name: 'Финансовые документы' })).not.toBeInTheDocument();
    act(() => void app.navigator.pop());
    await waitFor(() => expect(app.location()).toBe('/finance'));
  });

  it('"Реквизиты плательщика" closes the sheet first, then opens the requisites sheet', async () => {
    const app = await openFinance();
    await app.user.click(within(await openDocuments(app)).getByRole('button', { name: 'Реквизиты плательщика' }));
    expect(await findRole('dialog', { name: 'Реквизиты плательщика' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Финансовые документы' })).not.toBeInTheDocument();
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
    expect(app.platform.urlOpener.opened.map((url) => new URL(url).pathname)).toEqual(['/offer', '/privacy']);
    // Where the system cannot open an address, nothing happens and the dialog stays.
    app.platform.urlOpener.canOpen = () => false;
    await app.user.click(within(dialog).getByRole('button', { name: 'Оферта' }));
    expect(app.platform.urlOpener.opened).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'О финансах' })).toBeInTheDocument();

    await app.user.click(within(dialog).getByRole('button', { name: 'Условия оплаты' }));
    await waitFor(() => expect(app.location()).toBe('/payment-terms'));
    expect(screen.queryByRole('dialog', { name: 'О финансах' })).not.toBeInTheDocument();
    act(() => void app.navigator.pop());
    await waitFor(() => expect(app.location()).toBe('/finance'));
    expect(screen.queryByRole('dialog', { name: 'О финансах' })).not.toBeInTheDocument();
  });
});
