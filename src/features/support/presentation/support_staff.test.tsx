/*
 * Checks the support chat as staff use it, the rules behind its names, statuses and ratings, and
 * the read marks that follow loading. The page tests start the router at a chat and use the
 * prepare step, where needed, to seed the query cache or the person card slot before the page
 * draws. They then act as the user and compare the screen, the recorded request bodies and the
 * state of the fake service. Refusals are produced by handlers laid over that service, so its
 * stored ticket shows whether a change got through.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { personCardSlot, type PersonCardTarget } from '@/core/staff/person_card_slot';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { supportArea } from '@fake/areas/support/store';
import { notificationsState } from '@fake/areas/notifications';
import { demoTokens } from '@fake/state';
import { notificationKeys } from '@/features/notifications';
import { fakeService, mswServer } from '@test/msw_server';
import { openApp, preloadPages, type RenderAppOptions } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { findRole } from '@test/find_role';
import { SupportMessage } from '../domain/models/support_message';
import { SupportTicket } from '../domain/models/support_ticket';
import { SupportTicketStatus } from '../domain/models/support_ticket_status';

import { supportKeys } from './providers/support_queries';
import { assigneeLabel, otherSideNameLine, ratingForStaff, staffReplyName } from '../domain/support_chat_rules';
import { offeredStatuses } from './support_ticket_rules';
import { staffInitial } from './support_ticket_rules';

// Every path opened below leads to the chat page, so one address is enough to load its module
// ahead of the tests.
await preloadPages('/support/101');

/** The chat at `path`, the router started there: the home page under it would draw and fetch for nothing. */
const openChat = (path: string, options: RenderAppOptions) => openApp(path, { ...options, start: path });

const staff = { token: demoTokens.staff };
const customer = { token: demoTokens.customer };
const { open, waitingSupport, waitingUser, resolved, closed } = SupportTicketStatus;

describe('staff rules', () => {
  // Four statuses are on offer for each ticket, and "open" joins them only for a resolved one. The
  // current status stays in the list except when it is "open". The comparison is by order too,
  // since this is the order of the sheet.
  it.each([
    [open, [waitingSupport, waitingUser, resolved, closed]],
    [waitingSupport, [waitingSupport, waitingUser, resolved, closed]],
    [waitingUser, [waitingSupport, waitingUser, resolved, closed]],
    [resolved, [open, waitingSupport, waitingUser, resolved, closed]],
    [closed, [waitingSupport, waitingUser, resolved, closed]],
  ])('a %s ticket offers its statuses', (current, offered) => {
    expect(offeredStatuses(current)).toEqual(offered);
  });

  // As support, the fixed name wins whatever the person is called. In the own name, three words
  // become two and spaces at the ends go; a blank or missing name gives null rather than an empty
  // text.
  it.each([
    [true, 'Мария Оператор', 'Поддержка Dorvi'],
    [false, 'Мария Ивановна Оператор', 'Мария Ивановна'],
    [false, ' Мария ', 'Мария'],
    [false, '   ', null],
    [false, undefined, null],
  ])('a reply as support=%s by %j shows %j at once', (asSupport, name, shown) => {
    expect(staffReplyName(asSupport, name)).toBe(shown);
  });

  const ticket = (json: Record<string, unknown>) => SupportTicket.fromJson({ id: 9, ...json });
  // The row's fields are spread last, so they add to or replace the defaults that make a complete
  // message.
  const message = (json: Record<string, unknown>) =>
    SupportMessage.fromJson({ id: 1, body: 'Текст', created_at: '2026-12-01T10:00:00Z', ...json });
  // For staff, the ticket's author comes with an id and is a person line, by number when the name
  // is empty. A sender id given as the text "7" becomes the number 7; without an id there is no
  // card to open, so the line is plain. A support message without a display name gets no line even
  // though the ticket has an author. The last row is the user's view.
  it.each([
    [
      'the author, shortened',
      { creator_id: 1, creator_display_name: 'Анна Сергеевна Смирнова' },
      {},
      true,
      { kind: 'person', text: 'Анна Сергеевна', userId: 1 },
    ],
    [
      'the author by number without a name',
      { creator_id: 4, creator_display_name: '' },
      {},
      true,
      { kind: 'person', text: 'Автор №4', userId: 4 },
    ],
    [
      'the sender by an id given as text',
      {},
      { sender: { id: '7', name: 'Олег' } },
      true,
      { kind: 'person', text: 'Олег', userId: 7 },
    ],
    ['the sender as text without an id', {}, { sender: { name: 'Олег' } }, true, { kind: 'plain', text: 'Олег' }],
    ['nothing over plain support', { creator_id: 1 }, { sender_type: 'support' }, true, { kind: 'none' }],
    [
      'the sender name for a user',
      { creator_id: 1 },
      { sender_type: 'support', sender_display_name: 'Поддержка Dorvi' },
      false,
      { kind: 'plain', text: 'Поддержка Dorvi' },
    ],
  ])('the name line shows %s', (_case, ticketJson, messageJson, staffMode, line) => {
    expect(otherSideNameLine(message(messageJson), ticket(ticketJson), staffMode)).toEqual(line);
  });

  // The name is cut to two words; null and a lone space both fall back to the number, so the label
  // is not left blank.
  it.each([
    [{ assigned_to_user_id: 30, assigned_to_display_name: 'Олег Петрович Старший' }, 'Олег Петрович'],
    [{ assigned_to_user_id: 31, assigned_to_display_name: null }, '№31'],
    [{ assigned_to_user_id: 31, assigned_to_display_name: ' ' }, '№31'],
  ])('the assignee of %j reads %s', (json, label) => {
    expect(assigneeLabel(ticket(json))).toBe(label);
  });

  // The rating is 1 or -1, and null means that none was given yet.
  it.each([
    [null, 'Пользователь ещё не оценил'],
    [1, 'Пользователь оценил: Понравилось 👍'],
    [-1, 'Пользователь оценил: Не понравилось 👎'],
  ])('rating %j reads %s for staff', (rating, text) => {
    expect(ratingForStaff(rating)).toBe(text);
  });

  // The first character is put in upper case, a number sign stays as it is, and an empty name
  // gives a question mark.
  it.each([
    ['мария', 'М'],
    ['№31', '№'],
    ['', '?'],
  ])('the avatar of %j shows %s', (name, letter) => {
    expect(staffInitial(name)).toBe(letter);
  });
});

