/*
 * Checks the support pages as a customer meets them: first the text and address rules on plain
 * values, then whole pages opened in the app against a fake service. The page tests open a path
 * with a demo token, wait for text that shows the page has settled, act as the user, and compare
 * the screen, the recorded requests or the fake service's own state. A test that needs another
 * answer lays a handler over the fake service with mswServer.use, and some take it away again
 * midway to see the page recover.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '@/platform/media_picker';
import { supportArea } from '@fake/areas/support/store';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { stubNodeFormData } from '@test/node_form_data';
import { openApp, preloadPages } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { SupportTicket } from '../domain/models/support_ticket';
import { SupportTicketType } from '../domain/models/support_ticket_type';
import { staffReplyName, webAddress } from '../domain/support_chat_rules';
import { ticketSummary } from './support_ticket_rules';
import { findRole } from '@test/find_role';
import { topPage } from '@test/top_page';

// The routes import their pages on demand. One path for each of the four pages is loaded here,
// before the tests are declared, so that import time does not eat into the waits.
await preloadPages('/profile/feedback', '/support', '/support/101', '/support/create');

const customer = { token: demoTokens.customer };
/**
 * Gives n characters whose last one differs, so a cut that is off by one shows in the result.
 */
const longText = (n: number) => 'а'.repeat(n - 1) + 'б';

describe('ticket card summary', () => {
  // Goes through fromJson with just an id and the row's fields, so the rows also cover how absent
  // fields are read.
  const ticket = (json: Record<string, unknown>) => SupportTicket.fromJson({ id: 42, ...json });
  // The limit of 80 applies to the preview without its prefix: 80 characters stay whole, while 81
  // lose the last one and gain an ellipsis. A blank support name falls back to the general one, a
  // blank preview to the subject, and a ticket with neither to a fixed text.
  it.each([
    [{ last_message_preview: longText(80), last_message_by: 'user' }, `Вы: ${longText(80)}`],
    [{ last_message_preview: longText(81), last_message_by: 'user' }, `Вы: ${'а'.repeat(80)}…`],
    [{ last_message_preview: 'Ответ', last_message_by: 'support' }, 'Поддержка: Ответ'],
    [{ last_message_preview: 'Ответ', last_message_by: 'system', support_display_name: 'Dorvi' }, 'Dorvi: Ответ'],
    [{ last_message_preview: 'Ответ', last_message_by: 'support', support_display_name: '  ' }, 'Поддержка: Ответ'],
    [{ last_message_preview: '  ', subject: 'Тема' }, 'Тема'],
    [{}, 'Без сообщений'],
  ])('%j reads %s', (json, summary) => {
    expect(ticketSummary(ticket(json))).toBe(summary);
  });
});

