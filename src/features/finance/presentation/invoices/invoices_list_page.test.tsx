/*
 * Drives the invoice list through the running app: its tabs, cards, paging, retry, pull to refresh
 * and the sheet behind a card. Recorded requests show which filter and page were asked and in what
 * order. Tests use the fake server's own invoices unless they put a handler of their own before
 * it, either ahead of opening the list or between two reads. A card must be awaited with
 * `findCard` before `card` may look it up, since the latter does not wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp, preloadPages } from '@test/render_app';
import { heldGate } from '@test/held_answer';
import { findRole } from '@test/find_role';

// Awaited at module level, so it is finished before the first test starts.
await preloadPages('/wallet/invoices');

/**
 * Due dates are set relative to this moment, so an invoice due a day ago is overdue on whichever
 * day the tests run.
 */
const now = Date.now();
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const day = 86_400_000;

/** A list answer of the given invoices on one page. */
function serve(invoices: Record<string, unknown>[]) {
  // A handler added this way is tried before the earlier ones. It ignores the status in the query,
  // so every tab gets the same invoices, and the current page equals the last.
  mswServer.use(
    http.get(api('/payments/invoices'), () =>
      HttpResponse.json({
        data: invoices,
        meta: { current_page: 1, last_page: 1, per_page: 50, total: invoices.length },
      }),
    ),
  );
}

/**
 * Recording starts before the app opens, so the first request of the "all" tab is counted.
 */
async function openList() {
  const requests = recordRequests();
  const app = await openApp('/wallet/invoices', { token: demoTokens.contractor });
  return { ...app, requests };
}

/**
 * Keeps the order and the repeats, which tell a filter asked again from one shown from memory.
 */
const statusesAsked = (requests: ReturnType<typeof recordRequests>) =>
  requests.find('GET /payments/invoices').map((r) => r.query.get('status'));
/** Waits for the card of invoice `number`, naming the buttons only once its number is on the screen. */
const findCard = (number: string) =>
  findRole('button', { name: new RegExp(`^Счет №${number},`), shows: `Счет №${number}` });
/**
 * The comma after the number ends the match, so "A-1" would not also find "A-10". The group holds
 * the card's texts and badge, to be searched with `within`.
 */
const card = (number: string) => screen.getByRole('group', { name: new RegExp(`^Счет №${number},`) });

