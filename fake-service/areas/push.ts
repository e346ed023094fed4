/*
 * Keeps one list of push tokens for all accounts and delivers nothing itself. Registering checks
 * the body, removes the entry that the new one replaces and appends the new one; status then sums
 * up the entries of the calling user.
 */
import { http, HttpResponse } from 'msw';
import { api, jsonBody, validation, withUser } from '../http';
import type { FakeState } from '../state';

export interface FakePushToken {
  user_id: number;
  platform: string;
  token: string;
  device_id: string | null;
  last_seen_at: string;
}

/** Registered device tokens; one per device id (or per token when a device sends none). */
export const pushState = (s: FakeState) => s.area<{ tokens: FakePushToken[] }>('push', () => ({ tokens: [] }));

export function pushHandlers(state: FakeState) {
  return [
    http.post(api('/push/register'), ({ request }) =>
      withUser(state, request, async (user) => {
        const body = await jsonBody(request);
        const errors: Record<string, string[]> = {};
        if (typeof body.platform !== 'string' || body.platform === '') errors.platform = ['Укажите платформу'];
        if (typeof body.token !== 'string' || body.token === '') errors.token = ['Укажите токен'];
        // The field may be left out, but an explicit null is refused, since its type is not
        // string.
        if (body.device_id !== undefined && typeof body.device_id !== 'string') errors.device_id = ['Неверный id'];
        if (Object.keys(errors).length > 0) return validation(errors);
        const entry: FakePushToken = {
          user_id: user.id,
          platform: body.platform as string,
          token: body.token as string,
          device_id: typeof body.device_id === 'string' ? body.device_id : null,
          last_seen_at: new Date().toISOString(),
        };
        // A device that signs in with another account moves its token over to that account.
        const tokens = pushState(state).tokens.filter((t) =>
          entry.device_id !== null ? t.device_id !== entry.device_id : t.token !== entry.token,
        );
        tokens.push(entry);
        // `filter` made a new array, so it has to be stored back or the registration is lost. If
        // device `d1` moves from user 1 to user 2, its old entry is gone and user 1 counts one
        // token fewer.
        pushState(state).tokens = tokens;
        return HttpResponse.json({ ok: true });
      }),
    ),
    http.get(api('/push/status'), ({ request }) =>
      withUser(state, request, (user) => {
        const mine = pushState(state).tokens.filter((t) => t.user_id === user.id);
        // The times are ISO strings in UTC with a fixed layout, so sorting them as text is sorting
        // by time and the last is the newest. Without tokens the result is null.
        const last =
          mine
            .map((t) => t.last_seen_at)
            .sort()
            .at(-1) ?? null;
        return HttpResponse.json({
          supported: true,
          has_active_token: mine.length > 0,
          active_tokens_count: mine.length,
          platforms: [...new Set(mine.map((t) => t.platform))],
          providers: mine.length > 0 ? ['fcm'] : [],
          last_seen_at: last,
        });
      }),
    ),
  ];
}
