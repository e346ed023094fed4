/*
 * Runs the invoice sheet inside the whole app, opened over the finance tab, and checks what the
 * user sees against the requests, clipboard, share sheet, snackbars and address that result. Each
 * test goes through openSheet, then usually waits for the heading with the invoice number before
 * it touches anything, since the blocks and buttons exist only after the load. Answers that must
 * arrive late are held before the click that asks for them and released by hand. Navigation tests
 * end on a small creation page that prints its route arguments as JSON.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { appRouteTable } from '@/app/router/route_table';
import type { AppRouteTable, RouteArgs } from '@/core/navigation/route_types';
import { failingInvoiceId } from '@fake/areas/billing/invoices';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests, type RequestRecorder } from '@test/request_recorder';
import { openApp, preloadPages } from '@test/render_app';
import { overlaySnackbars } from '@test/snackbar';
import { showInvoiceDetailsSheet } from './invoice_details_sheet';
import { holdAnswers } from '@test/held_answer';
import { findRole } from '@test/find_role';

// A top-level await: the tests below are not registered until it has finished.
await preloadPages('/finance');

/** The app's routes with a stand-in creation page that shows what it was opened with. */
const table: AppRouteTable = {
  // Getters, so the app's table is read at each access and not when this module is evaluated.
  // openSheet awaits appRouteTable.load() before the app is opened with this table.
  get routes() {
    // The test page goes before the spread, ahead of the app's own route for the same path and of
    // "/wallet/invoices/:id", which would also fit "create".
    return [
      {
        path: '/wallet/invoices/create',
        // JSON.stringify drops undefined keys, so a push without an extra prints just the query.
        build: ({ query, extra }: RouteArgs) => ({
          element: <pre data-testid="create">{JSON.stringify({ query, extra })}</pre>,
        }),
      },
      ...appRouteTable.routes,
    ];
  },
  get shellRoutes() {
    return appRouteTable.shellRoutes;
  },
};

/**
 * The slash after "invoices" leaves out reads of the plain list address. A PDF request has it too
 * and would be counted, so this fits tests that do not download.
 */
const invoiceReads = (requests: RequestRecorder) => requests.keys().filter((key) => key.includes('/invoices/'));

/**
 * Opens the app as staff or contractor, then the sheet over the finance tab. The recorder starts
 * between the two, so the sheet's own read is caught. It returns before the invoice has loaded,
 * which lets a test look at the loading state first.
 */
async function openSheet(id: number, options: { forStaff?: boolean } = {}) {
  const token = options.forStaff ? demoTokens.staff : demoTokens.contractor;
  await appRouteTable.load();
  const app = await openApp('/finance', { token, table });
  const requests = recordRequests();
  let closed = false;
  // The promise settles only when the sheet closes, so awaiting it here would hang the helper. The
  // void also keeps it from act, which would otherwise wait for it.
  act(() => void showInvoiceDetailsSheet(app.store, id, options).then(() => (closed = true)));
  // Looked up anew at each call; getByRole throws unless exactly one dialog is open.
  const sheet = () => screen.getByRole('dialog');
  // closed is a function because a plain boolean would stay at the false it had on return.
  return { ...app, requests, sheet, closed: () => closed };
}

/**
 * The title carries the number only once the invoice is there, so finding this heading means that
 * loading is over and the blocks are rendered.
 */
const loaded = (number: string) => findRole('heading', { name: `Счет №${number}` });
/** A button of the open sheet: the finance tab under it holds many more buttons to name. */
const button = (name: string) => within(screen.getByRole('dialog')).queryByRole('button', { name });

/** Holds the PDF answers of the invoice until released. */
function holdPdf(id: number) {
  // Call it before the click that requests the PDF; the answer then waits until the returned
  // function is called, which keeps the busy state open for assertions.
  return holdAnswers(
    'get',
    `/payments/invoices/${id}/pdf`,
    () => new HttpResponse(new Uint8Array([37, 80, 68, 70, 45]), { headers: { 'content-type': 'application/pdf' } }),
  ).release;
}