describe('page helpers', () => {
  // Three words are cut to two after trimming. The double space in the second row must not count
  // as an empty word, and a name of two words keeps its inner spacing.
  it.each([
    ['  Мария Ивановна Оператор ', 'Мария Ивановна'],
    ['Мария  Оператор', 'Мария  Оператор'],
    ['Мария', 'Мария'],
  ])('a staff reply in the own name of %j carries %j', (name, short) => {
    expect(staffReplyName(false, name)).toBe(short);
  });

  // Without a base, http and https addresses come back unchanged and a bare path gives null. The
  // number 5 stands for a malformed field, which must give null instead of throwing.
  it.each([
    ['https://cdn.example.ru/a.png', 'https://cdn.example.ru/a.png'],
    ['http://x.ru/f', 'http://x.ru/f'],
    ['/demo/support/a.png', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    [5, null],
  ])('%j opens as %j', (url, address) => {
    expect(webAddress(url)).toBe(address);
  });

  it('takes a path below the given base, never another scheme', () => {
    // A path with a leading slash replaces the base's whole path, so the "/support/1" of the base
    // is gone from the result.
    expect(webAddress('/demo/a.png', 'https://app.example.ru/support/1')).toBe('https://app.example.ru/demo/a.png');
    expect(webAddress('javascript:alert(1)', 'https://app.example.ru/')).toBeNull();
    // The path itself is harmless in form, but the scheme that counts is the one after resolving,
    // here taken from the base.
    expect(webAddress('/a.png', 'file:///x/')).toBeNull();
  });
});

describe('SupportTicketsPage', () => {
  it('lists the tickets with titles, badges and the unread dot, and opens a conversation', async () => {
    const { user, location } = await openApp('/support', customer);
    const card = await findRole('group', { name: 'Не приходит код по SMS' });
    expect(screen.getByRole('button', { name: 'Обращение №102' })).toBeInTheDocument();
    // The search starts at the card's parent, so a dot drawn beside the group is found as well as
    // one inside it.
    expect(within(card.parentElement!).getByTestId('unread-dot')).toBeInTheDocument();
    expect(screen.getByText('Заказ №101')).toBeInTheDocument();
    await user.click(card);
    await waitFor(() => expect(location()).toBe('/support/101'));
    // This reply belongs to the conversation, so finding it shows that the chat has loaded and not
    // merely that the location changed.
    expect(
      await screen.findByText('Проверили: оператор задерживал сообщения. Попробуйте ещё раз, пожалуйста.'),
    ).toBeInTheDocument();
  });

  it('shows the failure with a retry, and an address that is no id shows the list', async () => {
    // The handler reads this flag on each request. However many requests the page makes before the
    // retry, each one gets the 503; once the flag is off, the handler returns undefined and msw
    // passes the request on to the fake service.
    let fail = true;
    mswServer.use(
      http.get('*/api/support/tickets', () =>
        fail ? HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 }) : undefined,
      ),
    );
    // "abc" does not parse as an id, so the route builds the list page in place of a chat.
    const { user } = await openApp('/support/abc', customer);
    // The text is the app's own for a server error; the message in the 503 body is not what the
    // user reads.
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    // Must change before the click, because the request made by the retry is the one that reads
    // it.
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await findRole('button', { name: 'Не приходит код по SMS' })).toBeInTheDocument();
  });

  it('shows "Нет обращений" for an account without tickets', async () => {
    // Another demo account, one that has no tickets in the fake data.
    await openApp('/support', { token: demoTokens.secondContractor });
    expect(await screen.findByText('Нет обращений')).toBeInTheDocument();
  });
});

