/*
 * Answers auto-read posts from memory: a set of object keys per user decides the reply, 1 for the
 * first read of an object and 0 for a repeat, and no notification record is touched. A refused
 * body changes neither the sets nor the call counter.
 */
import { http, HttpResponse } from 'msw';
import { api, jsonBody, validation, withUser } from '../http';
import type { FakeState } from '../state';

/** Objects whose notifications were read automatically, per user: "lead:101", "chat:7", … */
export const autoReadState = (s: FakeState) =>
  s.area<{ read: Map<number, Set<string>>; calls: number }>('notification_auto_read', () => ({
    read: new Map(),
    calls: 0,
  }));

const idKeys: Record<string, string> = { lead: 'lead_id', chat: 'chat_id', support_ticket: 'ticket_id' };

/** POST "/notifications/auto-read": the first read of an object marks its one unread notification. */
export function notificationAutoReadHandlers(state: FakeState) {
  return [
    http.post(api('/notifications/auto-read'), async ({ request }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const type = typeof body.type === 'string' ? body.type : '';
        const key = idKeys[type];
        const id = key ? body[key] : undefined;
        // An unmapped type leaves `key` undefined, so it gets the same error under `type` as an id
        // that is missing, a string or a fraction.
        if (!key || typeof id !== 'number' || !Number.isInteger(id))
          return validation({ type: ['Неизвестный объект.'] });
        const area = autoReadState(state);
        area.calls += 1;
        const read = area.read.get(user.id) ?? new Set<string>();
        area.read.set(user.id, read);
        const object = `${type}:${id}`;
        // Has to run before `add`: lead 101 posted twice gives 1, then 0.
        const updated = read.has(object) ? 0 : 1;
        read.add(object);
        return HttpResponse.json({ updated });
      });
    }),
  ];
}