describe('InvoiceDetailsSheet', () => {
  it('loads the invoice, then shows its blocks with the list labels and every contractor action', async () => {
    const app = await openSheet(14);
    // Checked without waiting: the loading title must be there in the first render.
    expect(screen.getByRole('heading', { name: 'Загрузка счета...' })).toBeInTheDocument();
    await loaded('INV-2025-014');
    // Only invoice reads count: the tab behind the sheet reads its own data meanwhile.
    expect(invoiceReads(app.requests)).toEqual(['GET /payments/invoices/14']);
    const sheet = within(app.sheet());
    expect(sheet.getByText('Ожидает оплату')).toBeInTheDocument();
    expect(sheet.getByText('К/с')).toBeInTheDocument();
    expect(sheet.queryByText(/Срок оплаты истек/)).not.toBeInTheDocument();
    // Invoice 14 is neither paid nor overdue, so all three actions show and the notice does not.
    for (const name of ['PDF счета', 'Сформировать новый счет', 'Изменить реквизиты плательщика'])
      expect(button(name)).toBeInTheDocument();
  });

  it('"Скопировать все" of the recipient writes its lines, spaces kept, the address left out, and says so above the sheet', async () => {
    const app = await openSheet(15);
    await loaded('СЧ 12/3');
    // The row is hidden on the sheet for this invoice, yet the copied text further down still has
    // its "к/с:" line with the spaces.
    expect(within(app.sheet()).queryByText('К/с')).not.toBeInTheDocument();
    await app.user.click(within(app.sheet()).getByRole('button', { name: 'Скопировать все: Реквизиты получателя' }));
    // The click handler does not wait for the copy, so the write is polled for before index 0 is
    // read.
    await waitFor(() => expect(app.platform.clipboard.written).toHaveLength(1));
    const lines = app.platform.clipboard.written[0]!.split('\n');
    expect(lines).toContain('к/с:    ');
    expect(lines.some((l) => l.startsWith('Адрес'))).toBe(false);
    expect(lines[0]).toBe('Получатель: ИП Дорвин Алексей Сергеевич');
    expect(overlaySnackbars(app.store)).toEqual([{ message: 'Скопировано', kind: 'info', duration: 2000 }]);
  });

  it('copies one recipient row and the purpose as they are', async () => {
    const app = await openSheet(14);
    await loaded('INV-2025-014');
    await app.user.click(within(app.sheet()).getByRole('button', { name: 'Скопировать: БИК' }));
    // A string name has to match in full, so this finds the purpose's button and not "Скопировать:
    // БИК" or the "Скопировать все" ones.
    await app.user.click(within(app.sheet()).getByRole('button', { name: 'Скопировать' }));
    await waitFor(() => expect(app.platform.clipboard.written).toHaveLength(2));
    expect(app.platform.clipboard.written[0]).toBe('044525974');
    expect(app.platform.clipboard.written[1]).toMatch(/^Оплата по счету № INV-2025-014/);
  });

  it('without payer requisites the block shows "—" and its "Скопировать все" copies nothing', async () => {
    const app = await openSheet(7);
    await loaded('INV-2025-007');
    await app.user.click(within(app.sheet()).getByRole('button', { name: 'Скопировать все: Плательщик' }));
    // Lets pending promise callbacks run first, so a write that came just after the click would
    // still fail the empty checks.
    await act(() => Promise.resolve());
    expect(app.platform.clipboard.written).toEqual([]);
    expect(overlaySnackbars(app.store)).toEqual([]);
    // The date (it has none) and the payer block.
    expect(within(app.sheet()).getAllByText('—')).toHaveLength(2);
  });

  // The columns are the case name, invoice id, invoice number, whether the overdue notice is
  // expected, the buttons shown and the buttons hidden.
  it.each<[string, number, string, boolean, string[], string[]]>([
    [
      'an overdue invoice reads "Просрочен" with the notice',
      16,
      'INV-2025-016',
      true,
      ['PDF счета', 'Сформировать новый счет', 'Изменить реквизиты плательщика'],
      [],
    ],
    [
      'a paid invoice offers no change of the payer',
      12,
      'INV-2025-012',
      false,
      ['PDF счета', 'Сформировать новый счет'],
      ['Изменить реквизиты плательщика'],
    ],
  ])('%s', async (_case, id, number, overdue, shown, hidden) => {
    const app = await openSheet(id);
    await loaded(number);
    const sheet = within(app.sheet());
    // Comparing with null turns the lookup into a boolean, so one line checks both presence and
    // absence: true for invoice 16, false for 12.
    expect(sheet.queryByText('Срок оплаты истек. Сформируйте новый счет.') !== null).toBe(overdue);
    if (overdue) expect(sheet.getByText('Просрочен')).toBeInTheDocument();
    for (const name of shown) expect(button(name)).toBeInTheDocument();
    for (const name of hidden) expect(button(name)).not.toBeInTheDocument();
  });

  it('in staff mode reads the staff endpoint and shows no actions, also for an overdue invoice', async () => {
    const app = await openSheet(16, { forStaff: true });
    await loaded('INV-2025-016');
    // The same id 16 goes to "/manage" here, and the list having one entry proves that the
    // contractor's endpoint was not read as well.
    expect(invoiceReads(app.requests)).toEqual(['GET /manage/invoices/16']);
    expect(within(app.sheet()).getByText('Срок оплаты истек. Сформируйте новый счет.')).toBeInTheDocument();
    for (const name of ['PDF счета', 'Сформировать новый счет', 'Изменить реквизиты плательщика'])
      expect(button(name)).not.toBeInTheDocument();
    // Copying stays available to staff; just the buttons below the blocks are gone.
    expect(within(app.sheet()).getByRole('button', { name: 'Скопировать все: Плательщик' })).toBeInTheDocument();
  });

  it('a failed load shows "Ошибка" with the text of a server fault', async () => {
    const app = await openSheet(failingInvoiceId);
    expect(await findRole('heading', { name: 'Ошибка' })).toBeInTheDocument();
    // This is the text from the load itself, not the sheet's fallback "Счет не найден".
    expect(within(app.sheet()).getByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    expect(within(app.sheet()).getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  });

  it('two quick taps on "PDF счета" download and share once, under the invoice\'s file name', async () => {
    const release = holdPdf(14);
    const app = await openSheet(14);
    await loaded('INV-2025-014');
    const pdf = within(app.sheet()).getByRole('button', { name: 'PDF счета' });
    // Both clicks share one act call, so the second can come before the disabled button is
    // rendered. Guarding by the disabled attribute alone would not be enough to keep the count at
    // one.
    act(() => {
      pdf.click();
      pdf.click();
    });
    expect(within(app.sheet()).getByRole('button', { name: 'Загрузка…' })).toBeDisabled();
    release();
    // The label returns when the run is over, so the counts below are final.
    await findRole('button', { name: 'PDF счета' });
    expect(app.requests.count('GET /payments/invoices/14/pdf')).toBe(1);
    expect(app.platform.shareSheet.shared.map((s) => [s.fileName, s.mimeType, s.text])).toEqual([
      ['invoice_INV-2025-014.pdf', 'application/pdf', 'Счет на оплату №INV-2025-014'],
    ]);
    expect(overlaySnackbars(app.store)).toEqual([]);
  });

  it('closing the sheet while the PDF is fetched shares nothing and says nothing', async () => {
    const release = holdPdf(14);
    const app = await openSheet(14);
    await loaded('INV-2025-014');
    await app.user.click(within(app.sheet()).getByRole('button', { name: 'PDF счета' }));
    await app.user.click(within(app.sheet()).getByRole('button', { name: 'Закрыть' }));
    // The release has to come after this point: the case is an answer that arrives when the sheet
    // is already gone.
    await waitFor(() => expect(app.closed()).toBe(true));
    release();
    await waitFor(() => expect(app.requests.count('GET /payments/invoices/14/pdf')).toBe(1));
    // The answer is in; let its continuation run.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(app.platform.shareSheet.shared).toEqual([]);
    expect(overlaySnackbars(app.store)).toEqual([]);
  });

  // Each row breaks a different stage, the download or the sharing, and both must end in the same
  // message.
  it.each<[string, (app: Awaited<ReturnType<typeof openSheet>>) => void]>([
    [
      'a server error on the file',
      () =>
        void mswServer.use(http.get(api('/payments/invoices/14/pdf'), () => HttpResponse.json({}, { status: 500 }))),
    ],
    ['a share sheet that fails', (app) => void (app.platform.shareSheet.failure = new Error('disk full'))],
  ])('%s shows the one PDF failure above the sheet, and the button comes back', async (_case, arrange) => {
    const app = await openSheet(14);
    await loaded('INV-2025-014');
    // Arranged after the invoice has loaded, so the failure meets the PDF click and not the
    // opening of the sheet.
    arrange(app);
    await app.user.click(within(app.sheet()).getByRole('button', { name: 'PDF счета' }));
    await findRole('button', { name: 'PDF счета' });
    // Comparing the whole list also proves that the failure is reported once.
    await waitFor(() =>
      expect(overlaySnackbars(app.store)).toEqual([
        { message: 'Не удалось получить PDF. Попробуйте еще раз.', kind: 'error', duration: 4000 },
      ]),
    );
    expect(app.sheet()).toBeInTheDocument();
  });

  it('"Сформировать новый счет" closes the sheet and opens creation with the amount', async () => {
    const app = await openSheet(14);
    await loaded('INV-2025-014');
    await app.user.click(within(app.sheet()).getByRole('button', { name: 'Сформировать новый счет' }));
    // The amount travels in the address, so the page receives it as the string "15000". No extra
    // is passed, and the JSON below therefore has no such key.
    await waitFor(() => expect(app.location()).toBe('/wallet/invoices/create?amount=15000'));
    expect(app.closed()).toBe(true);
    expect(JSON.parse((await screen.findByTestId('create')).textContent ?? '')).toEqual({
      query: { amount: '15000' },
    });
  });

  it('"Изменить реквизиты плательщика" closes the sheet and starts a new invoice of the amount from this payer', async () => {
    const app = await openSheet(14);
    await loaded('INV-2025-014');
    await app.user.click(within(app.sheet()).getByRole('button', { name: 'Изменить реквизиты плательщика' }));
    // Here the address has no query: the amount travels in the extra as the number 15000, next to
    // the payer's draft.
    await waitFor(() => expect(app.location()).toBe('/wallet/invoices/create'));
    expect(app.closed()).toBe(true);
    expect(JSON.parse((await screen.findByTestId('create')).textContent ?? '')).toEqual({
      query: {},
      extra: {
        amount: 15000,
        draft: {
          payerType: 'company',
          inn: '7707083893',
          kpp: '773601001',
          ogrnOrOgrnip: '1027700132195',
          name: 'ООО «Ремонт и Сервис»',
          address: 'г. Москва, ул. Вавилова, д. 19',
          chiefName: 'Петров Игорь Викторович',
          chiefPosition: 'Генеральный директор',
        },
      },
    });
  });
});
