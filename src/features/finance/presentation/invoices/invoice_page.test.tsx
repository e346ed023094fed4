/*
 * Drives the invoice screen through the running app, opened at an address with the contractor's
 * token. The requests it sends are counted beside what it shows, because the main rule under test
 * is when the invoice is read from the server and when a handed one makes that needless. The
 * titles mark the stages: "Счет" stands while there is no invoice, "Счет создан" once there is
 * one, so tests wait for the second before they look at rows, buttons or request counts.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { shownSnackbar } from '@test/snackbar';
import { Invoice } from '../../domain/invoice';

/**
 * Waits for the page's own title. Level 1 leaves out the h2 headings of the blocks, and a string
 * name matches whole, so "Счет" is not met by "Счет создан".
 */
const title = (name: string) => screen.findByRole('heading', { name, level: 1 });

/**
 * The recorder starts before the app opens, otherwise the read made while opening would be missed.
 * `extra` is the object the navigation hands to the screen.
 */
async function open(path: string, extra?: unknown) {
  const requests = recordRequests();
  const app = await openApp(path, { token: demoTokens.contractor, extra });
  return { ...app, requests };
}

describe('InvoiceScreen', () => {
  it('opened by its address reads the invoice once, then shows it with the screen\'s labels', async () => {
    const app = await open('/wallet/invoices/16');
    expect(await title('Счет')).toBeInTheDocument();
    expect(await title('Счет создан')).toBeInTheDocument();
    // Counted after the second title, when the answer has arrived, so a repeated read would show
    // up as a length of 2.
    expect(app.requests.find('GET /payments/invoices/16')).toHaveLength(1);
    // Overdue, yet the screen has no overdue rule: "Выставлен" and no notice.
    expect(screen.getByText('Выставлен')).toBeInTheDocument();
    expect(screen.queryByText(/Срок оплаты истек/)).not.toBeInTheDocument();
    expect(screen.getByText('Корр. счёт')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Изменить реквизиты плательщика' })).not.toBeInTheDocument();
  });

  it('a handed invoice shows at once without a request', async () => {
    // Built with `fromJson` because the screen accepts only an instance of the class, and with the
    // id of the address, since a different id would lead to a request.
    const invoice = Invoice.fromJson({ id: 1001, invoice_number: 'INV-2026-1001', status: 'issued', amount: 15000 });
    const app = await open('/wallet/invoices/1001', invoice);
    expect(await title('Счет создан')).toBeInTheDocument();
    expect(screen.getByText('INV-2026-1001')).toBeInTheDocument();
    expect(app.requests.keys().filter((k) => k.startsWith('GET /payments/invoices'))).toEqual([]);
  });

  it('an object that is no invoice is not taken for one', async () => {
    // The id matches the address, so only the class check can turn this object down. Its number
    // differs from the server's, which shows whose data reached the screen.
    const app = await open('/wallet/invoices/14', { id: 14, invoice_number: 'поддельный' });
    expect(await title('Счет создан')).toBeInTheDocument();
    expect(screen.getByText('INV-2025-014')).toBeInTheDocument();
    expect(app.requests.find('GET /payments/invoices/14')).toHaveLength(1);
  });

  it('another contractor\'s invoice shows "Счет" with the server\'s text', async () => {
    await open('/wallet/invoices/300');
    // The text is awaited first: the title "Счет" also stands during loading and would not prove
    // by itself that the answer came.
    expect(await screen.findByText('Счет не найден')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Счет', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  });

  // `parseInt` would read "15x" as 15 and open a real invoice, so that case holds the address to
  // digits alone; "-1" is a number but no id.
  it.each(['/wallet/invoices/abc', '/wallet/invoices/15x', '/wallet/invoices/-1'])(
    '%s shows the missing id and asks nothing',
    async (path) => {
      const app = await open(path);
      expect(await screen.findByText('Ошибка: ID счёта не указан')).toBeInTheDocument();
      expect(app.requests.keys().filter((k) => k.includes('/payments/invoices'))).toEqual([]);
    },
  );

  it('copies a requisite with the page snackbar, and the PDF goes to the share sheet', async () => {
    const app = await open('/wallet/invoices/15');
    await title('Счет создан');
    // The button is named after its row's label, here in the screen's wording; the sheet would
    // call the same account "Р/с".
    await app.user.click(screen.getByRole('button', { name: 'Скопировать: Расчётный счёт' }));
    await waitFor(() => expect(app.platform.clipboard.written).toEqual(['40802810900001234567']));
    expect(shownSnackbar(app.store)).toEqual({ message: 'Скопировано', kind: 'info', duration: 2000 });
    await app.user.click(screen.getByRole('button', { name: 'PDF счета' }));
    // The download and the sharing run after the click, so the test waits for one shared file
    // before reading the first entry.
    await waitFor(() => expect(app.platform.shareSheet.shared).toHaveLength(1));
    expect(app.platform.shareSheet.shared[0]!.fileName).toBe('invoice____12_3.pdf');
  });

  it.each<[string, string]>([
    ['Перейти к балансу', '/finance'],
    ['Создать новый счет', '/wallet/invoices/create'],
  ])('"%s" goes to %s', async (name, path) => {
    const app = await open('/wallet/invoices/14');
    await title('Счет создан');
    await app.user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(app.location()).toBe(path));
  });

  // The location alone cannot tell a page laid over this one from a fresh start, so the navigator
  // is also asked whether anything is left to pop.
  it('"Перейти к балансу" leaves no page below the finance tab', async () => {
    const app = await open('/wallet/invoices/14');
    await title('Счет создан');
    await app.user.click(screen.getByRole('button', { name: 'Перейти к балансу' }));
    await waitFor(() => expect(app.location()).toBe('/finance'));
    expect(app.navigator.canPop()).toBe(false);
  });
});