describe('InvoicesListPage', () => {
  // Returning to "Все" must give a fourth request, because a filter's entry is dropped once no
  // screen watches it. The last check adds that a tab opened again starts from page 1.
  it('each tab asks for its filter afresh, also a tab shown before', async () => {
    const app = await openList();
    await findCard('INV-2025-014');
    await app.user.click(screen.getByRole('tab', { name: 'Ожидают' }));
    await findCard('INV-2025-016');
    expect(screen.queryByRole('button', { name: /^Счет №INV-2025-012,/ })).not.toBeInTheDocument();
    await app.user.click(screen.getByRole('tab', { name: 'Оплачены' }));
    await findCard('INV-2025-012');
    await app.user.click(screen.getByRole('tab', { name: 'Все' }));
    await findCard('INV-2025-014');
    expect(statusesAsked(app.requests)).toEqual(['all', 'issued', 'paid', 'all']);
    expect(app.requests.find('GET /payments/invoices').every((r) => r.query.get('page') === '1')).toBe(true);
  });

  it('a filter without invoices says "Нет счетов" in every tab', async () => {
    serve([]);
    const app = await openList();
    expect(await screen.findByText('Нет счетов')).toBeInTheDocument();
    for (const tab of ['Ожидают', 'Оплачены']) {
      await app.user.click(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText('Нет счетов')).toBeInTheDocument();
    }
  });

  it('cards carry the list labels, the badge colour, the date and the overdue text', async () => {
    // Each invoice stands for one rule. A-1 is issued and a day late, so it is overdue; A-2 is a
    // year late but paid, so it is not. A-4 is expired by its status although its due date is
    // tomorrow, and it has no notice. A-5 has a status without a label and shows it as it came.
    serve([
      {
        id: 1,
        invoice_number: 'A-1',
        status: 'issued',
        due_at: iso(now - day),
        issued_at: '2025-03-05T22:30:00Z',
        amount: 15000,
      },
      { id: 2, invoice_number: 'A-2', status: 'paid', due_at: iso(now - 365 * day), issued_at: '2025-03-05' },
      { id: 3, invoice_number: 'A-3', status: 'draft' },
      { id: 4, invoice_number: 'A-4', status: 'expired', due_at: iso(now + day) },
      { id: 5, invoice_number: 'A-5', status: 'refunded' },
    ]);
    await openList();
    await findCard('A-1');
    // Columns: number, status label, badge variant, whether the overdue notice stands, and date.
    // A-1 with a time late in the UTC day and A-2 with a bare date both give 05.03.2025; a missing
    // date gives a dash.
    const expected: [string, string, string, boolean, string][] = [
      ['A-1', 'Просрочен', 'errorSoft', true, '05.03.2025'],
      ['A-2', 'Оплачен', 'successSoft', false, '05.03.2025'],
      ['A-3', 'Черновик', 'warningSoft', false, '—'],
      ['A-4', 'Истёк', 'warningSoft', false, '—'],
      ['A-5', 'refunded', 'warningSoft', false, '—'],
    ];
    for (const [number, label, variant, overdue, date] of expected) {
      const one = within(card(number));
      expect(one.getByText(label)).toHaveAttribute('data-variant', variant);
      // `queryByText` gives null instead of throwing, so one line checks both the presence and the
      // absence of the notice.
      expect(one.queryByText('Срок оплаты истек. Сформируйте новый счет.') !== null).toBe(overdue);
      expect(one.getByText(date)).toBeInTheDocument();
    }
    // `\s` matches a no-break space as well as a plain one, so the pattern does not depend on
    // which of them separates the thousands.
    expect(within(card('A-1')).getByText(/^15\s000\s₽$/)).toBeInTheDocument();
  });

  it('asks for the next page as the list is scrolled to its end', async () => {
    const app = await openList();
    await findCard('INV-2025-014');
    const list = screen.getByRole('list', { name: 'Счета' });
    // The offset is set and the scroll event fired by hand; `act` lets the list render the result
    // before the test goes on.
    act(() => {
      list.scrollTop = 50 * 112;
      fireEvent.scroll(list);
    });
    await waitFor(() =>
      expect(app.requests.find('GET /payments/invoices').map((r) => r.query.get('page'))).toEqual(['1', '2']),
    );
    act(() => {
      list.scrollTop = 70 * 112;
      fireEvent.scroll(list);
    });
    await findCard('INV-2024-146');
    // Scrolling further brought a card of an older invoice without a third request.
    expect(app.requests.find('GET /payments/invoices')).toHaveLength(2);
  });

  it('a failed list shows the error view whose retry asks the current filter again', async () => {
    let fail = true;
    // While `fail` is true the handler answers 503; afterwards it returns undefined, and the
    // request falls through to the fake server's own handler. Flipping the flag is thus enough for
    // the retry to succeed.
    mswServer.use(
      http.get(api('/payments/invoices'), () =>
        fail ? HttpResponse.json({ message: 'Сервис счетов недоступен' }, { status: 503 }) : undefined,
      ),
    );
    const app = await openList();
    await app.user.click(await screen.findByRole('tab', { name: 'Оплачены' }));
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    fail = false;
    await app.user.click(screen.getByRole('button', { name: 'Повторить' }));
    await findCard('INV-2025-012');
    // One "paid" for the tab and one for the button: the failed read was not repeated on its own,
    // and the retry did not go back to "all".
    expect(statusesAsked(app.requests)).toEqual(['all', 'paid', 'paid']);
  });

  it('a pull to refresh keeps the list while it reloads, and a failed one shows the error view', async () => {
    const app = await openList();
    await findCard('INV-2025-014');
    // The gate holds the second answer back, leaving time to look at the list while the reload is
    // under way.
    const { released: gate, release } = heldGate();
    mswServer.use(
      http.get(api('/payments/invoices'), async () => {
        await gate;
        return HttpResponse.json({ message: 'Сервис счетов недоступен' }, { status: 503 });
      }),
    );
    const list = screen.getByRole('list', { name: 'Счета' });
    // A pull down of 300 pixels from the top; the touch ends with an empty list because no finger
    // remains.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // The second request is known to be out and still unanswered here, so the card found next is
    // the one kept during the reload. Only after the release may the error view take its place.
    await waitFor(() => expect(statusesAsked(app.requests)).toEqual(['all', 'all']));
    expect(card('INV-2025-014')).toBeInTheDocument();
    release();
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  });

  // The sheet reads the invoice by its id even though the list has already loaded it, hence
  // exactly one detail request.
  it('a tap on a card opens its details sheet', async () => {
    const app = await openList();
    await app.user.click(await findCard('INV-2025-014'));
    expect(await screen.findByRole('heading', { name: 'Счет №INV-2025-014' })).toBeInTheDocument();
    expect(app.requests.find('GET /payments/invoices/14')).toHaveLength(1);
  });
});