describe('SupportChatPage', () => {
  it('marks the ticket read once, after it has loaded', async () => {
    // Started before the page opens, otherwise the loading request would be missing from the
    // record.
    const recorder = recordRequests();
    await openApp('/support/101', customer);
    await screen.findByText('Второй день не приходит код для входа.');
    await waitFor(() => expect(recorder.count('POST /support/tickets/101/read')).toBe(1));
    // Compares positions in the recorded order; the wait above ensures that the read mark is
    // already in the list.
    expect(recorder.keys().indexOf('GET /support/tickets/101')).toBeLessThan(
      recorder.keys().indexOf('POST /support/tickets/101/read'),
    );
  });

  it('sends a message with a screenshot, limited to three pictures, and keeps both when the send fails', async () => {
    await stubNodeFormData();
    const shot = (name: string): PickedImage => ({
      path: name,
      // A single byte will do, since the test counts the pictures and does not look into them.
      read: () => Promise.resolve(new Blob([new Uint8Array([1])])),
    });
    const { user, platform } = await openApp('/support/102', customer);
    await screen.findByText('Мастер не отвечает по заказу.');
    // The ticket's page alone: the tabs and the page below it hold many more buttons to name at each wait.
    const ticket = within(topPage());
    // Four pictures are offered for three places: the fourth is dropped and the attach button goes
    // disabled.
    platform.mediaPicker.images = [shot('1.png'), shot('2.png'), shot('3.png'), shot('4.png')];
    await user.click(ticket.getByRole('button', { name: 'Прикрепить скриншот' }));
    await waitFor(() => expect(ticket.getAllByRole('button', { name: 'Убрать скриншот' })).toHaveLength(3));
    expect(ticket.getByRole('button', { name: 'Прикрепить скриншот' })).toBeDisabled();
    // Leaves two pictures, a number that differs from the limit, so the check after the failed
    // send shows that the user's own selection survived.
    await user.click(ticket.getAllByRole('button', { name: 'Убрать скриншот' })[0]!);
    mswServer.use(
      http.post('*/api/support/tickets/102/messages', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    // The click gives the field the focus, which is where paste puts its text.
    await user.click(ticket.getByRole('textbox', { name: 'Сообщение' }));
    await user.paste('Вот скриншоты');
    await user.click(ticket.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Ошибка отправки: Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    // A failed send must leave the draft as it was, both the text and the two remaining pictures.
    expect(ticket.getByRole('textbox', { name: 'Сообщение' })).toHaveValue('Вот скриншоты');
    expect(ticket.getAllByRole('button', { name: 'Убрать скриншот' })).toHaveLength(2);
    // Removes the failing handler, so the same draft goes to the fake service without being typed
    // again.
    mswServer.resetHandlers();
    await user.click(ticket.getByRole('button', { name: 'Отправить' }));
    // The field empties once the send has succeeded, so this wait also guards the checks below it.
    await waitFor(() => expect(ticket.getByRole('textbox', { name: 'Сообщение' })).toHaveValue(''));
    expect(ticket.queryByRole('button', { name: 'Убрать скриншот' })).toBeNull();
    expect(screen.getByText('Вот скриншоты')).toBeInTheDocument();
  });

  it("a send after the session was ended elsewhere says to sign in, never the service's words", async () => {
    // The ticket has to load while the token still works; deleting the token earlier would fail
    // the load and leave no composer to send from.
    const { user } = await openApp('/support/102', customer);
    await screen.findByText('Мастер не отвечает по заказу.');
    const ticket = within(topPage());
    // Ended from another device: the service now answers this token 401 "Unauthenticated.".
    fakeService.state.tokens.delete(demoTokens.customer);
    await user.click(ticket.getByRole('textbox', { name: 'Сообщение' }));
    await user.paste('Есть кто-нибудь?');
    await user.click(ticket.getByRole('button', { name: 'Отправить' }));
    expect(
      await screen.findByText('Ошибка отправки: Требуется вход в аккаунт. Войдите снова.'),
    ).toBeInTheDocument();
    // A pattern, so the service's wording is found anywhere inside a longer text too.
    expect(screen.queryByText(/Unauthenticated/)).toBeNull();
    expect(ticket.getByRole('textbox', { name: 'Сообщение' })).toHaveValue('Есть кто-нибудь?');
  });

  it('rates a resolved ticket and shows the banner; a rating refused as given before reloads', async () => {
    const { user } = await openApp('/support/103', customer);
    expect(
      await screen.findByText('Обращение решено. Вы можете оценить ответ или создать новое обращение.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Сообщение' })).toBeNull();
    // Answers the first rating only. The refusal comes from this handler and the fake service
    // hears nothing of it, so the ticket is still unrated there when the page reloads it.
    mswServer.use(
      http.post(
        '*/api/support/tickets/103/rate',
        () => HttpResponse.json({ message: 'Обращение уже оценено' }, { status: 422 }),
        { once: true },
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Понравилось' }));
    // A string matches the whole text, so this notice is told apart from the banner below, which
    // ends in an emoji.
    expect(await screen.findByText('Спасибо за оценку')).toBeInTheDocument();
    // The rating buttons are looked up again after the reload. This second click reaches the fake
    // service, which accepts it.
    await user.click(await findRole('button', { name: 'Понравилось' }));
    expect(await screen.findByText('Спасибо за оценку 👍')).toBeInTheDocument();
  });

  it('shows the failure of a ticket it cannot load, with a retry instead of a composer', async () => {
    // The fake service answers this customer that there is no such ticket, so the page has nothing
    // to show a composer for.
    await openApp('/support/201', customer);
    expect(await screen.findByText('Обращение не найдено')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Сообщение' })).toBeNull();
  });
});

describe('CreateTicketPage', () => {
  // The rows give what the caller passes as the route's extra. Nothing at all yields the general
  // category, a context with a lead id the order category, and in the last row the topic decides
  // over the type.
  it.each([
    [undefined, 'Написать в поддержку', 'Другое'],
    [{ context: { lead_id: 5 } }, 'Написать в поддержку', 'Вопрос по заказу'],
    [{ type: SupportTicketType.idea }, 'Предложить идею', 'Предложить идею'],
    [{ topic: 'payment_requisites_request' }, 'Написать в поддержку', 'Финансы'],
    [{ topic: 'bug', type: SupportTicketType.support }, 'Сообщить об ошибке', 'Сообщение об ошибке'],
  ])('opened with %j is titled %s with the category %s', async (extra, title, category) => {
    await openApp('/support/create', { ...customer, extra });
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByDisplayValue(category)).toBeInTheDocument();
  });

  it('refuses an empty message, then sends the picked category and a screenshot and opens the new ticket', async () => {
    await stubNodeFormData();
    const recorder = recordRequests();
    const shot = (name: string): PickedImage => ({
      path: name,
      read: () => Promise.resolve(new Blob([new Uint8Array([1])])),
    });
    const { user, platform, location, navigator } = await openApp('/support/create', {
      ...customer,
      extra: { topic: 'bug' },
    });
    // The first click comes with an empty form. The count of zero below shows that the refusal
    // happens on the page, before a request is made.
    await user.click(await findRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Опишите проблему или прикрепите скриншот')).toBeInTheDocument();
    expect(recorder.count('POST /support/tickets')).toBe(0);
    // The category field is found by the value it displays, and clicking it opens the choice.
    await user.click(screen.getByDisplayValue('Сообщение об ошибке'));
    await user.click(await screen.findByText('Финансы'));
    // The title stays that of the topic the page was opened with, although the category is now
    // another one.
    expect(screen.getByText('Сообщить об ошибке')).toBeInTheDocument();
    platform.mediaPicker.images = [shot('a.png'), shot('b.png'), shot('c.png'), shot('d.png')];
    await user.click(screen.getByRole('button', { name: 'Добавить' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Убрать скриншот' })).toHaveLength(3));
    // Here the add button disappears at three pictures, whereas in the chat it stays and is
    // disabled.
    expect(screen.queryByRole('button', { name: 'Добавить' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    // The service assigns the id, so only the form of the path can be checked.
    await waitFor(() => expect(location()).toMatch(/^\/support\/\d+$/));
    // The new ticket must leave a page to go back to.
    expect(navigator.canPop()).toBe(true);
    // A Map keeps insertion order, so its last value is the ticket just created.
    const last = [...supportArea(fakeService.state).tickets.values()].at(-1)!;
    // The stored topic is the category picked on the page, not the "bug" it was opened with.
    expect(last.topic).toBe('finance');
    expect(last.messages[0]!.attachments).toHaveLength(3);
  });
});

describe('FeedbackPage', () => {
  it('lists only bug reports and ideas, and opens the new ticket page as a bug report', async () => {
    const { user, location } = await openApp('/profile/feedback', customer);
    expect(await findRole('button', { name: 'Тёмная тема для календаря' })).toBeInTheDocument();
    // This ticket exists for the same customer, as the list test above shows, so its absence comes
    // from the filter.
    expect(screen.queryByRole('button', { name: 'Не приходит код по SMS' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Сообщить об ошибке' }));
    await waitFor(() => expect(location()).toBe('/support/create'));
    expect(await screen.findByDisplayValue('Сообщение об ошибке')).toBeInTheDocument();
  });

  it('shows the empty state for a user whose tickets are of other topics', async () => {
    // The answer holds two tickets, both of topics the page leaves out. The empty state therefore
    // has to follow from the filtered list, not from the length of the answer.
    mswServer.use(
      http.get('*/api/support/tickets', () =>
        HttpResponse.json({
          data: [
            { id: 1, topic: 'finance' },
            { id: 2, topic: 'order' },
          ],
        }),
      ),
    );
    await openApp('/profile/feedback', customer);
    expect(await screen.findByText('Пока нет обращений по улучшениям')).toBeInTheDocument();
  });
});
