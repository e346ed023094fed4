// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { supportRepository } from '@/features/support/data/support_providers';
import { ForbiddenException, NotFoundException, ValidationException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import type { PickedImage } from '@/platform/media_picker';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { withNodeFormData } from '@test/node_form_data';
import { createTestStore } from '@test/store';
import { SupportTicketStatus } from '../domain/models/support_ticket_status';
import { SupportTicketType } from '../domain/models/support_ticket_type';

/**
 * Signs in by placing the token in the secure storage of a new store. Each call makes a separate
 * client, but all of them talk to the same fake service, so staff can see what a customer has just
 * created.
 */
const as = (token: string) => createTestStore({ secure: { auth_token: token } }).store.get(supportRepository);
const customer = () => as(demoTokens.customer);
const staff = () => as(demoTokens.staff);

withNodeFormData();

/**
 * The path alone determines the file name that is sent. The default content is three bytes long, a
 * size the re-encoding test relies on to recognise an unchanged picture.
 */
const picture = (path: string, bytes = [1, 2, 3]): PickedImage => ({
  path,
  // `Uint8Array` turns the numbers into raw bytes; Blob would write plain numbers as decimal text.
  read: () => Promise.resolve(new Blob([new Uint8Array(bytes)])),
});

interface SeenForm {
  /**
   * Pairs in an array instead of an object, so that the order of the fields and any repeated names
   * can be compared.
   */
  fields: [string, string][];
  files: { field: string; name: string; type: string }[];
}

/** Answers `path` with `reply` and keeps the multipart forms or JSON bodies it receives. */
function capture(path: string, reply: Record<string, unknown>) {
  // Returned before a request has been made and filled by the handler later, so a test must await
  // its call before looking inside.
  const seen: { json: unknown[]; forms: SeenForm[] } = { json: [], forms: [] };
  // A handler added through `use` is tried before the ones already there, so it hides the fake
  // service's own answer for this path.
  mswServer.use(
    http.post(`*/api${path}`, async ({ request }) => {
      // The body can be read only once, so the content type has to decide beforehand between the
      // form and the JSON reader.
      if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
        const form = await request.formData();
        const entry: SeenForm = { fields: [], files: [] };
        for (const [field, value] of form.entries()) {
          // A form value is either text or a file, so whatever is not a string has a name and a
          // type.
          if (typeof value === 'string') entry.fields.push([field, value]);
          else entry.files.push({ field, name: value.name, type: value.type });
        }
        seen.forms.push(entry);
      } else seen.json.push(await request.json());
      return HttpResponse.json(reply);
    }),
  );
  return seen;
}

/**
 * Just enough of a ticket for the model to accept the answer; these tests look at the request, not
 * at the result.
 */
const ticketReply = { data: { id: 9, created_at: '2026-12-01T10:00:00Z' } };
const messageReply = { data: { id: 5, body: '', created_at: '2026-12-01T10:00:00Z' } };
/**
 * Has one member, `invoice_id`, that is not among the keys a form carries, so the same object
 * shows the difference between the JSON and the form request.
 */
const fullContext = { lead_id: 17, screen: 'lead_detail', prefill_text: 'Здравствуйте', invoice_id: 4 };

describe('fetchTickets query', () => {
  // Absent, blank, false and empty filters all have to end in no query at all. The last row shows
  // trimming together with the percent-encoded form of `смс`.
  it.each([
    [{}, ''],
    [{ q: '   ', assignedToMe: false, status: '' }, ''],
    [
      { type: SupportTicketType.idea, status: 'open', q: ' смс ', assignedToMe: true },
      '?type=idea&status=open&q=%D1%81%D0%BC%D1%81&assigned_to_me=1',
    ],
  ])('%j sends %j', async (args, search) => {
    const recorder = recordRequests();
    await customer().fetchTickets(args);
    // Comparing the whole list also proves that exactly one request was made.
    expect(recorder.find('GET /support/tickets').map((r) => r.search)).toEqual([search]);
  });

  it("lists only the caller's own tickets, newest change first, and all of them for staff", async () => {
    const own = await customer().fetchTickets();
    // Sets reduce the list to its distinct authors, so the test does not depend on how many
    // tickets are seeded.
    expect(new Set(own.map((t) => t.creatorId))).toEqual(new Set([1]));
    // Compares the times with a descending copy of themselves. The second `map` makes a new array,
    // so `sort` does not reorder the one being checked.
    expect(own.map((t) => t.updatedAt.getTime())).toEqual(own.map((t) => t.updatedAt.getTime()).sort((a, b) => b - a));
    const all = await staff().fetchTickets();
    expect(new Set(all.map((t) => t.creatorId))).toEqual(new Set([1, 2]));
    expect((await customer().fetchTickets({ type: SupportTicketType.idea })).map((t) => t.type)).toEqual([
      SupportTicketType.idea,
    ]);
  });

  it('fails the whole list for an element that is no object, and a list under the wrong shape', async () => {
    // The number 2 in the list is enough to reject the whole call, although an object stands
    // before it.
    mswServer.use(http.get('*/api/support/tickets', () => HttpResponse.json({ data: [{ id: 1 }, 2] })));
    await expect(customer().fetchTickets()).rejects.toBeInstanceOf(ModelParseException);
    // The newer handler takes over from the one above; an object where a list belongs must fail in
    // the same way.
    mswServer.use(http.get('*/api/support/tickets', () => HttpResponse.json({ data: {} })));
    await expect(customer().fetchTickets()).rejects.toBeInstanceOf(ModelParseException);
  });
});

