/** The support desk endpoints: the user's tickets and threads, ratings, and the staff's status and assignment. */
import { http, HttpResponse } from 'msw';
import { api, errorBody, isStaffUser, jsonBody, validation, withStaffPermission, withUser } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';
import { notify } from '../notifications';
import {
  supportArea,
  seededFile,
  supportFilePath,
  ticketDefaults,
  type FakeSupportAttachment,
  type FakeSupportMessage,
  type FakeSupportTicket,
} from './store';

/**
 * A finished ticket takes no new messages from anyone, staff included. Rating, status changes,
 * assignment and edits of old messages don't look at this, and the status endpoint can move a
 * finished ticket back to "open", after which messages are accepted again.
 */
const finished = (t: FakeSupportTicket) => t.status === 'resolved' || t.status === 'closed';
/**
 * The ticket's status is typed as a plain string, so this list is what keeps an unknown value out
 * when staff set it. A new status has to be added here, and in the finished check above if it ends
 * the conversation.
 */
const statuses = ['open', 'waiting_support', 'waiting_user', 'resolved', 'closed'];
const finishedMessage = 'Нельзя отправить сообщение: обращение уже решено. Создайте новое обращение.';

/**
 * The staff list wins over the accounts: a staff member whose display_name is null yields null at
 * once, without a look at the users. Customers and contractors aren't in that list and take their
 * account name. An id found in neither place gives null.
 */
function userName(state: FakeState, id: number | null): string | null {
  if (id === null) return null;
  const staff = supportArea(state).staff.find((s) => s.id === id);
  if (staff) return staff.display_name;
  return state.users.get(id)?.name ?? null;
}

/**
 * Shortens to the first name and one initial, so "Олег" and "Старший" give "Олег С.". If either
 * part is missing or empty, the account's whole name is used, which may itself be null.
 */
function shortName(state: FakeState, id: number): string | null {
  const user = state.users.get(id);
  if (!user) return null;
  if (user.first_name && user.last_name) return `${user.first_name} ${user.last_name.slice(0, 1)}.`;
  return user.name;
}

/**
 * Builds the ticket as the endpoints send it, without the thread; the single-ticket endpoint adds
 * the messages itself. The reader matters only for has_unread, so the same ticket can be unread
 * for its creator and read for the assignee. Names are looked up on each call and not stored on
 * the ticket.
 */
function ticketJson(state: FakeState, t: FakeSupportTicket, reader: FakeUserRecord) {
  // The thread is kept oldest first, so the last item is the latest message. It is undefined for a
  // ticket that staff opened without a text, and the three last_message fields are then null.
  const last = t.messages.at(-1);
  return {
    id: t.id,
    type: t.type,
    topic: t.topic,
    status: t.status,
    subject: t.subject,
    context: t.context,
    last_message_at: last?.created_at ?? null,
    last_message_by: last?.sender_type ?? null,
    last_message_preview: last ? last.body.slice(0, 120) : null,
    has_unread: t.unreadBy.has(reader.id),
    lead_id: t.lead_id,
    support_display_name: t.support_display_name,
    creator_id: t.creator_id,
    creator_display_name: userName(state, t.creator_id),
    creator_short_display_name: shortName(state, t.creator_id),
    assigned_to_user_id: t.assigned_to_user_id,
    assigned_to_display_name: userName(state, t.assigned_to_user_id),
    rating: t.rating,
    rating_comment: t.rating_comment,
    rated_at: t.rated_at,
    marked_for_deletion_at: t.marked_for_deletion_at,
    marked_for_deletion_by_user_id: t.marked_for_deletion_by_user_id,
    created_at: t.created_at,
    updated_at: t.updated_at,
  };
}

type Params = Record<string, string | readonly string[] | undefined>;

/** The ticket of the path the caller may see: their own, or any for staff. */
function withTicket(
  state: FakeState,
  request: Request,
  params: Params,
  fn: (user: FakeUserRecord, ticket: FakeSupportTicket) => Response | Promise<Response>,
) {
  // The inner callback runs only for a ticket that exists and that this user may see, so the
  // handlers built on it don't repeat either check.
  return withUser(state, request, (user) => {
    // A path id that isn't a number becomes NaN, which matches no ticket, and so ends in the 404
    // below.
    const ticket = supportArea(state).tickets.get(Number(params.id));
    // Someone else's ticket gets the same 404 as a missing one, so the answer doesn't tell a user
    // that the ticket exists.
    if (!ticket || (ticket.creator_id !== user.id && !isStaffUser(user)))
      return errorBody(404, 'Обращение не найдено', 'not_found');
    return fn(user, ticket);
  });
}

