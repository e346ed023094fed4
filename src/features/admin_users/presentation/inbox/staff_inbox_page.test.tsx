/*
 * Drives the staff inbox at `/admin/inbox` through the rendered app, with the fake API answering
 * its requests. Most tests take the same path: open the page, pick a queue by its chip, act inside
 * that queue's panel or the sheet it opens, then check what came of it. Results are read from
 * recorded request bodies, the store's filter atoms and the snackbars, besides the screen itself.
 * Handlers and held answers are set before the action that needs them, since a request already
 * sent would miss them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { holdAnswer, holdAnswers } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { openApp, preloadPages, type RenderAppOptions } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { overlaySnackbars, shownSnackbar } from '@test/snackbar';
import { SupportTicketType } from '@/features/support';
import { StaffTicketsFilter, TopupsListFilter } from '../../domain/models/staff_inbox_filters';
import { refreshStaffInbox, staffTicketsFilterAtom, topupsFilterAtom } from './inbox_queries';
import { findAllRoles, findRole, findRoleNear } from '@test/find_role';

// Awaited at module level, so the page is loaded before the first test starts and its loading
// takes nothing from a test's timeout.
await preloadPages('/admin/inbox');

/**
 * Matches by prefix because a chip with a badge is named by its label and counter, such as
 * "Возвраты, 45"; an exact label would miss it.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * The shown page of the queue under `name`: its queries skip the pages beside it, drawn for a swipe but
 * hidden, and the chip row.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name: new RegExp(`^${name}`) });
/** Each chip's label and counter. */
const chipNames = () =>
  screen.getAllByRole('tab').map((t) => `${t.firstChild?.textContent} ${t.lastChild?.textContent}`);

/** Puts `text` into a field at once: the sheets check the value sent, not the keys that make it. */
async function paste(app: Awaited<ReturnType<typeof openApp>>, field: Element, text: string) {
  // The click gives the field focus, which the paste needs as it goes to the focused element. The
  // text joins what is already there, so a prefilled field must be cleared first.
  await app.user.click(field);
  await app.user.paste(text);
}

/**
 * Returns once the chip row exists, which may be before the counters arrive. A test that relies on
 * the order of the chips has to wait for it itself.
 */
async function openInbox(token: string = demoTokens.admin, prepare?: RenderAppOptions['prepare']) {
  const app = await openApp('/admin/inbox', { token, prepare });
  await findRole('tablist', { name: 'Очереди' });
  return app;
}

describe('the inbox page', () => {
  it('orders the chips by their counters and keeps the selection with its queue when they reorder', async () => {
    const app = await openInbox();
    // The text is read from the chip's first and last child, label and drawn badge, hence no comma
    // here. A chip without a badge has one child and would give its label twice.
    await waitFor(() => expect(chipNames()[0]).toBe('Возвраты 45'));
    await app.user.click(tab('Напоминания'));
    expect(tab('Напоминания')).toHaveAttribute('aria-selected', 'true');
    expect(await findAllRoles('button', { name: 'Потушить' }, panel('Напоминания'))).not.toHaveLength(0);

    // Only the counter is replaced, not the list: 120 beats the 45 of the returns and moves the
    // chip to the front, where the badge shows it as "99+", while the cards stay as they were.
    mswServer.use(http.get(api('/manage/reminders-due/count'), () => HttpResponse.json({ count: 120 })));
    await act(() => refreshStaffInbox(app.store));
    await waitFor(() => expect(chipNames()[0]).toBe('Напоминания 99+'));
    // The page remembers the selected queue, not its position. A remembered index would now point
    // at whichever queue moved into the old place.
    expect(tab('Напоминания')).toHaveAttribute('aria-selected', 'true');
    expect(within(panel('Напоминания')).getAllByRole('button', { name: 'Потушить' })).not.toHaveLength(0);
  });

  it('offers neither returns nor top-ups to the operator', async () => {
    await openInbox(demoTokens.operator);
    // Waiting for the counters first keeps the absence check below from passing on a page that is
    // still loading.
    await waitFor(() => expect(chipNames().slice(0, 2)).toEqual(['Карантин 31', 'Жалобы 24']));
    expect(chipNames().join()).not.toMatch(/Возвраты|Пополнения/);
  });
});

