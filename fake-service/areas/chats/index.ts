/**
 * The order chats of the fake service: lists per viewer with the four unread counters, messages by page
 * (page 1 the newest 50, each page oldest first), JSON and multipart sends whose files join the order's
 * files, edits, deletions (403 without "chats_delete"), read marks and get-or-create of an order's chat.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, hasPermission, isStaffUser, jsonBody, validation, withUser } from '../../http';
import { type FakeState, type FakeUserRecord } from '../../state';
import { type Json } from '../../fixtures/leads';
import { idParam, liveOrder, parseForm } from '../leads/access';
import { mediaJson } from '../leads/json';
import { notify } from '../notifications';
import { type StoredMedia, type StoredOrder, iso, leadsState, serviceOf, touch } from '../leads/store';
import {
  type ChatKind,
  type ChatsArea,
  type StoredChat,
  type StoredMessage,
  canSee,
  chatsState,
  markRead,
  messagesOf,
  unreadFor,
} from './store';

export { chatsState, longChatId } from './store';

/**
 * Worked out from the current users on each call, so nothing has to be refreshed when a user's
 * role changes.
 */
const staffIds = (state: FakeState) => [...state.users.values()].filter(isStaffUser).map((u) => u.id);

/**
 * A null id, an unknown user and a user without a name all get the same general word, so callers
 * always have something to show.
 */
function userName(state: FakeState, id: number | null): string {
  return (id !== null ? state.users.get(id)?.name : null) ?? 'Пользователь';
}

/**
 * Staff users are all reported as "manager", whatever their own role; other users keep theirs, and
 * an unknown id gives null.
 */
function roleOf(state: FakeState, id: number): string | null {
  const user = state.users.get(id);
  if (!user) return null;
  return isStaffUser(user) ? 'manager' : user.role;
}

function participant(state: FakeState, id: number): Json {
  return { id, name: userName(state, id), role: roleOf(state, id), avatar_url: null };
}

/** The counterpart of `viewer` and the line that names it. */
function counterpart(
  state: FakeState,
  chat: StoredChat,
  viewer: FakeUserRecord,
): { other: number | null; subtitle: string } {
  // Relies on the order in which `chatFor` lists members: the customer before the contractor, or
  // the single outside member of a support chat.
  const [first, second] = chat.members;
  const staffViewer = isStaffUser(viewer);
  switch (chat.kind) {
    case 'customer_contractor':
      // Staff are not members of this pair, so they have no opposite side; the customer stands in
      // as the other participant.
      if (staffViewer) return { other: first ?? null, subtitle: 'Чат между заказчиком и подрядчиком' };
      return viewer.id === first
        ? { other: second ?? null, subtitle: 'Чат с подрядчиком' }
        : { other: first ?? null, subtitle: 'Чат с заказчиком' };
    case 'customer_support':
      // Staff see the outside member, and that member sees the staff user kept in `staffId`, which
      // may be null.
      return staffViewer
        ? { other: first ?? null, subtitle: 'Чат с заказчиком' }
        : { other: chat.staffId, subtitle: 'Чат с поддержкой' };
    case 'contractor_support':
      return staffViewer
        ? { other: first ?? null, subtitle: 'Чат с исполнителем' }
        : { other: chat.staffId, subtitle: 'Чат с поддержкой' };
    default:
      return staffViewer
        ? { other: first ?? null, subtitle: '' }
        : { other: chat.staffId, subtitle: 'Чат с поддержкой' };
  }
}

/** Messages of the non-staff members not read by any staff member but `except`. */
function unreadByStaff(state: FakeState, area: ChatsArea, chat: StoredChat, except: number | null): number {
  // Staff share their reading: the highest mark among them counts for all. With marks 4 and 9,
  // only messages with ids above 9 can be unread. The 0 covers the case where no staff user has
  // opened the chat.
  const readers = staffIds(state).filter((id) => id !== except);
  const last = Math.max(0, ...readers.map((id) => chat.lastRead.get(id) ?? 0));
  return messagesOf(area, chat.id).filter((m) => !readers.includes(m.senderId) && m.id > last).length;
}