describe('createTicket body', () => {
  it('without files sends JSON with the whole context and reuse true', async () => {
    const seen = capture('/support/tickets', ticketReply);
    // The empty attachment list is deliberate input: it must lead to JSON just as a missing one
    // does.
    await customer().createTicket({
      type: SupportTicketType.support,
      topic: 'order',
      subject: 'Тема',
      body: 'Текст',
      context: fullContext,
      attachments: [],
    });
    expect(seen.json).toEqual([
      { type: 'support', topic: 'order', subject: 'Тема', body: 'Текст', context: fullContext, reuse: true },
    ]);
    // Checked separately because `toEqual` does not compare the order of keys.
    expect(Object.keys(seen.json[0] as object)).toEqual(['type', 'topic', 'subject', 'body', 'context', 'reuse']);
  });

  it('with files sends a form with three context keys and each file under its own name', async () => {
    const seen = capture('/support/tickets', ticketReply);
    await customer().createTicket({
      type: SupportTicketType.idea,
      body: '',
      context: fullContext,
      attachments: [picture('/storage/photos/IMG_1.jpg'), picture('shot.png')],
    });
    // Topic and subject were not given and have no field, while the empty body is still sent.
    // `invoice_id` is missing from the context, and the first file has lost its folders.
    expect(seen.forms).toEqual([
      {
        fields: [
          ['type', 'idea'],
          ['body', ''],
          ['reuse', 'true'],
          ['context[lead_id]', '17'],
          ['context[screen]', 'lead_detail'],
          ['context[prefill_text]', 'Здравствуйте'],
        ],
        files: [
          { field: 'attachments[]', name: 'IMG_1.jpg', type: 'application/octet-stream' },
          { field: 'attachments[]', name: 'shot.png', type: 'application/octet-stream' },
        ],
      },
    ]);
  });

  it('re-encodes each screenshot at quality 85 and sends the picked bytes when that fails', async () => {
    // The store is kept, not just its repository, because the test changes the fake image encoder
    // between two sends and both must use that same encoder.
    const { store, platform } = createTestStore({ secure: { auth_token: demoTokens.customer } });
    const sizes: number[] = [];
    mswServer.use(
      http.post('*/api/support/tickets/7/messages', async ({ request }) => {
        // The size is enough to tell which bytes arrived: the picked picture has three.
        for (const file of (await request.formData()).getAll('attachments[]')) sizes.push((file as File).size);
        return HttpResponse.json(messageReply);
      }),
    );
    const repo = store.get(supportRepository);
    await repo.sendMessage({ ticketId: 7, body: '', attachments: [picture('a.png', [1, 2, 3])] });
    // Checked before the second send, so the list holds a single call.
    expect(platform.imageEncoder.calls.map((c) => c.options.quality)).toEqual([85]);
    // From here on encoding fails, which leads to the fallback in `encoded` that returns the
    // picture as picked.
    platform.imageEncoder.result = new Error('cannot decode');
    await repo.sendMessage({ ticketId: 7, body: '', attachments: [picture('b.heic', [1, 2, 3])] });
    // The first upload has the encoder's 8 bytes, the second the 3 original ones, so the failed
    // encode did not stop the message.
    expect(sizes).toEqual([8, 3]);
  });

  it('a file that cannot be read fails before anything is sent', async () => {
    const recorder = recordRequests();
    // The failure comes from reading the file, not from encoding it. The fallback does not cover
    // that, so the original error must reach the caller.
    const broken: PickedImage = { path: 'a.jpg', read: () => Promise.reject(new Error('gone')) };
    await expect(
      customer().createTicket({ type: SupportTicketType.support, body: 'x', attachments: [broken] }),
    ).rejects.toThrow('gone');
    // The rejection alone would not show this: the count proves that no ticket without its picture
    // was created.
    expect(recorder.count('POST /support/tickets')).toBe(0);
  });
});

describe('sendMessage body', () => {
  // With no reply mode the key must be absent; the two modes are passed on as they are.
  it.each([
    [undefined, { body: 'Привет' }],
    ['support', { body: 'Привет', sender_display_name: 'support' }],
    ['self', { body: 'Привет', sender_display_name: 'self' }],
  ])('reply mode %j sends %j', async (mode, body) => {
    const seen = capture('/support/tickets/7/messages', messageReply);
    await staff().sendMessage({ ticketId: 7, body: 'Привет', senderDisplayName: mode });
    expect(seen.json).toEqual([body]);
  });

  it('with files sends the text fields and one part per file', async () => {
    const seen = capture('/support/tickets/7/messages', messageReply);
    await staff().sendMessage({
      ticketId: 7,
      body: '',
      senderDisplayName: 'self',
      attachments: [picture('a/b/c.jpg')],
    });
    // The empty body is still a field of the form, and only the last part of the path becomes the
    // file name.
    expect(seen.forms).toEqual([
      {
        fields: [
          ['body', ''],
          ['sender_display_name', 'self'],
        ],
        files: [{ field: 'attachments[]', name: 'c.jpg', type: 'application/octet-stream' }],
      },
    ]);
  });
});

