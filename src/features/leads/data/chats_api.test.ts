// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { chatListsApi } from '@/features/leads/data/chat_lists_providers';
import { chatsRepository } from '@/features/leads/data/chats_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ForbiddenException, UnreadableAnswerException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import { currentUserAtom } from '@/features/auth';
import { chatsState, longChatId } from '@fake/areas/chats';
import { leadsState } from '@fake/areas/leads';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { fakeService, mswServer } from '@test/msw_server';
import { withNodeFormData } from '@test/node_form_data';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { chatsListQuery, leadChatsQuery } from '../presentation/providers/chat_list_queries';
import { chatMessagesQuery, messagesInOrder } from '../presentation/providers/chats_queries';
import type { ChatUploadFile } from './chats_api';

/**
 * Puts the token in secure storage and takes both clients from one store. It leaves
 * currentUserAtom alone, so a test that needs the account's chat queries has to set the user
 * itself.
 */
function signedIn(token: string = demoTokens.customer) {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  return { store, repository: store.get(chatsRepository), lists: store.get(chatListsApi) };
}

/**
 * The contents are handed over through read, as the upload expects, so a test can also supply a
 * file whose reading fails.
 */
const file = (name: string, text: string): ChatUploadFile => ({ name, read: () => Promise.resolve(new Blob([text])) });

describe('ChatsApi requests', () => {
  withNodeFormData();

  it('asks for the list without a query, or with the order id', async () => {
    const { lists } = signedIn();
    const recorder = recordRequests();
    await lists.getChats();
    await lists.getChats(106);
    // Without an order the parameters are left out altogether, so the address carries no empty
    // lead_id.
    expect(recorder.find('GET /chats').map((r) => r.search)).toEqual(['', '?lead_id=106']);
  });

  it('asks for a page of 50 messages', async () => {
    const { repository } = signedIn();
    const recorder = recordRequests();
    const page = await repository.getMessages(longChatId);
    expect(recorder.find(`GET /chats/${longChatId}/messages`)[0]!.search).toBe('?page=1&per_page=50');
    expect(page.data).toHaveLength(50);
    // The long chat holds 120 messages, and at 50 a page that makes three pages, so the first one
    // reports that older messages exist.
    expect([page.currentPage, page.lastPage, page.hasOlder]).toEqual([1, 3, true]);
  });

  it('sends a text as JSON, also with an empty file list', async () => {
    const { repository } = signedIn();
    const recorder = recordRequests();
    // An empty list and null must both take the JSON path; a form is used only when there is a
    // file to send.
    await repository.sendMessage(301, [], 'Привет');
    await repository.sendMessage(301, null, 'Ещё');
    const sent = recorder.find('POST /chats/301/messages');
    // The same recorded requests are read again at each poll, so a body that is filled in late is
    // still seen.
    await expect.poll(() => sent.map((r) => r.body)).toEqual([{ text: 'Привет' }, { text: 'Ещё' }]);
  });

  it('sends files as a form from their contents, and they become files of the order', async () => {
    const { repository } = signedIn();
    let parts: [string, string][] = [];
    // Watches the outgoing request to see the form's real parts, their names and their order,
    // which the reply does not show.
    mswServer.events.on('request:start', ({ request }) => {
      if (!request.url.endsWith('/chats/301/messages')) return;
      // A body can be read only once, so the form is read from a clone and the original is left
      // for the fake server's handler.
      void request
        .clone()
        .formData()
        .then((form) => {
          // A file part is reduced to its name, so text and files can be compared as plain pairs.
          parts = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
        });
    });
    // The text is a single space, which has to arrive unchanged: the first part below is still "
    // ".
    const sent = await repository.sendMessage(301, [file('смета.pdf', 'pdf'), file('план.txt', 'txt')], ' ');
    expect(sent.attachments.map((a) => a.originalName)).toEqual(['смета.pdf', 'план.txt']);
    expect(parts).toEqual([
      ['text', ' '],
      ['files[]', 'смета.pdf'],
      ['files[]', 'план.txt'],
    ]);
    // Chat 301 belongs to order 106, so the files sent in the chat are looked for among that
    // order's media. The order may hold other files too, hence arrayContaining.
    const orderFiles = leadsState(fakeService.state)
      .orders.get(106)!
      .media.map((m) => m.original_name);
    expect(orderFiles).toEqual(expect.arrayContaining(['смета.pdf', 'план.txt']));
  });

  it('a file that cannot be read fails the send before anything leaves', async () => {
    const { repository } = signedIn();
    const recorder = recordRequests();
    // Reading is what fails here, and the count of zero below shows that files are read before the
    // request is made.
    const broken: ChatUploadFile = { name: 'x.pdf', read: () => Promise.reject(new Error('нет доступа')) };
    await expect(repository.sendMessage(301, [broken], 'a')).rejects.toThrow('нет доступа');
    expect(recorder.count('POST /chats/301/messages')).toBe(0);
  });

  it('marks read with an empty JSON object, which zeroes the counter', async () => {
    const { repository } = signedIn();
    const recorder = recordRequests();
    // The starting count of 2 is checked first, because a chat with nothing unread would pass the
    // final check without markRead doing anything.
    expect((await repository.getChat(301)).unreadCount).toBe(2);
    await repository.markRead(301);
    // The body has to be an empty object, not absent.
    await expect.poll(() => recorder.bodyOf('POST /chats/301/read')).toEqual({});
    expect((await repository.getChat(301)).unreadCount).toBe(0);
  });

  it('edits as {"text"} and gets or creates an order chat by its target', async () => {
    const { repository } = signedIn();
    const recorder = recordRequests();
    // Picks a message the customer, user 1, wrote in chat 301, so the edit is of her own message.
    const own = chatsState(fakeService.state).messages.find((m) => m.chatId === 301 && m.senderId === 1)!;
    expect((await repository.updateMessage(301, own.id, 'Новый текст')).text).toBe('Новый текст');
    const created = await repository.getOrCreateLeadChat(107, 'support');
    // The second call has to return the chat the first one created; equal ids show that no second
    // chat was made.
    const again = await repository.getOrCreateLeadChat(107, 'support');
    expect(again.id).toBe(created.id);
    await expect.poll(() => recorder.bodyOf('POST /leads/107/chats')).toEqual({ target: 'support' });
    expect(recorder.bodyOf(`PATCH /chats/301/messages/${own.id}`)).toEqual({ text: 'Новый текст' });
  });

  it.each<[string, string, number]>([
    ['a member of staff without "chats_delete" is refused', demoTokens.staff, 403],
    ['a customer is refused', demoTokens.customer, 403],
    ['a member of staff with "chats_delete" deletes', demoTokens.seniorStaff, 0],
  ])('deleting a message: %s', async (_case, token, status) => {
    const { repository } = signedIn(token);
    // Turns the outcome into a number: 0 for success, 403 for a ForbiddenException and -1 for any
    // other failure. A network or parsing error therefore cannot pass for a refusal.
    const outcome = await repository.deleteMessage(301, 1).then(
      () => 0,
      (e: unknown) => (e instanceof ForbiddenException ? 403 : -1),
    );
    expect(outcome).toBe(status);
  });

  it('an answer without "data" fails as unreadable', async () => {
    // The chat's fields stand at the top level instead of under "data", so the reply is valid JSON
    // and fails only on its shape.
    mswServer.use(http.get(api('/chats/9'), () => HttpResponse.json({ id: 9, type: 'lead' })));
    const { repository } = signedIn();
    await expect(repository.getChat(9)).rejects.toBeInstanceOf(UnreadableAnswerException);
  });
});