/** The staff queue's query, as the queue will hold it under the ticket-change prefix. */
function watchStaffQueue(store: JotaiStore) {
  // Seeds an empty queue and returns a function that tells whether it has been invalidated. The
  // seeding matters: without an entry in the cache there would be nothing to mark. The key begins
  // with the staff tickets' prefix, so invalidating that prefix reaches it, and as no screen
  // observes this entry, no refetch clears the mark.
  const client = store.get(queryClient);
  const key = [...supportKeys.staffTickets(), 'queue'];
  client.setQueryData(key, []);
  return () => client.getQueryState(key)?.isInvalidated;
}

describe('SupportChatPage in staff mode', () => {
  it('takes the ticket, replies as support and resolves it; the queue hears of each change', async () => {
    const recorder = recordRequests();
    let queueInvalidated: () => boolean | undefined = () => undefined;
    const { user, store } = await openChat('/support/102', {
      ...staff,
      prepare: (s) => void (queueInvalidated = watchStaffQueue(s)),
    });
    await screen.findByText('Мастер не отвечает по заказу.');
    expect(screen.queryByText('Оцените решение')).toBeNull();
    // A reply goes out in the own name unless the member of staff chooses otherwise.
    expect(screen.getByRole('radio', { name: 'От себя' })).toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Взять в работу' }));
    expect(await findRole('button', { name: 'Переназначить' })).toBeInTheDocument();
    // Taking a ticket is an assignment to oneself: 3 is the user id of the demo staff account.
    expect(recorder.bodyOf('POST /support/tickets/102/assign')).toEqual({ assigned_to_user_id: 3 });
    expect(screen.getByText('Мария Оператор')).toBeInTheDocument();
    expect(shownSnackbar(store)?.message).toBe('Тикет назначен');
    // The queue is not on screen, so the mark on its cache entry is the evidence that it will load
    // again.
    expect(queueInvalidated()).toBe(true);

    // Switches the sender before the text is typed. The request below then carries the word
    // "support", a mode and not the label on the radio button.
    await user.click(screen.getByRole('radio', { name: 'Поддержка Dorvi' }));
    await user.click(screen.getByRole('textbox', { name: 'Сообщение' }));
    await user.paste('Связались с мастером');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    // The emptied field marks the end of the send; the request body is read after that.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Сообщение' })).toHaveValue(''));
    expect(recorder.bodyOf('POST /support/tickets/102/messages')).toEqual({
      body: 'Связались с мастером',
      sender_display_name: 'support',
    });
    // Climbs from the text to the row of the bubble, where data-own tells the side.
    const sent = screen.getByText('Связались с мастером').closest('[data-own]')!;
    expect(sent).toHaveAttribute('data-own', 'true');
    // In staff mode an own bubble carries the sender's name, which here is the support name and
    // not the person's.
    expect(within(sent as HTMLElement).getByText('Поддержка Dorvi')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Действия с тикетом' }));
    const sheet = await findRole('dialog', { name: 'Действия с тикетом' });
    // Ticket 102 is not resolved at this point, so the sheet must not offer "open".
    expect(within(sheet).queryByText('Открыто')).toBeNull();
    await user.click(within(sheet).getByText('Решено'));
    // The rating line for staff appears once the ticket is resolved, and takes the place of the
    // customer's banner, whose absence is checked below.
    expect(await screen.findByText('Пользователь ещё не оценил')).toBeInTheDocument();
    expect(recorder.bodyOf('POST /support/tickets/102/status')).toEqual({ status: 'resolved' });
    expect(shownSnackbar(store)?.message).toBe('Статус изменён на «Решено»');
    expect(screen.queryByRole('textbox', { name: 'Сообщение' })).toBeNull();
    expect(screen.queryByText(/Обращение решено/)).toBeNull();
    // Both changes have to be in the stored ticket together: resolving it must not lose the
    // assignee.
    expect(supportArea(fakeService.state).tickets.get(102)).toMatchObject({
      status: 'resolved',
      assigned_to_user_id: 3,
    });
  });

  it('sends the current status again', async () => {
    const recorder = recordRequests();
    const { user, store } = await openChat('/support/101', staff);
    await screen.findByText('Второй день не приходит код для входа.');
    await user.click(screen.getByRole('button', { name: 'Действия с тикетом' }));
    const sheet = await findRole('dialog', { name: 'Действия с тикетом' });
    // Compares the labels as a whole list, so an extra status, a missing one or another order
    // fails.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Ожидаем поддержку', 'Ожидаем пользователя', 'Решено', 'Закрыто']);
    // Picking the status the ticket already has changes nothing in the ticket, so the request body
    // and the snackbar are what prove that it was sent.
    await user.click(within(sheet).getByText('Ожидаем пользователя'));
    await waitFor(() =>
      expect(recorder.bodyOf('POST /support/tickets/101/status')).toEqual({ status: 'waiting_user' }),
    );
    await waitFor(() => expect(shownSnackbar(store)?.message).toBe('Статус изменён на «Ожидаем пользователя»'));
  });

  it('reassigns through the staff list and takes an assignment away', async () => {
    const recorder = recordRequests();
    const { user, store } = await openChat('/support/101', staff);
    await screen.findByText('Второй день не приходит код для входа.');
    // The button reads "reassign" because ticket 101 already has an assignee.
    await user.click(await findRole('button', { name: 'Переназначить' }));
    const picker = await findRole('dialog', { name: 'Назначить на сотрудника' });
    // A member of staff without a name is listed by number.
    expect(await within(picker).findByText('№45')).toBeInTheDocument();
    await user.click(within(picker).getByText('Олег Старший'));
    expect(await screen.findByText('Олег Старший')).toBeInTheDocument();
    // The first recorded body; the second assignment further down is read with index 1.
    expect(recorder.bodyOf('POST /support/tickets/101/assign')).toEqual({ assigned_to_user_id: 44 });

    await user.click(await findRole('button', { name: 'Переназначить' }));
    await user.click(await screen.findByText('Снять назначение'));
    expect(await findRole('button', { name: 'Взять в работу' })).toBeInTheDocument();
    // Taking the assignment away sends an explicit null instead of leaving the field out.
    expect(recorder.bodyOf('POST /support/tickets/101/assign', 1)).toEqual({ assigned_to_user_id: null });
    expect(shownSnackbar(store)?.message).toBe('Назначение снято');
  });

  it.each([
    [
      'a failed list shows only its failure',
      () => HttpResponse.json({ message: 'Сбой списка' }, { status: 500 }),
      'Не удалось загрузить список: Ошибка сервера. Попробуйте позже.',
    ],
    ['an empty list says so', () => HttpResponse.json({ data: [] }), 'Нет сотрудников'],
  ])('the staff picker: %s', async (_case, answer, text) => {
    // Replaces the staff list alone; the ticket itself still comes from the fake service.
    mswServer.use(http.get('*/api/support/staff', answer));
    const { user } = await openChat('/support/102', staff);
    // On an unassigned ticket the picker has a button of its own next to the one for taking the
    // ticket.
    await user.click(await findRole('button', { name: 'Назначить на сотрудника' }));
    const picker = await findRole('dialog', { name: 'Назначить на сотрудника' });
    expect(await within(picker).findByText(text)).toBeInTheDocument();
    // Ticket 102 has no assignee, so there is nothing to take away, and the entry must not stand
    // beside a failure or an empty list.
    expect(within(picker).queryByText('Снять назначение')).toBeNull();
  });

  it('a refused status change or assignment leaves the ticket as shown and says why', async () => {
    // Two kinds of failure: the status change gets a 403 with a message, while
    // HttpResponse.error() breaks the connection so that no answer arrives at all.
    mswServer.use(
      http.post('*/api/support/tickets/102/status', () =>
        HttpResponse.json({ message: 'Нет доступа к тикету' }, { status: 403 }),
      ),
      http.post('*/api/support/tickets/102/assign', () => HttpResponse.error()),
    );
    const { user, store } = await openChat('/support/102', staff);
    await screen.findByText('Мастер не отвечает по заказу.');
    await user.click(screen.getByRole('button', { name: 'Действия с тикетом' }));
    await user.click(await screen.findByText('Закрыто'));
    // For a 403 the service's own message is shown, unlike a 500, where the page tests expect the
    // app's general text.
    await waitFor(() => expect(shownSnackbar(store)).toMatchObject({ message: 'Нет доступа к тикету', kind: 'error' }));
    // The composer goes away on a finished ticket, so its presence shows that the refused "closed"
    // was not applied on screen.
    expect(screen.getByRole('textbox', { name: 'Сообщение' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Взять в работу' }));
    // The assignment's own failure, not the status change's snackbar still shown.
    await waitFor(() =>
      expect(shownSnackbar(store)).toMatchObject({
        message: 'Ошибка сети. Проверьте подключение к интернету.',
        kind: 'error',
      }),
    );
    // The snackbar is set before the busy button's re-render is drawn.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Взять в работу' })).toBeEnabled());
    // The handlers above answered in place of the fake service, so the ticket keeps its first
    // values.
    expect(supportArea(fakeService.state).tickets.get(102)).toMatchObject({
      status: 'open',
      assigned_to_user_id: null,
    });
  });

  // Opens the editor in both ways the bubble offers, first by a long press and then from the
  // keyboard.
  it('edits a support message after a long press; a refusal keeps the old text', async () => {
    const { user, store } = await openChat('/support/101', staff);
    const reply = 'Проверили: оператор задерживал сообщения. Попробуйте ещё раз, пожалуйста.';
    const bubble = (await screen.findByText(reply)).closest('[data-message-id]')!;
    // Presses the button without releasing it. The bubble's timer runs in real time, and the wait
    // for the dialog below spans its 500 ms.
    await user.pointer({ keys: '[MouseLeft>]', target: bubble });
    const dialog = await findRole('alertdialog', { name: 'Редактировать сообщение' });
    // The release comes after the timer has fired, as it would under a real finger, and must not
    // close the dialog.
    await user.pointer({ keys: '[/MouseLeft]', target: bubble });
    const field = within(dialog).getByRole('textbox', { name: 'Текст сообщения' });
    expect(field).toHaveValue(reply);
    await user.clear(field);
    // Spaces alone count as an empty message: saving them leaves the dialog open.
    await user.paste('   ');
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    expect(dialog).toBeInTheDocument();
    await user.click(field);
    // The spaces pasted before are still in the field, so the trimmed result below covers those as
    // well as the ones around the word.
    await user.paste(' Исправлено ');
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    // Searching inside the list keeps the dialog's field from being taken for the updated message.
    const thread = screen.getByRole('list', { name: 'Сообщения' });
    expect(await within(thread).findByText('Исправлено')).toBeInTheDocument();
    expect(shownSnackbar(store)?.message).toBe('Сообщение обновлено');
    // Index 1 is the reply, the second message of the ticket. The stored text is trimmed too, not
    // just the one on screen.
    expect(supportArea(fakeService.state).tickets.get(101)!.messages[1]!.body).toBe('Исправлено');

    // Laid over the service only now, so the first edit went through and this one is refused.
    mswServer.use(
      http.patch('*/api/support/tickets/101/messages/:id', () =>
        HttpResponse.json({ message: 'Недостаточно прав' }, { status: 403 }),
      ),
    );
    const edited = within(thread).getByText('Исправлено').closest<HTMLElement>('[data-message-id]')!;
    // The bubble can take the focus because it has a tabIndex while editing is possible; Enter
    // then opens the same dialog without a press.
    edited.focus();
    await user.keyboard('{Enter}');
    const again = await findRole('alertdialog', { name: 'Редактировать сообщение' });
    await user.click(within(again).getByRole('textbox'));
    await user.paste(' ещё');
    await user.click(within(again).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(shownSnackbar(store)).toMatchObject({ message: 'Недостаточно прав', kind: 'error' }));
    // The whole text must match, so the added word would make this fail if the refused edit were
    // kept on screen.
    expect(within(thread).getByText('Исправлено')).toBeInTheDocument();
  });

  it('names open the person card while it is there, and are plain text while it is not', async () => {
    // Records its calls and returns a settled promise, so a tap has something to await and no real
    // card is drawn.
    const show = vi.fn((_target: PersonCardTarget) => Promise.resolve());
    const { user } = await openChat('/support/101', {
      ...staff,
      // Fills the slot before the page draws, because the names become buttons only when there is
      // a card to open.
      prepare: (s) => void (s.get(personCardSlot).show = show),
    });
    await screen.findByText('Второй день не приходит код для входа.');
    await user.click(screen.getByRole('button', { name: 'Анна Смирнова' }));
    await user.click(screen.getByRole('button', { name: 'Мария Оператор' }));
    // Each tap makes one call with the user id and nothing else, in the order of the clicks.
    expect(show.mock.calls).toEqual([[{ userId: 1 }], [{ userId: 3 }]]);
  });

  it('without the card, names are text; a finished ticket shows the rating for staff and no composer', async () => {
    // The app fills the slot at start-up; a build without the staff console leaves it empty.
    await openChat('/support/105', { ...staff, prepare: (s) => void (s.get(personCardSlot).show = null) });
    // Ticket 105 comes with a rating of 1 in the fake data, so staff read the user's verdict.
    expect(await screen.findByText('Пользователь оценил: Понравилось 👍')).toBeInTheDocument();
    expect(screen.getByText('Анна Смирнова')).toBeInTheDocument();
    // The name above is still found as text; what goes with the card is the button around it.
    expect(screen.queryByRole('button', { name: 'Анна Смирнова' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Сообщение' })).toBeNull();
    expect(screen.queryByText(/Обращение закрыто/)).toBeNull();
    // A finished ticket loses its composer but keeps the actions, through which its status can
    // still be changed.
    expect(screen.getByRole('button', { name: 'Действия с тикетом' })).toBeInTheDocument();
  });

  it('a member of staff never rates, also a ticket of their own', async () => {
    const area = supportArea(fakeService.state);
    // Copies resolved ticket 103 under a new id, with the staff account as its author and no
    // rating, the case in which a customer would be asked to rate. The copy is shallow, so both
    // tickets share one list of messages. It must be in place before the chat opens and asks for
    // it.
    area.tickets.set(900, { ...area.tickets.get(103)!, id: 900, creator_id: 3, rating: null });
    await openChat('/support/900', staff);
    expect(await screen.findByText('Пользователь ещё не оценил')).toBeInTheDocument();
    expect(screen.queryByText('Оцените решение')).toBeNull();
  });
});

describe('SupportChatPage read marks', () => {
  it('after loading, marks the ticket and its notifications read once and refreshes the counters', async () => {
    const recorder = recordRequests();
    const notifications = notificationsState(fakeService.state).items;
    // Looks the notification up on each call, so a later reading also sees an entry that was
    // replaced in the list.
    const about = () => notifications.find((n) => n.userId === 3 && n.deep_link === 'support_ticket/102')!;
    // Makes sure the notification starts unread, otherwise the final check would prove nothing.
    expect(about().readAt).toBeNull();
    // The counters that depend on what has been read: all notifications, the unread tickets of
    // user 3, and that user's ticket list.
    const counters = [notificationKeys.unreadCount(), supportKeys.unreadCount(3), supportKeys.tickets(3, null)];
    const { store } = await openChat('/support/102', {
      ...staff,
      // Gives each key an entry in the cache, since invalidation passes over keys that have none.
      prepare: (s) => counters.forEach((key) => s.get(queryClient).setQueryData(key, null)),
    });
    await screen.findByText('Мастер не отвечает по заказу.');
    // The notifications are the last to be marked, so this wait covers the requests that come
    // before.
    await waitFor(() =>
      expect(recorder.bodyOf('POST /notifications/auto-read')).toEqual({ type: 'support_ticket', ticket_id: 102 }),
    );
    const keys = recorder.keys();
    // The order is load, then the ticket's read mark, then the notifications; a ticket that was
    // not loaded has not been read by anyone.
    expect(keys.indexOf('GET /support/tickets/102')).toBeLessThan(keys.indexOf('POST /support/tickets/102/read'));
    expect(keys.indexOf('POST /support/tickets/102/read')).toBeLessThan(keys.indexOf('POST /notifications/auto-read'));
    const client = store.get(queryClient);
    // Invalidated: still marked so, or (a counter a screen watches) already loaded again since.
    const refreshed = (key: readonly unknown[]) => {
      // Seeding with null was the first data update, so a count of 2 means the counter has
      // received data again and its invalidated mark may already be cleared.
      const state = client.getQueryState(key);
      return state?.isInvalidated === true || (state?.dataUpdateCount ?? 0) > 1;
    };
    // Waits because the invalidation may follow the last request by a moment.
    await waitFor(() => expect(counters.map(refreshed)).toEqual([true, true, true]));
    expect(about().readAt).not.toBeNull();
    // Counted at the end, after the counters were refreshed, so a second mark set off by that
    // refresh would show up.
    expect(recorder.count('POST /support/tickets/102/read')).toBe(1);
    expect(recorder.count('POST /notifications/auto-read')).toBe(1);
  });

  it('failures of the read marks reach nobody', async () => {
    // Both marks fail, the ticket's and the notifications', while loading the ticket still works.
    mswServer.use(
      http.post('*/api/support/tickets/101/read', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
      http.post('*/api/notifications/auto-read', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const { store } = await openChat('/support/101', customer);
    await screen.findByText('Второй день не приходит код для входа.');
    // The user did not ask for the marks, so their failure must not raise a snackbar or take the
    // composer away.
    expect(shownSnackbar(store)).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Сообщение' })).toBeInTheDocument();
  });

  it('a failed load offers "Повторить", which loads again and then marks the ticket read', async () => {
    const recorder = recordRequests();
    // The handler is used up by the first request, and the retry then reaches the fake service.
    mswServer.use(
      http.get(
        '*/api/support/tickets/101',
        () => HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    const { user } = await openChat('/support/101', customer);
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Сообщение' })).toBeNull();
    // A failed load must not mark the ticket read, since the user has seen none of its messages.
    expect(recorder.count('POST /support/tickets/101/read')).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Второй день не приходит код для входа.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Сообщение' })).toBeInTheDocument();
    // The mark follows the load that succeeded, and the earlier failure adds no second one.
    await waitFor(() => expect(recorder.count('POST /support/tickets/101/read')).toBe(1));
  });
});