/**
 * Narrows withTicket to staff. The lookup runs first, so a user without the staff flag gets 404
 * for another person's ticket and 403 only for their own.
 */
function staffTicket(
  state: FakeState,
  request: Request,
  params: Params,
  fn: (user: FakeUserRecord, ticket: FakeSupportTicket) => Response | Promise<Response>,
) {
  return withTicket(state, request, params, (user, ticket) =>
    isStaffUser(user) ? fn(user, ticket) : errorBody(403, 'Недостаточно прав', 'forbidden'),
  );
}

/** The text fields and files of a JSON or multipart body. */
async function readBody(request: Request): Promise<{ fields: Record<string, unknown>; files: File[] }> {
  // A request without a content-type header counts as JSON. Only one branch reads the body,
  // because a request's body can be consumed just once.
  if (!(request.headers.get('content-type') ?? '').includes('multipart/form-data'))
    return { fields: await jsonBody(request), files: [] };
  const form = await request.formData();
  const fields: Record<string, unknown> = {};
  const context: Record<string, unknown> = {};
  const files: File[] = [];
  for (const [key, value] of form.entries()) {
    // Entries that aren't text are files. They are kept only under "attachments[]"; a file sent
    // under another name is dropped.
    if (typeof value !== 'string') {
      if (key === 'attachments[]') files.push(value);
      continue;
    }
    // Gathers bracketed form names into one object, to match the nested context of a JSON body:
    // "context[lead_id]" with "101" becomes context.lead_id "101". Values stay text, which is why
    // the lead id is converted to a number later.
    const member = /^context\[(\w+)\]$/.exec(key);
    if (member) context[member[1]!] = value;
    else fields[key] = value;
  }
  // Set only when at least one part came in, so a form without context leaves the field undefined
  // and the ticket's context becomes null.
  if (Object.keys(context).length > 0) fields.context = context;
  return { fields, files };
}

/** A part without a type of its own (as the app sends files) takes its type from the file name. */
function typeOf(file: File): string {
  // The generic binary type says no more than an empty one, so both fall through to the file name.
  if (file.type !== '' && file.type !== 'application/octet-stream') return file.type;
  // The extension is compared in lower case: "photo.JPG" gives "jpg" and so image/jpeg. A name
  // without an extension, or with one not listed below, ends as application/octet-stream.
  const extension = /\.(\w+)$/.exec(file.name)?.[1]?.toLowerCase();
  const known: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    pdf: 'application/pdf',
  };
  return (extension && known[extension]) || 'application/octet-stream';
}

/** Keeps the uploaded files, served under "/api/files/support/" on the app's own origin. */
async function stored(state: FakeState, files: File[]): Promise<FakeSupportAttachment[]> {
  // Files are handled one after another, so the attachments keep the order of the upload.
  const area = supportArea(state);
  const attachments: FakeSupportAttachment[] = [];
  for (const file of files) {
    // The counter keeps two files of the same name apart. Each run of characters other than ASCII
    // letters, digits, "_", "." and "-" becomes one underscore, so "Счёт 1.pdf" as the first
    // upload is stored as "upload-1-_1.pdf". The attachment still shows the original name.
    const key = `upload-${area.nextFileId++}-${file.name.replace(/[^\w.-]+/g, '_')}`;
    const type = typeOf(file);
    // The type is saved beside the bytes because the file endpoint sends it back as the
    // content-type header.
    area.files.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type });
    attachments.push({ url: supportFilePath(key), name: file.name, type });
  }
  return attachments;
}

/**
 * Adds a message to the thread and applies what follows from it: status, unread marks and a
 * notification to the other side. Both ways of opening a ticket and the reply endpoint go through
 * here. It checks nothing itself, so callers must first refuse empty messages and finished
 * tickets.
 */