/**
 * The same chat looks different to each viewer: the counterpart, the header and the unread counts
 * depend on who asks, so a result must not be reused for another user.
 */
function chatJson(state: FakeState, area: ChatsArea, chat: StoredChat, viewer: FakeUserRecord): Json {
  const order = chat.leadId === null ? undefined : leadsState(state).orders.get(chat.leadId);
  const { other, subtitle } = counterpart(state, chat, viewer);
  const staffViewer = isStaffUser(viewer);
  // Supplies the preview fields, so `messagesOf` has to list the newest message last. An empty
  // chat gives null for all three.
  const last = messagesOf(area, chat.id).at(-1);
  // Customers and contractors see the service's name in the header of a support chat, not the name
  // of the staff user who answers.
  const supportSide = !staffViewer && (chat.kind === 'customer_support' || chat.kind === 'contractor_support');
  const members = [...chat.members, ...(chat.staffId !== null ? [chat.staffId] : [])];
  const title = order
    ? `Заказ №${order.id} · ${typeof order.f.title === 'string' ? order.f.title : ''}`
    : 'Служба поддержки';
  // The two counts about the current and the other staff are zero for viewers outside the staff. A
  // last message of nothing but spaces is previewed as a file.
  return {
    id: chat.id,
    type: chat.leadId === null ? 'direct' : 'lead',
    kind: chat.kind,
    lead_id: chat.leadId,
    title,
    full_title: order ? `${title} (${subtitle})` : title,
    header_title: supportSide || chat.kind === 'direct' ? 'Поддержка Dorvi' : userName(state, other),
    header_subtitle: subtitle || null,
    service_name: order ? (serviceOf(order.f.service_id)?.name ?? null) : null,
    unread_count: unreadFor(area, chat, viewer.id),
    unread_by_any_staff_count: unreadByStaff(state, area, chat, null),
    unread_by_current_staff_count: staffViewer ? unreadFor(area, chat, viewer.id) : 0,
    unread_by_other_staff_count: staffViewer ? unreadByStaff(state, area, chat, viewer.id) : 0,
    last_message_text: last ? last.text.trim() || 'Файл' : null,
    last_message_at: last ? iso(last.createdAt) : null,
    last_message_sender_name: last ? userName(state, last.senderId) : null,
    participants: members.map((id) => participant(state, id)),
    other_participant: other === null ? null : participant(state, other),
  };
}

/**
 * Files belong to the order, and messages hold only their ids. A chat without an order, or whose
 * order is not found, therefore has no attachments to show.
 */
function orderMedia(state: FakeState, chat: StoredChat): StoredMedia[] {
  const order = chat.leadId === null ? undefined : leadsState(state).orders.get(chat.leadId);
  return order?.media ?? [];
}

/**
 * The message's chat must still be stored, as the lookup below takes it for granted. That is why
 * deleting a chat also removes its messages.
 */
