/*
 * Drives the staff orders page through the whole app: each test opens the address with a demo
 * token, acts on the rendered page and checks the screen, the snackbar in the store or the
 * recorded requests. The helpers find rows by their data-lead-row attribute and reach the bulk
 * sheet through the selection bar. Request recording has to start before the app opens, or the
 * first list request would be missed. The cases follow the feed and its search, then the bulk
 * flows and how each leaves the selection, then the view switch and the narrower rights of other
 * staff.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { answerWith } from '@test/staff_api';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { shownSnackbar } from '@test/snackbar';
import { findRole } from '@test/find_role';

// Loads the page module once up front, so that a later import of it resolves from the module cache
// instead of using up the timeout of the first test's queries.
beforeAll(async () => {
  await import('./staff_leads_page');
});

/**
 * Resolves once the named list exists. The page renders that list only when it has orders to show,
 * so the skeleton, error and empty states are past by then; the tests still wait for the rows they
 * need.
 */
async function openOrders(token: string = demoTokens.admin) {
  const requests = recordRequests();
  const app = await openApp('/admin/leads', { token });
  const list = await screen.findByRole('list', { name: 'Заказы' });
  return { ...app, requests, list };
}

/**
 * The "!" only quiets the type: a missing row gives null at run time, and the tests rely on that
 * with toBeNull and toBeTruthy.
 */
const rowOf = (id: number) => document.querySelector<HTMLElement>(`[data-lead-row="${id}"]`)!;
/**
 * Ids in document order, for the rows that are mounted at the moment of the call.
 */
const shownRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-lead-row]')].map((e) => Number(e.dataset.leadRow));
/**
 * The first button in the row serves as its tap target: a click there reaches the page's tap
 * action, which toggles the order while a selection is on.
 */
const headerOf = (id: number) => within(rowOf(id)).getAllByRole('button')[0]!;

// A role query names every candidate in its container, and each order card holds several buttons: the
// selection's controls are looked for in its bar, the sheets' and dialogs' within them.
/** Taps "Действия" on the selection's bar and returns the actions sheet it opens. */
async function openBulkActions(user: { click: (element: Element) => Promise<void> }, count: number) {
  const bar = await findRole('region', { name: 'Выбранные заказы' });
  await user.click(within(bar).getByRole('button', { name: 'Действия' }));
  // The count is part of the heading, so the helper fails when the sheet opens for a selection of
  // another size.
  const heading = await findRole('heading', { name: `Действия с ${count} заказами` });
  return within(heading.closest<HTMLElement>('[data-bottom-sheet]')!);
}