function addMessage(
  state: FakeState,
  ticket: FakeSupportTicket,
  user: FakeUserRecord,
  body: string,
  attachments: FakeSupportAttachment[],
  replyMode: unknown,
): FakeSupportMessage {
  const area = supportArea(state);
  // Staff writing in a ticket of their own count as its user, so their message waits for support
  // like anyone else's.
  const asSupport = isStaffUser(user) && ticket.creator_id !== user.id;
  // One time serves both the message and the ticket, so the ticket's updated_at equals the
  // created_at of its newest message.
  const now = new Date().toISOString();
  const message: FakeSupportMessage = {
    id: area.nextMessageId++,
    sender_type: asSupport ? 'support' : 'user',
    body,
    created_at: now,
    sender: { id: user.id, name: user.name },
    sender_display_name: asSupport ? (replyMode === 'self' ? shortName(state, user.id) : 'Поддержка Dorvi') : null,
    attachments,
  };
  ticket.messages.push(message);
  ticket.updated_at = now;
  const link = `support_ticket/${ticket.id}`;
  // A reply from support hands the turn to the creator. Only the mode "self" signs with the
  // agent's short name; other values, null included, sign as the desk.
  if (asSupport) {
    ticket.status = 'waiting_user';
    // A reply signed by the agent personally leaves the ticket's earlier support name as it was.
    if (replyMode !== 'self') ticket.support_display_name = 'Поддержка Dorvi';
    ticket.unreadBy.add(ticket.creator_id);
    notify(state, ticket.creator_id, {
      category: 'messages',
      action_key: 'support.reply',
      title: 'Ответ поддержки',
      body: body.slice(0, 120),
      deep_link: link,
      intent: null,
    });
  } else {
    ticket.status = 'waiting_support';
    // Without an assignee nobody is marked or notified, and the ticket only changes its status.
    // The second check covers a staff member assigned to their own ticket, who would otherwise be
    // notified of their own message.
    const assignee = ticket.assigned_to_user_id;
    if (assignee !== null && assignee !== user.id) {
      ticket.unreadBy.add(assignee);
      notify(state, assignee, {
        category: 'messages',
        action_key: 'support.message',
        title: `Обращение №${ticket.id}`,
        body: body.slice(0, 120),
        deep_link: link,
        intent: null,
      });
    }
  }
  // Writing counts as having read the thread, so the writer's own mark goes. When the assignee
  // answers, the creator is marked unread above and the assignee's mark is cleared here.
  ticket.unreadBy.delete(user.id);
  return message;
}

const data = (value: unknown, status = 200) => HttpResponse.json({ data: value }, { status });