function messageJson(state: FakeState, area: ChatsArea, message: StoredMessage, viewer: FakeUserRecord): Json {
  const chat = area.chats.get(message.chatId)!;
  const staff = staffIds(state);
  // Each user has a single mark, the highest message id read, so a mark of 12 covers message 12
  // and those with lower ids. This depends on ids growing with time. Senders do not count as
  // readers of their own messages.
  const readBy = (id: number) => id !== message.senderId && (chat.lastRead.get(id) ?? 0) >= message.id;
  const media = orderMedia(state, chat);
  // When the quoted message has been deleted nothing is found, and the reply is shown without a
  // quote.
  const reply = message.replyTo === null ? undefined : area.messages.find((m) => m.id === message.replyTo);
  // Attachment ids with no matching file in the order are left out. `leadId!` holds because files
  // can only be found for a chat that has an order.
  return {
    id: message.id,
    chat_id: message.chatId,
    sender_id: message.senderId,
    sender_name: userName(state, message.senderId),
    sender_role: roleOf(state, message.senderId),
    text: message.text,
    created_at: iso(message.createdAt),
    is_read: message.senderId === viewer.id || (chat.lastRead.get(viewer.id) ?? 0) >= message.id,
    is_read_by_other: chat.members.some(readBy),
    read_by_other_at: null,
    is_read_by_any_manager: staff.some(readBy),
    read_by_any_manager_at: null,
    reply_to: reply
      ? {
          id: reply.id,
          sender_name: userName(state, reply.senderId),
          text: reply.text,
          created_at: iso(reply.createdAt),
        }
      : null,
    attachments: message.mediaIds
      .map((id) => media.find((m) => m.id === id))
      .filter((m): m is StoredMedia => m !== undefined)
      .map((m) => ({ ...mediaJson(chat.leadId!, m), message_id: message.id })),
  };
}

/** The order's unread counters follow its chats: what each user sees unread in them. */
function syncOrderUnread(state: FakeState, area: ChatsArea, leadId: number | null): void {
  if (leadId === null) return;
  const order = leadsState(state).orders.get(leadId);
  if (!order) return;
  // Emptied first, since only counts above zero are written back; otherwise a user who has read
  // everything would keep the old number.
  order.unread.clear();
  for (const user of state.users.values()) {
    let count = 0;
    // Adds up every chat of the order the user may see: 2 unread in one and 1 in another give 3.
    // Chats hidden from the user add nothing.
    for (const chat of area.chats.values())
      if (chat.leadId === leadId && canSee(chat, user)) count += unreadFor(area, chat, user.id);
    if (count > 0) order.unread.set(user.id, count);
  }
}

const forbidden = () => errorBody(403, 'Недостаточно прав', 'forbidden');
const chatNotFound = () => errorBody(404, 'Чат не найден', 'not_found');

type RouteParams = Record<string, string | readonly string[] | undefined>;

/**
 * May return a promise, because sending a message has to wait for the file contents.
 */
type ChatHandler = (user: FakeUserRecord, area: ChatsArea, chat: StoredChat) => Response | Promise<Response>;

/**
 * The common gate of the routes under one chat. An unknown id answers 404 and a chat the user may
 * not see answers 403, in that order, so `fn` can rely on an existing, visible chat and checks
 * only the rights of its own action.
 */
function withChat(state: FakeState, request: Request, params: RouteParams, fn: ChatHandler) {
  return withUser(state, request, (user) => {
    const area = chatsState(state);
    const id = idParam(params, 'chatId');
    const chat = id === null ? undefined : area.chats.get(id);
    if (!chat) return chatNotFound();
    if (!canSee(chat, user)) return forbidden();
    return fn(user, area, chat);
  });
}

/**
 * Order fields are loosely typed, so anything but a number is taken as no customer account.
 */
function customerUserOf(order: StoredOrder): number | null {
  const id = order.f.created_by_user_id;
  return typeof id === 'number' ? id : null;
}

/**
 * The order names the contractor by contractor id, while chat members are user ids, hence the
 * lookup. The result is null when no contractor is assigned or the contractor has no user.
 */
function contractorUserOf(state: FakeState, order: StoredOrder): number | null {
  const contractor = leadsState(state).contractors.find((c) => c.id === order.f.contractor_id);
  return contractor?.user_id ?? null;
}

