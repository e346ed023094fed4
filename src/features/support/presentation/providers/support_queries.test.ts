// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, NotFoundException, ServerException } from '@/core/network/api_exception';
import { resetAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import { currentUserAtom } from '@/features/auth/index';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { supportArea } from '@fake/areas/support/store';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { stubNodeFormData } from '@test/node_form_data';
import { createTestStore } from '@test/store';
import { SupportMessageSenderType } from '../../domain/models/support_message_sender_type';
import { SupportTicketStatus } from '../../domain/models/support_ticket_status';
import {
  supportTicketActions,
  supportTicketQuery,
  supportTicketsQuery,
  supportUnreadCountQuery,
} from './support_queries';

// Undoes whatever a test put in place with `vi.stubGlobal`, so a replaced global does not reach
// the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The token and the user id are set apart from each other, and the caller must keep them matched.
 * The user atom matters because the list and counter queries take their id from it: left null,
 * they would answer empty without a request.
 */
function setup(token: string = demoTokens.customer, userId = 1) {
  const { store } = createTestStore({ secure: { auth_token: token } });
  store.set(currentUserAtom, fakeUser({ id: userId }));
  return store;
}

/** The ticket as its page shows it: null while it loads. */
const shownTicket = (store: ReturnType<typeof setup>, ticketId: number) =>
  store.get(queryClient).getQueryData(supportTicketQuery(store, ticketId).queryKey) ?? null;

/**
 * An undefined `token` falls back to the default in `setup`, the customer with id 1; the staff
 * token goes with id 3. `load` resolves even when the ticket cannot be read, because the query
 * turns the failure into a state, so `state()` has a value afterwards. It is a function so that
 * each call reads the cache anew and sees the latest write.
 */
async function opened(ticketId: number, token?: string) {
  const store = setup(token, token === demoTokens.staff ? 3 : 1);
  const holder = supportTicketActions(store, ticketId);
  await holder.load();
  return { store, holder, state: () => shownTicket(store, ticketId)! };
}

/** A send whose answer waits until `release` is called, so the temporary message can be seen. */
function holdSend(ticketId: number, reply: () => Response) {
  // A promise executor runs synchronously, so `release` is assigned before this function returns;
  // the `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Handlers added with `use` are tried before the ones already there, so this one answers the
  // send in place of the fake service.
  mswServer.use(
    http.post(`*/api/support/tickets/${ticketId}/messages`, async () => {
      await gate;
      return reply();
    }),
  );
  return () => release();
}

describe('list and counter providers', () => {
  it('are empty without a request while signed out', async () => {
    const { store } = createTestStore();
    // Recording starts before both fetches, so the empty list at the end proves that neither query
    // went to the network.
    const recorder = recordRequests();
    const client = store.get(queryClient);
    expect(await client.fetchQuery(supportTicketsQuery(store))).toEqual([]);
    expect((await client.fetchQuery(supportUnreadCountQuery(store))).totalUnreadTickets).toBe(0);
    expect(recorder.requests).toEqual([]);
  });

  it("read the signed-in user's tickets and unread total", async () => {
    const store = setup();
    const client = store.get(queryClient);
    const tickets = await client.fetchQuery(supportTicketsQuery(store));
    // The seed's tickets of the customer (user 1).
    const seeded = [...supportArea(fakeService.state).tickets.values()].filter((t) => t.creator_id === 1);
    // Both sides are sorted because the test is about which tickets come back, not their order.
    // The comparator is needed since a plain `sort` compares numbers as text.
    expect(tickets.map((t) => t.id).sort((a, b) => a - b)).toEqual(seeded.map((t) => t.id).sort((a, b) => a - b));
    expect((await client.fetchQuery(supportUnreadCountQuery(store))).totalUnreadTickets).toBe(1);
  });
});

describe('SupportTicketActions.load', () => {
  it('reads the ticket and its thread, passing through empty', async () => {
    const store = setup();
    const holder = supportTicketActions(store, 101);
    const loading = holder.load();
    // Read between the call and its await, so no answer has arrived yet: the null here is what the
    // page draws as loading.
    expect(shownTicket(store, 101)).toBeNull();
    await loading;
    const state = shownTicket(store, 101)!;
    expect(state.ticket.subject).toBe('Не приходит код по SMS');
    expect(state.messages.map((m) => m.senderType)).toEqual([
      SupportMessageSenderType.user,
      SupportMessageSenderType.support,
    ]);
    expect(state.loadError).toBeNull();
  });

  it('keeps the failure beside a placeholder ticket when the ticket cannot be read', async () => {
    // The server answers "not found" for this ticket, yet the load does not reject. The query
    // catches the error and builds a bare ticket from the id alone.
    const { state } = await opened(201);
    expect(state().ticket).toMatchObject({ id: 201, status: SupportTicketStatus.open, displayTitle: 'Обращение №201' });
    expect(state().messages).toEqual([]);
    expect(state().loadError).toBeInstanceOf(NotFoundException);
  });

  it('is dropped with the account', async () => {
    const { store } = await opened(101);
    // A ticket's key holds only the ticket id, not the user's, so without this reset the next
    // account would find the entry in the cache.
    resetAccountScope(store);
    expect(shownTicket(store, 101)).toBeNull();
  });
});

describe('SupportTicketActions.sendMessage', () => {
  it("shows the message at once and puts the server's copy in its place", async () => {
    const { holder, state } = await opened(102);
    const before = state().messages.length;
    // Not awaited on purpose: `sendMessage` runs synchronously up to its request, so the temporary
    // message is already cached on the next line.
    const sending = holder.sendMessage({ text: 'Жду ответа', isStaff: false, replyAsSupport: false });
    expect(state().messages.at(-1)).toMatchObject({ body: 'Жду ответа', senderType: SupportMessageSenderType.user });
    expect(state().isLoading).toBe(true);
    await sending;
    expect(state().messages).toHaveLength(before + 1);
    // The temporary id is the current time in milliseconds, a 13-digit number, so an id below 1000
    // can only come from the server's copy.
    expect(state().messages.at(-1)!.id).toBeLessThan(1000);
    expect(state()).toMatchObject({ isLoading: false, ticket: { status: SupportTicketStatus.waitingSupport } });
  });

  it('shows a files-only message with a blank body and placeholders, and sends an empty body', async () => {
    await stubNodeFormData();
    const { holder, state } = await opened(102);
    // The answer is held back so that it cannot replace the temporary message while its
    // placeholders are being checked.
    const release = holdSend(102, () =>
      HttpResponse.json({ data: { id: 77, body: '', created_at: '2026-12-01T10:00:00Z' } }),
    );
    // One object used twice is enough: a placeholder is made per list entry and takes nothing from
    // the file itself.
    const file = { path: 'a.jpg', read: () => Promise.resolve(new Blob([new Uint8Array([1])])) };
    const sending = holder.sendMessage({
      text: '  ',
      attachments: [file, file],
      isStaff: false,
      replyAsSupport: false,
    });
    await vi.waitFor(() => expect(state().isLoading).toBe(true));
    // The text of two spaces trims to nothing and there are files, so the temporary body becomes a
    // single space; the two files give two placeholder attachments.
    expect(state().messages.at(-1)).toMatchObject({
      body: ' ',
      attachments: [
        { name: '...', url: '' },
        { name: '...', url: '' },
      ],
    });
    release();
    await sending;
    expect(state().messages.at(-1)!.id).toBe(77);
  });

  it('moves the ticket to waiting for the user after a staff reply as support', async () => {
    const { holder, state } = await opened(102, demoTokens.staff);
    await holder.sendMessage({ text: 'Уточните', isStaff: true, replyAsSupport: true, displayName: 'Поддержка Dorvi' });
    // The status follows the sender type in the server's answer, not the flags passed in: support
    // gives waiting for the user, anything else waiting for support.
    expect(state().ticket.status).toBe(SupportTicketStatus.waitingUser);
    // By now the server's copy has replaced the temporary message, so this name is the one the
    // server returned, not the `displayName` passed above.
    expect(state().messages.at(-1)!.senderName).toBe('Поддержка Dorvi');
  });

  it('fails at once for a finished ticket and sends nothing', async () => {
    const { holder, state } = await opened(103);
    const recorder = recordRequests();
    const before = state();
    // The rejection is turned into a value so that both its class and its fields can be checked.
    const failure = await holder
      .sendMessage({ text: 'Ещё', isStaff: false, replyAsSupport: false })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      message: 'Нельзя отправить сообщение: обращение уже решено. Создайте новое обращение.',
      statusCode: 422,
    });
    expect(recorder.requests).toEqual([]);
    // Compared by identity: the refusal is thrown before the first write, so the very same object
    // is still cached.
    expect(state()).toBe(before);
  });

  it('a failed send leaves the thread as it was and passes the failure on', async () => {
    const { holder, state } = await opened(102);
    const before = state().messages;
    mswServer.use(http.post('*/api/support/tickets/102/messages', () => HttpResponse.json({}, { status: 500 })));
    await expect(holder.sendMessage({ text: 'x', isStaff: false, replyAsSupport: false })).rejects.toBeInstanceOf(
      ServerException,
    );
    // Compared by value, because the temporary message was added and then filtered out, which
    // leaves a new array with the old content.
    expect(state().messages).toEqual(before);
    expect(state().isLoading).toBe(false);
  });
});