export function supportHandlers(state: FakeState) {
  // A function and not a stored value, so each request looks the area up in the state again and
  // doesn't hold on to one from when the handlers were created.
  const area = () => supportArea(state);
  // Staff see every ticket, others only those they created. The spread makes a new array, so
  // sorting the result doesn't reorder the stored tickets.
  const visible = (user: FakeUserRecord) =>
    [...area().tickets.values()].filter((t) => isStaffUser(user) || t.creator_id === user.id);

  return [
    http.get(api('/support/tickets'), ({ request }) =>
      withUser(state, request, (user) => {
        // A filter whose parameter is missing or empty is left out, and those given must all
        // match. The text search ignores case and covers the subject and every message of the
        // thread.
        const query = new URL(request.url).searchParams;
        const type = query.get('type');
        const status = query.get('status');
        const q = query.get('q')?.toLowerCase();
        const mine = query.get('assigned_to_me') === '1';
        // The times are ISO strings in UTC of equal length, so comparing them as text orders them
        // by time, newest first.
        const list = visible(user)
          .filter((t) => !type || t.type === type)
          .filter((t) => !status || t.status === status)
          .filter((t) => !mine || t.assigned_to_user_id === user.id)
          .filter(
            (t) => !q || `${t.subject ?? ''} ${t.messages.map((m) => m.body).join(' ')}`.toLowerCase().includes(q),
          )
          .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
        return data(list.map((t) => ticketJson(state, t, user)));
      }),
    ),
    http.get(api('/support/tickets/:id'), ({ request, params }) =>
      withTicket(state, request, params, (user, ticket) =>
        data({ ...ticketJson(state, ticket, user), messages: ticket.messages }),
      ),
    ),
    http.post(api('/support/tickets'), async ({ request }) =>
      withUser(state, request, async (user) => {
        const { fields, files } = await readBody(request);
        const body = typeof fields.body === 'string' ? fields.body : '';
        // A text of spaces alone counts as empty, but a file is enough without any text.
        if (body.trim() === '' && files.length === 0)
          return HttpResponse.json(
            { message: 'Опишите вопрос', errors: { body: ['Опишите вопрос'] } },
            { status: 422 },
          );
        const now = new Date().toISOString();
        const context =
          fields.context && typeof fields.context === 'object' ? (fields.context as Record<string, unknown>) : null;
        // Accepts a number or its text form: both 101 and "101" link lead 101. A missing context
        // or lead id gives NaN, and NaN, zero, negatives and fractions leave lead_id null.
        const leadId = Number(context?.lead_id);
        // The defaults are spread first so that the fields below override them; context and
        // lead_id appear in both.
        const ticket: FakeSupportTicket = {
          ...ticketDefaults,
          id: area().nextTicketId++,
          type: fields.type === 'idea' ? 'idea' : 'support',
          topic: typeof fields.topic === 'string' ? fields.topic : null,
          status: 'open',
          subject: typeof fields.subject === 'string' ? fields.subject : null,
          context,
          lead_id: Number.isInteger(leadId) && leadId > 0 ? leadId : null,
          creator_id: user.id,
          created_at: now,
          updated_at: now,
          messages: [],
          unreadBy: new Set(),
        };
        area().tickets.set(ticket.id, ticket);
        // The creator is the writer here, so the message counts as the user's and the reply mode
        // has no effect.
        addMessage(state, ticket, user, body, await stored(state, files), null);
        // addMessage has just set "waiting_support", but a new ticket must start as "open", so
        // this has to come after it.
        ticket.status = 'open';
        return data(ticketJson(state, ticket, user), 201);
      }),
    ),
    // A ticket that a member of staff opens on behalf of a user; the staff member writes its first message.
    http.post(api('/admin/support/tickets'), async ({ request }) => {
      // Read before the permission check because the callback below isn't async and can't await
      // the body.
      const fields = await jsonBody(request);
      return withStaffPermission(state, request, 'users_view', (staff) => {
        // An id that is missing or sent as text becomes NaN, which matches no account, so it gets
        // the same validation error as an unknown user.
        const userId = typeof fields.user_id === 'number' ? fields.user_id : NaN;
        if (!state.users.has(userId)) return validation({ user_id: ['Пользователь не найден'] });
        const now = new Date().toISOString();
        const ticket: FakeSupportTicket = {
          ...ticketDefaults,
          id: area().nextTicketId++,
          type: 'support',
          topic: null,
          status: 'open',
          subject: typeof fields.subject === 'string' ? fields.subject : null,
          context: null,
          lead_id: null,
          creator_id: userId,
          created_at: now,
          updated_at: now,
          messages: [],
          unreadBy: new Set(),
        };
        area().tickets.set(ticket.id, ticket);
        const body = typeof fields.body === 'string' ? fields.body : '';
        // With a text, the ticket ends as "waiting_user" and the user is marked unread and
        // notified. Without one, it stays "open" with an empty thread. A staff member who names
        // their own account writes as the user instead.
        if (body !== '') addMessage(state, ticket, staff, body, [], null);
        return HttpResponse.json({ data: { id: ticket.id } }, { status: 201 });
      });
    }),
    http.post(api('/support/tickets/:id/messages'), async ({ request, params }) =>
      withTicket(state, request, params, async (user, ticket) => {
        // Checked before the body is read, so a finished ticket keeps none of the uploaded files.
        if (finished(ticket)) return errorBody(422, finishedMessage, 'ticket_finished');
        const { fields, files } = await readBody(request);
        const body = typeof fields.body === 'string' ? fields.body : '';
        if (body.trim() === '' && files.length === 0)
          return HttpResponse.json(
            { message: 'Введите сообщение', errors: { body: ['Введите сообщение'] } },
            { status: 422 },
          );
        // The files are stored before addMessage runs, so the message has its attachment links
        // from the start. The sender_display_name field carries the reply mode and affects only
        // staff replies.
        return data(addMessage(state, ticket, user, body, await stored(state, files), fields.sender_display_name), 201);
      }),
    ),
    http.patch(api('/support/tickets/:id/messages/:messageId'), async ({ request, params }) =>
      withTicket(state, request, params, async (user, ticket) => {
        // Searched within this ticket alone, so the id of a message in another ticket gives 404.
        const message = ticket.messages.find((m) => m.id === Number(params.messageId));
        if (!message) return errorBody(404, 'Сообщение не найдено', 'not_found');
        // Any staff member may edit a support message, not just its writer. Others are for their
        // sender only, so a system message without a sender can be edited by nobody.
        const mayEdit = message.sender_type === 'support' ? isStaffUser(user) : message.sender?.id === user.id;
        if (!mayEdit) return errorBody(403, 'Недостаточно прав', 'forbidden');
        const { body } = await jsonBody(request);
        if (typeof body !== 'string' || body.trim() === '')
          return HttpResponse.json(
            { message: 'Введите сообщение', errors: { body: ['Введите сообщение'] } },
            { status: 422 },
          );
        // Changes the text in place. Status, unread marks and updated_at stay, so the ticket keeps
        // its place in the list, though its preview changes if this was the last message.
        message.body = body;
        return data(message);
      }),
    ),
    http.post(api('/support/tickets/:id/read'), ({ request, params }) =>
      withTicket(state, request, params, (user, ticket) => {
        // Removes only the caller's mark. Repeating the call, or making it without a mark, changes
        // nothing.
        ticket.unreadBy.delete(user.id);
        return data({ ok: true });
      }),
    ),
    http.post(api('/support/tickets/:id/rate'), async ({ request, params }) =>
      withTicket(state, request, params, async (user, ticket) => {
        // Staff can open any ticket through withTicket, so this check is what leaves the rating to
        // the author.
        if (ticket.creator_id !== user.id) return errorBody(403, 'Оценить может только автор обращения', 'forbidden');
        if (ticket.rating !== null) return errorBody(422, 'Обращение уже оценено', 'already_rated');
        const { rating, comment } = await jsonBody(request);
        // The comparison is strict, so the text "1" is refused along with 0 and other numbers.
        if (rating !== 1 && rating !== -1)
          return HttpResponse.json(
            { message: 'Неверная оценка', errors: { rating: ['Неверная оценка'] } },
            { status: 422 },
          );
        ticket.rating = rating;
        ticket.rating_comment = typeof comment === 'string' ? comment : null;
        ticket.rated_at = new Date().toISOString();
        return data(ticketJson(state, ticket, user));
      }),
    ),
    http.post(api('/support/tickets/:id/status'), async ({ request, params }) =>
      staffTicket(state, request, params, async (user, ticket) => {
        const { status } = await jsonBody(request);
        if (typeof status !== 'string' || !statuses.includes(status))
          return HttpResponse.json(
            { message: 'Неверный статус', errors: { status: ['Неверный статус'] } },
            { status: 422 },
          );
        ticket.status = status;
        ticket.updated_at = new Date().toISOString();
        return data(ticketJson(state, ticket, user));
      }),
    ),
    http.post(api('/support/tickets/:id/assign'), async ({ request, params }) =>
      staffTicket(state, request, params, async (user, ticket) => {
        const { assigned_to_user_id: id } = await jsonBody(request);
        // Null takes the assignee away. A missing field is undefined, not null, so it fails the
        // staff lookup and gets 422.
        if (id !== null && !area().staff.some((s) => s.id === id))
          return HttpResponse.json(
            { message: 'Сотрудник не найден', errors: { assigned_to_user_id: ['Сотрудник не найден'] } },
            { status: 422 },
          );
        ticket.assigned_to_user_id = id as number | null;
        ticket.updated_at = new Date().toISOString();
        return data(ticketJson(state, ticket, user));
      }),
    ),
    http.post(api('/support/tickets/:id/mark-for-deletion'), ({ request, params }) =>
      staffTicket(state, request, params, (user, ticket) => {
        // Only puts a mark on the ticket, which stays in the store and in the lists until unmarked
        // or not.
        ticket.marked_for_deletion_at = new Date().toISOString();
        ticket.marked_for_deletion_by_user_id = user.id;
        return data({ ok: true });
      }),
    ),
    http.post(api('/support/tickets/:id/unmark-for-deletion'), ({ request, params }) =>
      staffTicket(state, request, params, (_user, ticket) => {
        ticket.marked_for_deletion_at = null;
        ticket.marked_for_deletion_by_user_id = null;
        return data({ ok: true });
      }),
    ),
    http.get(api('/support/staff'), ({ request }) =>
      withUser(state, request, (user) =>
        isStaffUser(user) ? data(area().staff) : errorBody(403, 'Недостаточно прав', 'forbidden'),
      ),
    ),
    http.get(api('/files/support/:name'), ({ params }) => {
      const name = String(params.name);
      // Uploads are looked up first; the seeded files are made on demand from the extension of the
      // name.
      const file = area().files.get(name) ?? seededFile(name);
      if (!file) return errorBody(404, 'Файл не найден', 'not_found');
      // The slice copies the bytes into a buffer of exactly their length, so the response doesn't
      // share memory with the stored file.
      return new HttpResponse(file.bytes.slice().buffer, { headers: { 'content-type': file.type } });
    }),
    http.get(api('/support/unread-count'), ({ request }) =>
      withUser(state, request, (user) => {
        // For staff, visible returns every ticket, so the creator check narrows the count to their
        // own. Unread tickets merely assigned to them aren't counted.
        const unread = visible(user).filter((t) => t.creator_id === user.id && t.unreadBy.has(user.id));
        const byType: Record<string, number> = {};
        // A type without unread tickets is left out. Two unread support tickets and one idea give
        // a total of 3 with support 2 and idea 1.
        for (const t of unread) byType[t.type] = (byType[t.type] ?? 0) + 1;
        return HttpResponse.json({ total_unread_tickets: unread.length, by_type: byType });
      }),
    ),
  ];
}
