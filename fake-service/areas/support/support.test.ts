/*
 * Exercises the support endpoints through fetch with the demo accounts' tokens. The cases rely on
 * seeded tickets: 101 is assigned to a staff member, 102 is open and 103 is resolved. They also
 * need fresh state each time, since one case resolves 102 and a later one posts to it. Each
 * request goes through one helper that returns the status and the parsed body.
 */
import { describe, expect, it } from 'vitest';
import { stubNodeFormData } from '@test/node_form_data';
import { demoTokens } from '../../state';

/**
 * A form is sent without a content-type header so that fetch can add its own with the multipart
 * boundary; other bodies go as JSON.
 */
const call = async (method: string, path: string, token: string, body?: unknown) => {
  const res = await fetch(`http://localhost/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body instanceof FormData || body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  // An answer that isn't JSON gives a null body, so a case can still check its status.
  return { status: res.status, body: (await res.json().catch(() => null)) as Record<string, unknown> | null };
};

describe('fake support desk', () => {
  it.each([
    ['POST', '/support/tickets/102/status', { status: 'resolved' }],
    ['POST', '/support/tickets/102/assign', { assigned_to_user_id: 3 }],
    ['GET', '/support/staff', undefined],
    ['POST', '/support/tickets/102/mark-for-deletion', undefined],
  ])('refuses %s %s to an account without the staff flag with 403', async (method, path, body) => {
    // The customer owns ticket 102, so the refusal is 403 and not the 404 for a stranger's ticket.
    // The staff call then shows that the same request is valid.
    expect((await call(method, path, demoTokens.customer, body)).status).toBe(403);
    expect((await call(method, path, demoTokens.staff, body)).status).toBe(200);
  });

  it('refuses a message to a finished ticket and a second rating with 422', async () => {
    expect((await call('POST', '/support/tickets/103/messages', demoTokens.customer, { body: 'Ещё' })).status).toBe(
      422,
    );
    // A resolved ticket refuses messages but can still be rated. The second rating is a valid
    // value, so its 422 comes from the first one.
    expect((await call('POST', '/support/tickets/103/rate', demoTokens.customer, { rating: 1 })).status).toBe(200);
    expect((await call('POST', '/support/tickets/103/rate', demoTokens.customer, { rating: -1 })).status).toBe(422);
  });

  it('keeps an uploaded file without a type of its own under a picture type taken from its name, and serves it', async () => {
    await stubNodeFormData();
    const form = new FormData();
    // The empty text is accepted because a file comes with it.
    form.append('body', '');
    form.append('attachments[]', new Blob([new Uint8Array([1, 2, 3])]), 'IMG_1.jpg');
    const sent = await call('POST', '/support/tickets/102/messages', demoTokens.customer, form);
    expect(sent.status).toBe(201);
    const [attachment] = (sent.body!.data as { attachments: { url: string; type: string; name: string }[] })
      .attachments;
    expect(attachment).toMatchObject({ type: 'image/jpeg', name: 'IMG_1.jpg' });
    // The attachment's url already starts with "/api", so only the origin is put before it.
    const file = await fetch(`http://localhost${attachment!.url}`);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('tells the author and the assignee of new messages through notifications that link the ticket', async () => {
    // Any mode but "self" signs as the desk, so "support" does here.
    await call('POST', '/support/tickets/101/messages', demoTokens.staff, {
      body: 'Готово',
      sender_display_name: 'support',
    });
    await call('POST', '/support/tickets/101/messages', demoTokens.customer, { body: 'Спасибо' });
    const linked = async (token: string) =>
      ((await call('GET', '/notifications', token)).body!.data as { deep_link: string; body: string }[]).filter(
        (n) => n.deep_link === 'support_ticket/101',
      );
    expect((await linked(demoTokens.customer)).map((n) => n.body)).toContain('Готово');
    // Compared as a whole list: the staff member hears of the customer's message but not of their
    // own reply.
    expect((await linked(demoTokens.staff)).map((n) => n.body)).toEqual(['Спасибо']);
  });
});