describe('StaffLeadsPage', () => {
  it('shows the orders without the stages hidden from the feed, the count out of the server total', async () => {
    const { requests } = await openOrders();
    await waitFor(() => expect(rowOf(3700)).toBeTruthy());
    // 3702 waits on operator qualification, a stage the staff dictionary hides from the feed.
    expect(rowOf(3702)).toBeNull();
    expect(within(rowOf(3700)).getByRole('img', { name: 'Есть непрочитанные сообщения' })).toBeInTheDocument();
    const first = requests.find('GET /admin/leads')[0]!;
    // The whole query string is compared, so the default state must add no search, sort or filter
    // parameter.
    expect(first.search).toBe('?page=1&per_page=20');
    expect(screen.getByText(/^\d+ из \d+ заказ/)).toBeInTheDocument();
  });

  it('a search of one letter sends no "q", of two letters sends them trimmed', async () => {
    const { requests, user } = await openOrders();
    const field = screen.getByPlaceholderText('Поиск по заказам...');
    await user.type(field, 'С');
    await waitFor(() => expect(requests.count('GET /admin/leads')).toBeGreaterThanOrEqual(1));
    await user.type(field, 'р');
    await waitFor(() => expect(requests.find('GET /admin/leads').some((r) => r.query.get('q') === 'Ср')).toBe(true));
    // Checked only after the "Ср" request has been seen, when a request for the single letter
    // typed before it would already be on record.
    expect(requests.find('GET /admin/leads').filter((r) => r.query.get('q') === 'С')).toEqual([]);
  });

  it('bulk: a long press starts the selection, taps add to it, the queue action sends the ids in that order', async () => {
    const { requests, user, store } = await openOrders();
    await waitFor(() => expect(shownRows().length).toBeGreaterThanOrEqual(3));
    // The first three rows in shown order. They are picked as b, c, a below, so neither the shown
    // order nor a numeric sort could pass for the order of tapping.
    const [a, b, c] = shownRows().slice(0, 3) as [number, number, number];
    fireEvent.contextMenu(rowOf(b));
    await screen.findByText('Выбрано: 1');
    // A second tap on the only selected order ends the selection.
    await user.click(headerOf(b));
    await waitFor(() => expect(screen.queryByText(/^Выбрано/)).toBeNull());
    fireEvent.contextMenu(rowOf(b));
    await user.click(headerOf(c));
    await user.click(headerOf(a));
    await screen.findByText('Выбрано: 3');
    const actions = await openBulkActions(user, 3);
    // The bar is hidden while the bulk flow runs, though the selection itself is kept; it comes
    // back if the flow ends without success.
    expect(screen.queryByText(/^Выбрано/)).toBeNull();
    await user.click(actions.getByRole('button', { name: 'В очередь раздачи' }));
    await waitFor(() => expect(shownSnackbar(store)?.message).toBe('Передано в очередь раздачи: 3'));
    expect(requests.bodyOf('POST /manage/leads/bulk-send-to-staff-queue')).toEqual({ lead_ids: [b, c, a] });
    await waitFor(() => expect(screen.queryByText(/^Выбрано/)).toBeNull());
  });

  it('bulk: a failed request says so and keeps the selection; closing the sheet keeps it too', async () => {
    const { user, store } = await openOrders();
    await waitFor(() => expect(rowOf(3700)).toBeTruthy());
    fireEvent.contextMenu(rowOf(3700));
    // Closing the sheet ends the flow without clearing the selection, so the bar returns with the
    // same count.
    await user.click((await openBulkActions(user, 1)).getByRole('button', { name: 'Закрыть' }));
    await screen.findByText('Выбрано: 1');
    // The refusal is set up before the tap that sends the request; its message must reach the
    // snackbar after "Ошибка: ".
    answerWith('post', '/manage/leads/bulk-send-to-quarantine', { message: 'Нет прав на карантин' }, 403);
    await user.click((await openBulkActions(user, 1)).getByRole('button', { name: 'В карантин' }));
    await waitFor(() =>
      expect(shownSnackbar(store)).toMatchObject({
        message: 'Ошибка: Нет прав на карантин',
        kind: 'error',
        duration: 5000,
      }),
    );
    await screen.findByText('Выбрано: 1');
  });

  it('bulk delete: a blank reason sends "Массовое удаление"; cancelling the dialog sends nothing but ends the selection', async () => {
    const { requests, user } = await openOrders();
    await waitFor(() => expect(rowOf(3700)).toBeTruthy());
    fireEvent.contextMenu(rowOf(3700));
    await user.click((await openBulkActions(user, 1)).getByRole('button', { name: 'Удалить' }));
    // Declared with let because the second round opens a new dialog, and queries bound to the
    // first one would search a removed element.
    let dialog = within(await findRole('alertdialog', { name: 'Удалить заказы?' }));
    expect(dialog.getByText('Будет удалено заказов: 1')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByText(/^Выбрано/)).toBeNull());
    expect(requests.count('POST /manage/leads/bulk-soft-delete')).toBe(0);

    // The cancel ended the selection, so a new long press has to start another before the bar can
    // be used again.
    fireEvent.contextMenu(rowOf(3700));
    await user.click((await openBulkActions(user, 1)).getByRole('button', { name: 'Удалить' }));
    dialog = within(await findRole('alertdialog', { name: 'Удалить заказы?' }));
    // Three spaces trim to an empty string, which must be replaced by the default reason in the
    // body.
    await user.type(dialog.getByLabelText('Причина'), '   ');
    await user.click(dialog.getByRole('button', { name: 'Удалить' }));
    await waitFor(() =>
      expect(requests.bodyOf('POST /manage/leads/bulk-soft-delete')).toEqual({
        lead_ids: [3700],
        reason: 'Массовое удаление',
      }),
    );
  });

  it('the view switch shows the compact list and the sort button in the bar', async () => {
    const { user } = await openOrders();
    expect(screen.getByRole('button', { name: 'Развернуть все' })).toBeInTheDocument();
    // The switch is labelled with the view it leads to: "Список" while cards are shown, "Карточки"
    // while the list is.
    await user.click(screen.getByRole('button', { name: 'Список' }));
    await screen.findByRole('button', { name: 'Карточки' });
    expect(screen.getByRole('button', { name: 'Сортировка' })).toBeInTheDocument();
    act(() => undefined);
    expect(screen.queryByRole('button', { name: 'Развернуть все' })).toBeNull();
  });
  it('staff who may only read orders get the menu without staff changes and no selection', async () => {
    const { user, requests } = await openOrders(demoTokens.operator);
    await waitFor(() => expect(rowOf(3700)).toBeTruthy());
    // For an operator the long press must do nothing; the last check for "Выбрано" depends on this
    // step.
    fireEvent.contextMenu(rowOf(3700));
    await user.click(within(rowOf(3700)).getByRole('button', { name: 'Действия с заказом' }));
    // Waiting for an entry the operator does have proves the menu is open, so the missing entries
    // below are really absent and not just late.
    const menu = (await screen.findByRole('button', { name: 'Копировать сводку' })).closest('[data-bottom-sheet]')!;
    const rows = within(menu as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.textContent);
    for (const change of ['Изменить статус заказа', 'Передать в очередь раздачи', 'В карантин', 'Удалить заказ'])
      expect(rows).not.toContain(change);
    expect(screen.queryByText(/^Выбрано/)).toBeNull();
    expect(requests.count('GET /admin/leads')).toBeGreaterThan(0);
  });

  it('without "leads_view" the address shows the not-found page and asks for no orders', async () => {
    // openOrders is not used here because it waits for the orders list, which this viewer never
    // gets.
    const requests = recordRequests();
    await openApp('/admin/leads', { token: demoTokens.support });
    await screen.findByText('Page Not Found');
    expect(requests.count('GET /admin/leads')).toBe(0);
  });
});