describe('rate, markRead and editMessage', () => {
  it('rates a resolved ticket, and a second rating refused by the server reloads instead of failing', async () => {
    const { holder, state } = await opened(103);
    await holder.rate(1);
    expect(state().ticket.rating).toBe(1);
    // Started after the first rating, so only the requests of the second one are recorded.
    const recorder = recordRequests();
    await holder.rate(-1);
    expect(recorder.keys()).toEqual(['POST /support/tickets/103/rate', 'GET /support/tickets/103']);
    // The refused −1 is never written; the 1 comes from the ticket read again.
    expect(state().ticket.rating).toBe(1);
  });

  it('a rating failing otherwise passes on and changes nothing', async () => {
    const { holder, state } = await opened(103);
    const before = state();
    mswServer.use(http.post('*/api/support/tickets/103/rate', () => HttpResponse.json({}, { status: 500 })));
    await expect(holder.rate(1)).rejects.toBeInstanceOf(ServerException);
    // `rate` writes only after the server's answer, so a failure leaves the same object and there
    // is nothing to roll back.
    expect(state()).toBe(before);
  });

  it('marks read only a loaded ticket and ignores a failure', async () => {
    const store = setup();
    const recorder = recordRequests();
    // Nothing has been loaded into this store, so `markRead` returns before making a request.
    await supportTicketActions(store, 101).markRead();
    expect(recorder.requests).toEqual([]);
    const { holder, state } = await opened(101);
    expect(state().ticket.hasUnread).toBe(true);
    await holder.markRead();
    expect(state().ticket.hasUnread).toBe(false);
    // Replaced only now, after the successful call above, so the same holder meets first a success
    // and then a failure.
    mswServer.use(http.post('*/api/support/tickets/101/read', () => HttpResponse.json({}, { status: 500 })));
    await expect(holder.markRead()).resolves.toBeUndefined();
  });

  it('replaces an edited message in place', async () => {
    const { holder, state } = await opened(101, demoTokens.staff);
    // The thread of ticket 101 is the customer's message followed by support's reply, so index 1
    // is the one staff edit.
    const supportReply = state().messages[1]!;
    await holder.editMessage(supportReply.id, 'Исправленный ответ');
    // Checking the whole list shows that the edit kept its position and left the other message
    // alone.
    expect(state().messages.map((m) => m.body)).toEqual([
      'Второй день не приходит код для входа.',
      'Исправленный ответ',
    ]);
  });
});
