/*
 * Drives the acts page inside the whole app against the fake server and judges it by three things:
 * what is on screen, which requests were recorded, and what reached the snackbar or the share
 * sheet. The clock is set before each test, because the expected month headings are worked out
 * from the current date. Most tests start with openActs, which returns once the list is drawn; the
 * tests with a failing or empty list open the app themselves. Request recording starts before the
 * page opens, so the first load is part of every count.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import { periodBack } from '@fake/areas/billing/acts';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { shownSnackbar } from '@test/snackbar';
import { serviceActsQuery, serviceActsWithMetaQuery } from './service_acts_queries';
import { heldGate } from '@test/held_answer';

// The month's standalone name in Russian, capitalised as a period heading writes it.
const monthName = new Intl.DateTimeFormat('ru', { month: 'long' });

/** "Январь 2026" of the period `back` months before the current one. */
const titleBack = (back: number) => {
  // Date counts months from 0, so the period's month is lowered by one. With the clock in June
  // 2026, two months back is "2026-04", which splits into 2026 and 4, and new Date(2026, 3, 1)
  // gives "Апрель 2026".
  const [year, month] = periodBack(back).split('-').map(Number) as [number, number];
  const name = monthName.format(new Date(year, month - 1, 1));
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${year}`;
};

async function openActs() {
  const app = await openApp('/finance/acts', { token: demoTokens.contractor });
  // Period headings are drawn only when both queries have succeeded, so after this wait a test can
  // read the rows without waiting again.
  await screen.findByRole('heading', { name: titleBack(2) });
  return app;
}

/**
 * getByRole throws on several matches, so this fits only a month that holds exactly one act.
 */
const actRow = (heading: string) => within(screen.getByRole('region', { name: heading })).getByRole('group');

// Mid-month, so the device's calendar and the service's agree on the months.
beforeEach(() => {
  // Only Date is faked. Timers stay real, because waitFor and the findBy queries poll with them
  // and would hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 12));
});
afterEach(() => vi.useRealTimers());

describe('ServiceActsPage', () => {
  it('lists the acts by month and forms the act of the month picked, reloading list and months with one request', async () => {
    const requests = recordRequests();
    const app = await openActs();
    // The page reads two queries, yet one request serves them: the acts are taken from the answer
    // that also carries the running-month flag.
    expect(requests.count('GET /finance/acts')).toBe(1);
    expect(
      screen.getByText(
        'Акт формируется на основании оплаченных счетов за выбранный месяц. Доступны только прошедшие месяцы.',
      ),
    ).toBeInTheDocument();
    // An act without an issue date shows a dash. The title and the amount are separate elements
    // whose texts join without a space, hence "—8" in the pattern.
    expect(actRow(titleBack(3))).toHaveTextContent(/^Акт от —8\s000\s₽$/);
    expect(actRow(titleBack(2))).toHaveTextContent(/^Акт от \d\d\.\d\d\.\d{4}20\s000\s₽$/);

    await app.user.click(screen.getByRole('button', { name: 'Выбрать месяц' }));
    const picker = await screen.findByRole('dialog', { name: 'Выберите месяц' });
    // Takes every button of the dialog in document order, so the comparison below checks the order
    // of the months and also that nothing else in the dialog is a button.
    const offered = within(picker)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The twelve past months without the two that have acts, newest first.
    expect(offered).toEqual([1, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(titleBack));

    await app.user.click(within(picker).getByRole('button', { name: titleBack(1) }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Акт успешно сформирован'));
    expect(shownSnackbar(app.store)).toMatchObject({ kind: 'success', duration: 3000 });
    expect(requests.bodyOf('POST /finance/acts/generate')).toEqual({ period: periodBack(1) });
    // The success message comes before the reload ends, so the new month has to be waited for
    // before the requests are counted.
    expect(await screen.findByRole('heading', { name: titleBack(1) })).toBeInTheDocument();
    // One request for the first load and one for the reload, although two queries were refreshed.
    expect(requests.count('GET /finance/acts')).toBe(2);

    await app.user.click(screen.getByRole('button', { name: 'Выбрать месяц' }));
    const again = await screen.findByRole('dialog', { name: 'Выберите месяц' });
    // The picker works out its months from the cached acts, so the month just formed drops out
    // once the reloaded list is in the cache.
    expect(within(again).queryByRole('button', { name: titleBack(1) })).not.toBeInTheDocument();
  });

  it("a refused formation shows the server's words and reloads nothing", async () => {
    const requests = recordRequests();
    const app = await openActs();
    await app.user.click(screen.getByRole('button', { name: 'Выбрать месяц' }));
    // The month is offered because it has no act; that it has no paid invoices comes to light only
    // in the server's refusal.
    await app.user.click(await screen.findByRole('button', { name: titleBack(4) }));
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toEqual({
        message: 'Нет оплаченных счетов за указанный период',
        kind: 'error',
        duration: 3000,
      }),
    );
    // The refusal throws before the reload is reached, so the count stays at the first load.
    expect(requests.count('GET /finance/acts')).toBe(1);
  });

  it("hands one act PDF at a time to the share sheet as the act's own file", async () => {
    // The gate keeps the PDF answer back until release is called, which gives the test time to
    // look at the busy row and tap another one.
    const { released: held, release } = heldGate();
    mswServer.use(
      http.get('*/api/finance/acts/31/pdf', async () => {
        await held;
        return new HttpResponse(new TextEncoder().encode('%PDF-1.4 act'), {
          headers: { 'Content-Type': 'application/pdf' },
        });
      }),
    );
    const requests = recordRequests();
    const app = await openActs();
    const fetched = actRow(titleBack(2));
    await app.user.click(within(fetched).getByRole('button', { name: 'Скачать PDF акта' }));
    expect(within(fetched).getByRole('button', { name: 'Поделиться PDF акта' })).toBeDisabled();
    expect(within(fetched).getByLabelText('Загрузка PDF')).toBeInTheDocument();
    // Another act's buttons stay enabled but do nothing while one PDF is on its way.
    await app.user.click(within(actRow(titleBack(3))).getByRole('button', { name: 'Поделиться PDF акта' }));
    act(() => release());
    await waitFor(() => expect(app.platform.shareSheet.shared).toHaveLength(1));
    expect(app.platform.shareSheet.shared[0]).toMatchObject({
      fileName: 'service_act_31.pdf',
      mimeType: 'application/pdf',
      text: 'Акт оказанных услуг №31',
    });
    // A single PDF request shows that the tap on the other act was dropped, not queued until the
    // first had finished.
    expect(requests.keys().filter((k) => k.endsWith('/pdf'))).toEqual(['GET /finance/acts/31/pdf']);
    // The row stays busy until the share call itself has finished, which can be after the file is
    // recorded, so this needs its own wait.
    await waitFor(() => expect(within(fetched).getByRole('button', { name: 'Скачать PDF акта' })).not.toBeDisabled());
  });

  it('a failed PDF names the failure and leaves the row usable', async () => {
    // The server's own message differs from the expected text on purpose: for a 500 the snackbar
    // shows the general server error after the PDF prefix.
    mswServer.use(
      http.get('*/api/finance/acts/:id/pdf', () =>
        HttpResponse.json({ message: 'Файл акта недоступен' }, { status: 500 }),
      ),
    );
    const app = await openActs();
    const row = actRow(titleBack(3));
    await app.user.click(within(row).getByRole('button', { name: 'Скачать PDF акта' }));
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toEqual({
        message: 'Ошибка при загрузке PDF: Ошибка сервера. Попробуйте позже.',
        kind: 'error',
        duration: 3000,
      }),
    );
    expect(within(row).getByRole('button', { name: 'Скачать PDF акта' })).not.toBeDisabled();
    expect(app.platform.shareSheet.shared).toEqual([]);
  });

  it('keeps the acts for the run: opened again without a request, dropped with the account', async () => {
    const requests = recordRequests();
    const app = await openActs();
    act(() => void app.navigator.pop());
    await waitFor(() => expect(app.location()).not.toBe('/finance/acts'));
    act(() => void app.navigator.push('/finance/acts'));
    await screen.findByRole('heading', { name: titleBack(2) });
    // Still the first load's request: the second visit was drawn from the cache.
    expect(requests.count('GET /finance/acts')).toBe(1);

    // Taken before the reset, so the cache searched below is the one the page filled.
    const client = app.store.get(queryClient);
    act(() => void app.navigator.pop());
    act(() => resetAccountScope(app.store));
    for (const query of [serviceActsQuery(app.store), serviceActsWithMetaQuery(app.store)])
      expect(client.getQueryCache().findAll({ queryKey: query.queryKey })).toEqual([]);
  });

  it('a failed load shows "Ошибка загрузки" and "Повторить" loads both again', async () => {
    let fail = true;
    // A handler that returns undefined passes the request on to the fake server's own handler, so
    // clearing the flag is enough to let the retry succeed.
    mswServer.use(http.get('*/api/finance/acts', () => (fail ? HttpResponse.json({}, { status: 503 }) : undefined)));
    const app = await openApp('/finance/acts', { token: demoTokens.contractor });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Ошибка загрузки');
    fail = false;
    await app.user.click(within(alert).getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: titleBack(2) })).toBeInTheDocument();
  });

  // getByText matches the whole text, so the first case also proves that the sentence about past
  // months is absent when the running month is allowed.
  it.each([
    [true, 'Акт формируется на основании оплаченных счетов за выбранный месяц.'],
    [false, 'Акт формируется на основании оплаченных счетов за выбранный месяц. Доступны только прошедшие месяцы.'],
  ])('without acts (running month allowed: %s) the card and "Нет актов"', async (allowed, note) => {
    mswServer.use(
      http.get('*/api/finance/acts', () => HttpResponse.json({ data: [], meta: { allow_current_month: allowed } })),
    );
    // Opened directly, because openActs waits for a month heading that an empty list never draws.
    await openApp('/finance/acts', { token: demoTokens.contractor });
    expect(await screen.findByText('Нет актов')).toBeInTheDocument();
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Сформировать акт за месяц' })).toBeInTheDocument();
  });
});