describe('chat values', () => {
  it('are empty without a request while nobody is signed in', async () => {
    // The token is in storage but no current user is set, and the queries go by the user: they
    // answer with empty lists and send nothing.
    const { store } = signedIn();
    const recorder = recordRequests();
    const client = store.get(queryClient);
    expect(await client.fetchQuery(chatsListQuery(store))).toEqual([]);
    expect(await client.fetchQuery(leadChatsQuery(store, 106))).toEqual([]);
    expect(recorder.requests).toHaveLength(0);
  });

  it('list what the signed-in account sees, keyed by that account', async () => {
    const { store } = signedIn();
    store.set(currentUserAtom, fakeUser({ id: 1 }));
    const client = store.get(queryClient);
    // The seed's chats of the customer (user 1), and those of one of her orders.
    const seeded = [...chatsState(fakeService.state).chats.values()].filter((c) => c.members.includes(1));
    // Sorted by id, so the comparison does not depend on the server's order. The map makes a new
    // array, so the cached list is not reordered.
    const ids = (list: readonly { id: number }[]) => list.map((c) => c.id).sort((a, b) => a - b);
    // The order is taken from the seed, not written as a number, so the test follows the seed as
    // long as one of her chats belongs to an order.
    const leadId = seeded.find((c) => c.leadId !== null)!.leadId!;
    const chats = await client.fetchQuery(chatsListQuery(store));
    expect(ids(chats)).toEqual(ids(seeded));
    expect(ids(await client.fetchQuery(leadChatsQuery(store, leadId)))).toEqual(
      ids(seeded.filter((c) => c.leadId === leadId)),
    );
    // With the user cleared the same client has to give an empty list, although the previous
    // account's chats were loaded a moment ago.
    store.set(currentUserAtom, null);
    expect(await client.fetchQuery(chatsListQuery(store))).toEqual([]);
  });

  it('load older pages of a long chat and keep the messages oldest first', async () => {
    const { store } = signedIn();
    const client = store.get(queryClient);
    const options = chatMessagesQuery(store, longChatId);
    // Loads the three pages one after another, 50, 50 and 20 messages, which makes the 120
    // expected below.
    await client.fetchInfiniteQuery({ ...options, pages: 3 });
    // The pages arrive from newest to oldest, so message 1 comes with the last page and has to be
    // moved to the front.
    const messages = messagesInOrder(client.getQueryData(options.queryKey)?.pages);
    expect(messages).toHaveLength(120);
    expect(messages.map((m) => m.text).slice(0, 2)).toEqual([
      'Сообщение №1 по укладке ламината',
      'Сообщение №2 по укладке ламината',
    ]);
    // Together with the first two texts and the length, this pins both ends of the joined list.
    expect(messages.at(-1)!.text).toBe('Сообщение №120 по укладке ламината');
  });
});