describe('the other requests', () => {
  it('send their bodies as the server expects', async () => {
    const recorder = recordRequests();
    // One repository serves the three awaited calls, so the recorded order is the order below.
    const repo = staff();
    await repo.assignTicket({ ticketId: 102, userId: null });
    await repo.updateTicketStatus({ ticketId: 102, status: SupportTicketStatus.waitingUser });
    await repo.editMessage({ ticketId: 101, messageId: 2, body: '  Новый текст ' });
    // A recorded body may be filled in after the call has returned, so the test waits until each
    // request has one before comparing.
    await vi.waitFor(() => expect(recorder.requests.every((r) => r.body !== undefined)).toBe(true));
    // Shows the details that are easy to lose: the null user stays in the body, the status becomes
    // its wire text and the edited message is trimmed.
    expect(recorder.requests.map((r) => [r.key, r.body])).toEqual([
      ['POST /support/tickets/102/assign', { assigned_to_user_id: null }],
      ['POST /support/tickets/102/status', { status: 'waiting_user' }],
      ['PATCH /support/tickets/101/messages/2', { body: 'Новый текст' }],
    ]);
  });

  it('read the unread count from the top level and the staff with a fallback name', async () => {
    expect((await customer().fetchUnreadCount()).totalUnreadTickets).toBe(1);
    // The last entry is the generated name of a staff member with id 45 who has no display name.
    expect((await staff().fetchStaffList()).map((s) => s.displayName)).toEqual([
      'Мария Оператор',
      'Павел Старший Андреевич',
      'Андрей Админов',
      'Ольга Операторова',
      'Сергей Поддержкин',
      'Борис Резервов',
      'Олег Старший',
      '№45',
    ]);
  });
});

describe('the fake desk', () => {
  it('refuses a message to a finished ticket, a second rating and staff actions of others', async () => {
    await expect(customer().sendMessage({ ticketId: 103, body: 'Ещё вопрос' })).rejects.toBeInstanceOf(
      ValidationException,
    );
    // The first rating is accepted and the next one for the same ticket is refused, so the order
    // of these two calls matters.
    const rated = await customer().rateTicket({ ticketId: 103, rating: 1 });
    expect(rated.rating).toBe(1);
    await expect(customer().rateTicket({ ticketId: 103, rating: -1 })).rejects.toBeInstanceOf(ValidationException);
    // The status change is refused because of who asks: the call is made with the customer's
    // token.
    await expect(
      customer().updateTicketStatus({ ticketId: 101, status: SupportTicketStatus.resolved }),
    ).rejects.toBeInstanceOf(ForbiddenException);
    // To this customer the ticket is reported as not found, not as forbidden.
    await expect(customer().fetchTicket(201)).rejects.toBeInstanceOf(NotFoundException);
  });

  it('creates a ticket with a screenshot and carries a staff reply back to the author as unread', async () => {
    const created = await customer().createTicket({
      type: SupportTicketType.support,
      topic: 'bug',
      body: 'Падает экран',
      attachments: [picture('crash.jpg')],
    });
    // The thread is plain JSON at this point, so its messages are matched by the members that
    // matter here.
    const thread = await customer().fetchTicket(created.id);
    expect(thread.messages).toMatchObject([{ body: 'Падает экран', attachments: [{ name: 'crash.jpg' }] }]);
    // Sent through a different client; the reply reaches the author only because both use the same
    // fake service.
    const reply = await staff().sendMessage({ ticketId: created.id, body: 'Смотрим', senderDisplayName: 'support' });
    expect(reply.senderName).toBe('Поддержка Dorvi');
    // Other tickets are in the list as well, so the new one is picked by its id. The staff reply
    // has marked it unread and moved its status to waiting for the user.
    const [listed] = (await customer().fetchTickets()).filter((t) => t.id === created.id);
    expect(listed).toMatchObject({ hasUnread: true, status: SupportTicketStatus.waitingUser });
    await customer().markRead(created.id);
    // Fetches the list again, since the models read earlier do not change when the ticket is
    // marked as read.
    expect((await customer().fetchTickets()).find((t) => t.id === created.id)?.hasUnread).toBe(false);
  });

  it('a reset brings back the seeded unread marks that a read cleared', async () => {
    // The seeded count for this customer is 1, so reading ticket 101 brings it to 0 and the reset
    // has a visible change to undo.
    await customer().markRead(101);
    expect((await customer().fetchUnreadCount()).totalUnreadTickets).toBe(0);
    fakeService.reset();
    expect((await customer().fetchUnreadCount()).totalUnreadTickets).toBe(1);
  });
});