describe('the tickets tab', () => {
  it('starts its field with the stored search and keeps it through the filter sheet', async () => {
    const app = await openInbox(demoTokens.admin, (store) => {
      // Two parts of the filter are set, the type and the search text, and the button below counts
      // both: "выбрано 2".
      store.set(staffTicketsFilterAtom, new StaffTicketsFilter(SupportTicketType.idea, null, 'заказ'));
    });
    await app.user.click(tab('Тикеты'));
    expect(await findRole('textbox', { name: 'Поиск по теме и сообщениям' })).toHaveValue('заказ');
    await app.user.click(screen.getByRole('button', { name: 'Фильтр тикетов, выбрано 2' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('radio', { name: 'Идея' })).toHaveAttribute('aria-checked', 'true');
    await app.user.click(within(sheet).getByRole('radio', { name: 'Все' }));
    await app.user.click(within(sheet).getByRole('radio', { name: 'Назначенные мне' }));
    await app.user.click(within(sheet).getByRole('button', { name: 'Применить' }));
    // The type went back to null and the assignment was added, yet the search text, which the
    // sheet was not asked to change, came through. The count is therefore 2 again, now for the
    // search and the assignment.
    expect(app.store.get(staffTicketsFilterAtom)).toMatchObject({ type: null, q: 'заказ', assignedToMe: true });

    await app.user.click(screen.getByRole('button', { name: 'Фильтр тикетов, выбрано 2' }));
    await app.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Сбросить' }));
    // Resetting takes effect without "Применить" and clears what the sheet sets, but leaves the
    // search text alone.
    expect(app.store.get(staffTicketsFilterAtom)).toMatchObject({ type: null, assignedToMe: false, q: 'заказ' });
  });
});

describe('the refund sheets', () => {
  /** The sheet under `title`: its queries skip the inbox list behind it. */
  const sheetOf = (title: string) => within(screen.getByText(title).closest<HTMLElement>('[role="dialog"]')!);

  async function openApprove() {
    const app = await openInbox();
    // No chip is tapped here: with nothing selected the page shows the first queue, so the returns
    // panel is on screen only once its counter has put it in front.
    await waitFor(() => expect(chipNames()[0]).toMatch(/^Возвраты/));
    const [process] = await findAllRoles('button', { name: 'Обработать возврат' }, panel('Возвраты'));
    await app.user.click(process!);
    // The first dialog only offers the choice; the approval form is a second one, so its title is
    // awaited before anyone looks for its fields.
    await app.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Одобрить' }));
    await screen.findByText('Одобрение возврата');
    return app;
  }

  it('refuses grouped digits, sends a decimal comma as a number, and keeps the sheet open on a failure', async () => {
    const app = await openApprove();
    const recorder = recordRequests();
    // The lookup is immediate and throws if the title is absent, so it must follow `openApprove`,
    // which waits for that title.
    const sheet = sheetOf('Одобрение возврата');
    const amount = sheet.getByRole('textbox', { name: /Сумма возврата/ });
    expect(amount).toHaveValue('300');
    await app.user.clear(amount);
    // With a space inside, the text must be taken neither as 150 nor as 1; it is refused, and no
    // request leaves.
    await paste(app, amount, '1 50');
    await app.user.click(sheet.getByRole('button', { name: 'Подтвердить' }));
    expect(await screen.findByText('Введите корректную сумму')).toBeInTheDocument();
    expect(recorder.count('POST /manage/lead-offers/9001/approve-refund')).toBe(0);

    // Set after the refused attempt, so the 409 meets the second confirmation, the first one to
    // reach the server.
    mswServer.use(
      http.post(api('/manage/lead-offers/:id/approve-refund'), () =>
        HttpResponse.json({ message: 'Возврат уже обработан' }, { status: 409 }),
      ),
    );
    await app.user.clear(amount);
    await paste(app, amount, '12,5');
    await app.user.click(sheet.getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() =>
      expect(overlaySnackbars(app.store)).toContainEqual({
        message: 'Ошибка: Возврат уже обработан',
        kind: 'error',
        duration: 5000,
      }),
    );
    // The text "12,5" arrives as the number 12.5. The outcome and both flags were never touched,
    // so these are the sheet's defaults.
    expect(recorder.bodyOf('POST /manage/lead-offers/9001/approve-refund')).toEqual({
      amount: 12.5,
      outcome: 'back_to_pool',
      show_in_description: true,
      show_in_history: true,
    });
    // The field still holds the text as it was entered, comma included, so a retry needs no
    // retyping.
    expect(sheet.getByRole('textbox', { name: /Сумма возврата/ })).toHaveValue('12,5');
  });

  it('asks the archive reason and sends it with both flags', async () => {
    const app = await openApprove();
    const recorder = recordRequests();
    const sheet = sheetOf('Одобрение возврата');
    await app.user.click(sheet.getByRole('radio', { name: /Отправить в архив/ }));
    // Confirmed without a reason on purpose: choosing the archive makes the reason required.
    await app.user.click(sheet.getByRole('button', { name: 'Подтвердить' }));
    expect(await screen.findByText('Укажите причину архивации')).toBeInTheDocument();
    await paste(app, sheet.getByRole('textbox', { name: 'Причина архивации' }), ' Дубль ');
    await app.user.click(sheet.getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Возврат одобрен. Заявка отправлена в архив.'));
    // The spaces around the pasted reason are trimmed, and the amount is the prefilled 300.
    expect(recorder.bodyOf('POST /manage/lead-offers/9001/approve-refund')).toEqual({
      amount: 300,
      outcome: 'archive',
      archive_comment: 'Дубль',
      show_in_description: true,
      show_in_history: true,
    });
  });

  it('rejects with the reason and the chosen stage, from the built-in five', async () => {
    const app = await openInbox();
    await waitFor(() => expect(chipNames()[0]).toMatch(/^Возвраты/));
    const recorder = recordRequests();
    await app.user.click((await findAllRoles('button', { name: 'Обработать возврат' }, panel('Возвраты')))[0]!);
    await app.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Отклонить' }));
    await screen.findByText('Отклонение возврата');
    const sheet = sheetOf('Отклонение возврата');
    // The dialog before this one has a button of the same name, so the tap is scoped to the sheet.
    await app.user.click(sheet.getByRole('button', { name: 'Отклонить' }));
    expect(await screen.findByText('Введите причину отклонения для подрядчика')).toBeInTheDocument();
    await paste(app, sheet.getByRole('textbox', { name: 'Причина отклонения' }), 'Клиент на связи');
    const stage = sheet.getByRole('textbox', { name: 'Перевести заказ в стадию' });
    await app.user.click(stage);
    // The picker's heading repeats the label of the field that opens it; asking for the heading
    // role tells the two apart.
    const picker = (await findRole('heading', { name: 'Перевести заказ в стадию' })).closest<HTMLElement>(
      '[role="dialog"]',
    )!;
    // The row is found by its title, then named among its neighbours: the picker lists every stage.
    await app.user.click(await findRoleNear('button', { text: 'Консультация', name: /Консультация/ }, picker));
    // The picker hands its choice back as it closes, after the tap.
    await waitFor(() => expect(stage).toHaveValue('Консультация'));
    await app.user.click(sheet.getByRole('button', { name: 'Отклонить' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Возврат отклонён. Подрядчик уведомлён.'));
    // The stage travels as its code, `consultation`, not as the title shown in the field.
    expect(recorder.bodyOf('POST /manage/lead-offers/9001/reject-refund')).toEqual({
      comment: 'Клиент на связи',
      processing_stage: 'consultation',
    });
  });
});

describe('the top-ups tab', () => {
  it("runs each item's action once, while others stay free", async () => {
    const app = await openInbox();
    await app.user.click(tab('Пополнения'));
    const held = holdAnswers('post', '/manage/topup/intents/:id/approve');
    // A function rather than a stored list, so each check sees the buttons as they are drawn at
    // that moment.
    const confirm = () => within(panel('Пополнения')).getAllByRole('button', { name: 'Подтвердить перевод' });
    await waitFor(() => expect(confirm()).toHaveLength(3));
    await app.user.click(confirm()[0]!);
    await waitFor(() => expect(confirm()[0]).toHaveAttribute('aria-busy', 'true'));
    expect(confirm()[0]).toBeDisabled();
    await app.user.click(confirm()[1]!);
    // The second approval goes out while the first is still unanswered: the busy state belongs to
    // one item, not to the whole list.
    await waitFor(() => expect(held.count()).toBe(2));
    held.release();
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Пополнение одобрено'));
    // Counted again after the release, to show that neither approval was sent a second time.
    expect(held.count()).toBe(2);
  });

  it('asks before marking an invoice paid; "Отмена" sends nothing', async () => {
    const app = await openInbox();
    await app.user.click(tab('Пополнения'));
    const recorder = recordRequests();
    const confirm = () => within(panel('Пополнения')).getAllByRole('button', { name: 'Подтвердить перевод' });
    await waitFor(() => expect(confirm()).toHaveLength(3));
    // The third item is an invoice, which asks first; the two before it in the test above are
    // approved at once.
    await app.user.click(confirm()[2]!);
    const dialog = await findRole('dialog', { name: 'Отметить счёт оплаченным' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // Limited to POST requests under `/manage`, because the page's own loading may still be
    // recorded.
    expect(recorder.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/manage'))).toEqual([]);
    await app.user.click(confirm()[2]!);
    await app.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Продолжить' }));
    // Exactly one request after both rounds, so the cancelled one added nothing.
    await waitFor(() => expect(recorder.count('POST /manage/invoices/300/mark-paid')).toBe(1));
  });

  it('shows the filtered user by its id until the name comes, and applies statuses in tap order', async () => {
    // Held before the app opens, so the name cannot arrive before the sheet is checked for the
    // "#2" fallback.
    const held = holdAnswer('get', '/admin/users/2', { data: { id: 2, display_name: 'Игорь Петров' } });
    const app = await openInbox(demoTokens.admin, (store) =>
      store.set(topupsFilterAtom, new TopupsListFilter({ userId: 2 })),
    );
    await app.user.click(tab('Пополнения'));
    // The user counts as a chosen filter, though no status is set yet.
    await app.user.click(await findRole('button', { name: 'Фильтр по статусу, выбрано 1' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Пользователь #2')).toBeInTheDocument();
    held.release();
    expect(await within(sheet).findByText('Игорь Петров')).toBeInTheDocument();
    await app.user.click(within(sheet).getByRole('radio', { name: 'Отклонено' }));
    await app.user.click(within(sheet).getByRole('radio', { name: 'Создано' }));
    await app.user.click(within(sheet).getByRole('button', { name: 'Применить' }));
    // "Отклонено" was tapped before "Создано", so `failed` precedes `created`. Despite the radio
    // role, the second tap adds to the first, and the user set beforehand survives.
    expect(app.store.get(topupsFilterAtom)).toMatchObject({
      statuses: ['failed', 'created'],
      userId: 2,
      channels: null,
    });
  });
});

describe('the reminders tab', () => {
  it("puts a reminder out once: the card's buttons are off while its request runs, then the counter drops", async () => {
    const app = await openInbox();
    await app.user.click(tab('Напоминания'));
    const held = holdAnswers('post', '/manage/reminders-due/notes/:id/dismiss');
    const reminders = panel('Напоминания');
    const [put] = await findAllRoles('button', { name: 'Потушить' }, reminders);
    await app.user.click(put!);
    // Once the request is counted it is surely under way, and its answer is held, so the disabled
    // buttons below can be checked without a race.
    await waitFor(() => expect(held.count()).toBe(1));
    expect(within(reminders).getAllByRole('button', { name: 'Потушить' })[0]).toBeDisabled();
    expect(within(reminders).getAllByRole('button', { name: 'Перенести' })[0]).toBeDisabled();
    held.release();
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toEqual({ message: 'Напоминание погашено', kind: 'success', duration: 2000 }),
    );
    // Looks for the chip anywhere in the row, as a new counter may also change its place.
    await waitFor(() => expect(chipNames()).toContain('Напоминания 3'));
    expect(held.count()).toBe(1);
  });
});