/** The kind and members of the chat that `user` opens with `target` on the order, or an error text. */
function chatFor(
  state: FakeState,
  order: StoredOrder,
  user: FakeUserRecord,
  target: string,
): { kind: ChatKind; members: number[] } | string {
  const customer = customerUserOf(order);
  const contractor = contractorUserOf(state, order);
  // Staff open only support chats, and `target` picks the side. They cannot create the chat
  // between customer and contractor here.
  if (isStaffUser(user)) {
    if (target === 'customer' && customer !== null) return { kind: 'customer_support', members: [customer] };
    if (target === 'contractor' && contractor !== null) return { kind: 'contractor_support', members: [contractor] };
    return 'Собеседник не найден';
  }
  if (user.id === customer) {
    if (target === 'support') return { kind: 'customer_support', members: [customer] };
    // Both sides open this chat with the members in the same order, customer first, which
    // `counterpart` depends on.
    if (target === 'contractor' && contractor !== null)
      return { kind: 'customer_contractor', members: [customer, contractor] };
    return 'Исполнитель ещё не назначен';
  }
  if (user.id === contractor) {
    if (target === 'support') return { kind: 'contractor_support', members: [contractor] };
    if (target === 'customer' && customer !== null)
      return { kind: 'customer_contractor', members: [customer, contractor] };
    return 'Заказчик не найден';
  }
  // The empty text marks a user who has no side in the order. The caller answers it with 403, and
  // the other texts as a field error on `target`.
  return '';
}

/**
 * Routes that add or remove messages, or move a read mark, must call `syncOrderUnread` after the
 * change, because the order keeps its own copy of the counts.
 */
export function chatsHandlers(state: FakeState) {
  return [
    http.get(api('/chats'), ({ request }) =>
      withUser(state, request, (user) => {
        const area = chatsState(state);
        const leadParam = new URL(request.url).searchParams.get('lead_id');
        const leadId = leadParam !== null && /^\d+$/.test(leadParam) ? Number(leadParam) : null;
        // Chats with the latest message come first; one with no messages counts as time 0 and
        // sinks to the end.
        const chats = [...area.chats.values()]
          .filter((c) => canSee(c, user) && (leadParam === null || c.leadId === leadId))
          .sort(
            (a, b) => (messagesOf(area, b.id).at(-1)?.createdAt ?? 0) - (messagesOf(area, a.id).at(-1)?.createdAt ?? 0),
          );
        return HttpResponse.json({ data: chats.map((c) => chatJson(state, area, c, user)) });
      }),
    ),
    http.get(api('/chats/:chatId'), ({ request, params }) =>
      withChat(state, request, params, (user, area, chat) =>
        HttpResponse.json({ data: chatJson(state, area, chat, user) }),
      ),
    ),
    http.get(api('/chats/:chatId/messages'), ({ request, params }) =>
      withChat(state, request, params, (user, area, chat) => {
        const query = new URL(request.url).searchParams;
        // Text that is no number, and zero, fall back to 50; the rest is held between 1 and 100,
        // so a request for 500 gets 100.
        const perPage = Math.max(1, Math.min(100, Number(query.get('per_page') ?? 50) || 50));
        const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
        const all = messagesOf(area, chat.id);
        const lastPage = Math.max(1, Math.ceil(all.length / perPage));
        // Pages count back from the newest message. With 120 messages and 50 per page, page 1 is
        // 70 to 120, page 2 is 20 to 70 and page 3 is 0 to 20. On page 4 `end` is -30, which
        // `slice` would count from the back of the list, so it answers empty instead.
        const end = all.length - (page - 1) * perPage;
        const slice = end <= 0 ? [] : all.slice(Math.max(0, end - perPage), end);
        return HttpResponse.json({
          data: slice.map((m) => messageJson(state, area, m, user)),
          current_page: page,
          last_page: lastPage,
          per_page: perPage,
          total: all.length,
        });
      }),
    ),
    http.post(api('/chats/:chatId/messages'), async ({ request, params }) => {
      // A request body can be read only once, so the content type decides between form and JSON
      // before either is parsed.
      const multipart = (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
      const form = multipart ? await parseForm(request) : null;
      const body = multipart ? {} : await jsonBody(request);
      return withChat(state, request, params, (user, area, chat) => {
        const text = form ? form.get('text') : body.text;
        // Only a truly empty text is refused. A text of spaces passes, and the notification and
        // the chat preview then show the word for a file.
        if (typeof text !== 'string' || text === '') return validation({ text: ['Введите текст сообщения.'] });
        const files = form ? form.getAll('files[]').filter((p): p is File => typeof p !== 'string') : [];
        // The order matters only for files: plain text is accepted in a chat without one.
        const order = chat.leadId === null ? undefined : liveOrder(leadsState(state), chat.leadId);
        if (files.length > 0 && !order) return validation({ files: ['Файлы можно прикреплять только в чате заказа.'] });
        // All files are read before any id is taken or state is touched. The callback then runs
        // without waiting, so no other request can see the files stored but the message missing.
        return Promise.all(
          files.map(async (f) => ({ name: f.name, bytes: new Uint8Array(await f.arrayBuffer()) })),
        ).then((parts) => {
          const leads = leadsState(state);
          // `order!` is reached only when there are files, and the check above has already refused
          // files without an order.
          const stored: StoredMedia[] = parts.map((part) => {
            // Kind and type follow the file name, not what the client declared: "plan.PNG" is a
            // photo stored as image/jpeg, and a name with an unknown extension becomes text/plain.
            const image = /\.(jpe?g|png|webp|gif)$/i.test(part.name);
            return {
              id: leads.nextMediaId++,
              kind: image ? 'photo' : 'file',
              original_name: part.name,
              mime_type: image
                ? 'image/jpeg'
                : part.name.toLowerCase().endsWith('.pdf')
                  ? 'application/pdf'
                  : 'text/plain',
              size: part.bytes.length,
              description: null,
              created_by_user_id: user.id,
              created_by_name: user.name,
              created_at: Date.now(),
              sort_order: order!.media.length,
              width: null,
              height: null,
              bytes: part.bytes,
            };
          });
          if (order && stored.length > 0) {
            // Has to happen before the answer is built, because `messageJson` finds attachments by
            // id among the order's files.
            order.media.push(...stored);
            touch(order);
          }
          const message: StoredMessage = {
            id: area.nextMessageId++,
            chatId: chat.id,
            senderId: user.id,
            text,
            createdAt: Date.now(),
            mediaIds: stored.map((m) => m.id),
            replyTo: null,
          };
          // The message is stored before the read mark and the counters are updated, since both
          // steps work from the area's messages.
          area.messages.push(message);
          markRead(area, chat, user.id);
          // Tells the members and the chat's own staff user, leaving out the sender. Other staff
          // get no notification, though the unread counts may still include them.
          for (const member of [...chat.members, ...(chat.staffId !== null ? [chat.staffId] : [])])
            if (member !== user.id)
              notify(state, member, {
                category: 'messages',
                action_key: 'chat.message',
                title: 'Новое сообщение',
                body: `${userName(state, user.id)}: ${text.trim() || 'Файл'}`,
                deep_link: `chat/${chat.id}`,
                intent: null,
              });
          syncOrderUnread(state, area, chat.leadId);
          return HttpResponse.json({ data: messageJson(state, area, message, user) }, { status: 201 });
        });
      });
    }),
    http.patch(api('/chats/:chatId/messages/:messageId'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return withChat(state, request, params, (user, area, chat) => {
        const messageId = idParam(params, 'messageId');
        // Matches the chat as well as the id, so a message of another chat cannot be edited
        // through a chat the user may see.
        const message = area.messages.find((m) => m.chatId === chat.id && m.id === messageId);
        if (!message) return errorBody(404, 'Сообщение не найдено', 'not_found');
        // Authors may edit their own messages, and others need the permission. Deletion below is
        // stricter and asks it of authors too.
        if (message.senderId !== user.id && !hasPermission(user, 'chats_delete')) return forbidden();
        if (typeof body.text !== 'string' || body.text === '')
          return validation({ text: ['Введите текст сообщения.'] });
        // Only the text changes. Id and read marks stay, so an edited message does not turn unread
        // again and the counters need no update.
        message.text = body.text;
        return HttpResponse.json({ data: messageJson(state, area, message, user) });
      });
    }),
    http.delete(api('/chats/:chatId/messages/:messageId'), ({ request, params }) =>
      withChat(state, request, params, (user, area, chat) => {
        if (!hasPermission(user, 'chats_delete')) return forbidden();
        const messageId = idParam(params, 'messageId');
        const index = area.messages.findIndex((m) => m.chatId === chat.id && m.id === messageId);
        if (index < 0) return errorBody(404, 'Сообщение не найдено', 'not_found');
        // Read marks compare ids, so they still work when the marked message is gone. Files sent
        // with the message stay with the order.
        area.messages.splice(index, 1);
        // The deleted message may have been unread for someone, so the order's counts are worked
        // out again.
        syncOrderUnread(state, area, chat.leadId);
        return HttpResponse.json({ message: 'Сообщение удалено' });
      }),
    ),
    http.post(api('/chats/:chatId/read'), ({ request, params }) =>
      withChat(state, request, params, (user, area, chat) => {
        // The mark has to move before the counters are rebuilt, or they would still include what
        // was just read.
        markRead(area, chat, user.id);
        syncOrderUnread(state, area, chat.leadId);
        return HttpResponse.json({ message: 'ok' });
      }),
    ),
    http.delete(api('/chats/:chatId'), ({ request, params }) =>
      withChat(state, request, params, (user, area, chat) => {
        if (!hasPermission(user, 'chats_delete')) return forbidden();
        area.chats.delete(chat.id);
        // Messages go together with their chat, as `messageJson` cannot render one whose chat is
        // missing. The counters come last so that they no longer include this chat.
        area.messages = area.messages.filter((m) => m.chatId !== chat.id);
        syncOrderUnread(state, area, chat.leadId);
        return HttpResponse.json({ message: 'Чат удалён' });
      }),
    ),
    http.post(api('/leads/:id/chats'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const order = liveOrder(leadsState(state), idParam(params));
        if (!order) return errorBody(404, 'Заказ не найден', 'not_found');
        if (typeof body.target !== 'string') return validation({ target: ['Укажите собеседника.'] });
        const wanted = chatFor(state, order, user, body.target);
        // Tested before the general text case, because an empty text is a string too and would
        // otherwise be answered as a field error instead of 403.
        if (wanted === '') return forbidden();
        if (typeof wanted === 'string') return validation({ target: [wanted] }, wanted);
        const area = chatsState(state);
        // Makes the comparison independent of member order. The copy matters: sorting the stored
        // array itself would change which member counts as first in `counterpart`.
        const key = (members: number[]) => [...members].sort().join(',');
        // `staffId` is not compared, so a second staff user who opens support with the same
        // customer gets the existing chat. A new contractor on the order changes the members and
        // leads to a new chat.
        let chat = [...area.chats.values()].find(
          (c) => c.leadId === order.id && c.kind === wanted.kind && key(c.members) === key(wanted.members),
        );
        if (!chat) {
          // A chat between customer and contractor gets no staff user. A support chat gets the
          // staff user who opens it, or user 3 when the customer or contractor does.
          chat = {
            id: area.nextChatId++,
            leadId: order.id,
            kind: wanted.kind,
            members: wanted.members,
            staffId: wanted.kind === 'customer_contractor' ? null : isStaffUser(user) ? user.id : 3,
            lastRead: new Map(),
          };
          area.chats.set(chat.id, chat);
        }
        // A found chat and a new one are answered alike, so repeating the request gives the same
        // chat again.
        return HttpResponse.json({ data: chatJson(state, area, chat, user) });
      });
    }),
  ];
}
