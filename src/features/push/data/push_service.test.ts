// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAccountScope } from '@/core/session/account_scope';
import type { JotaiStore } from '@/core/state/store_atom';
import { storeLifetime } from '@/core/state/store_lifetime';
import { pushService } from '@/features/push/data/push_providers';
import { PreferencesStore, sharedPreferences } from '@/platform/preferences';
import { pushState } from '@fake/areas/push';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';

/** The preference key of the device id, and the failure text when the platform gives no token. */
const pushDeviceIdKey = 'push_device_id_android';
/**
 * Has to stay equal to the text in push_service.ts, which keeps it private to its module.
 */
const noTokenMessage = 'Не удалось получить FCM token. Проверьте VAPID key и Firebase конфигурацию.';

/**
 * Builds a store signed in as the fake customer and reads the service through its provider, so
 * requests take the real `PushApi` path while messaging and preferences are the test platform's.
 * Preferences have to be passed in here when a test needs them before the service starts.
 */
function setup(options: { preferences?: Record<string, string> } = {}) {
  const { store, platform } = createTestStore({
    secure: { auth_token: demoTokens.customer },
    preferences: options.preferences ?? {},
  });
  const service = store.get(pushService);
  return { store, service, messaging: platform.pushMessaging, preferences: platform.preferences };
}

/** Every registration the fake service received, with the time it arrived. */
function recordRegistrations(): { at: number; body: Record<string, unknown> }[] {
  const seen: { at: number; body: Record<string, unknown> }[] = [];
  // The body is read from a clone because a request body can be consumed only once and the handler
  // still needs it. Parsing is asynchronous, so an entry appears slightly after the request
  // starts.
  mswServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/push/register')) {
      void request
        .clone()
        .json()
        .then((body: Record<string, unknown>) => seen.push({ at: Date.now(), body }));
    }
  });
  return seen;
}

describe('PushService registration timing', () => {
  beforeEach(() => {
    // `Date` is faked along with the timers so that `at - start` gives exact delays; the timer
    // functions not listed here stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  });
  afterEach(() => {
    // The recorder listens on the shared server, so without this it would go on collecting
    // requests of later tests.
    mswServer.events.removeAllListeners();
    vi.useRealTimers();
  });

  it('asks for the token only after 500 ms and registers once', async () => {
    const { service, messaging } = setup();
    const seen = recordRegistrations();
    const start = Date.now();
    const done = service.initForLoggedInUser();
    // One millisecond short of the 500 ms wait: no token request may have happened yet, and the
    // next single millisecond triggers it.
    await vi.advanceTimersByTimeAsync(499);
    expect(messaging.tokenRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(messaging.tokenRequests).toBe(1);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.at - start).toBe(500);
    // A partial match, because the body also carries a `device_id` built from the time and a
    // random number.
    expect(seen[0]!.body).toMatchObject({ platform: 'android', token: 'fake-fcm-token' });
  });

  it('a token that arrives late is asked for once more after 2 s: exactly one request at 2.5 s', async () => {
    const { service, messaging } = setup();
    // The first request, at 500 ms, yields no token, which starts the 2000 ms pause; the second
    // then falls at 500 + 2000 = 2500 ms.
    messaging.tokens = [null, 'late-token'];
    const seen = recordRegistrations();
    const start = Date.now();
    const done = service.initForLoggedInUser();
    await vi.advanceTimersByTimeAsync(2499);
    expect(messaging.tokenRequests).toBe(1);
    expect(seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(messaging.tokenRequests).toBe(2);
    expect(seen.map((s) => [s.at - start, s.body.token])).toEqual([[2500, 'late-token']]);
  });

  it('without a token after the second request nothing is sent and the call fails', async () => {
    const { service, messaging } = setup();
    messaging.tokens = [null];
    const seen = recordRegistrations();
    const done = service.initForLoggedInUser();
    // The expectation is attached before the clock moves. The call rejects while the timers
    // advance, and a rejection with no handler at that moment would be reported as unhandled.
    const outcome = expect(done).rejects.toThrow(noTokenMessage);
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(messaging.tokenRequests).toBe(2);
    expect(seen).toHaveLength(0);
    // The first registration failed: no renewal subscription was made.
    expect(messaging.refreshListenerCount).toBe(0);
  });

  it('permission refused: nothing is registered, but a later renewal registers the token', async () => {
    const { service, messaging } = setup();
    messaging.permission = 'denied';
    const seen = recordRegistrations();
    await service.initForLoggedInUser();
    // 3000 ms is longer than both waits together (2500 ms), so a registration started by mistake
    // would have shown up by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toHaveLength(0);
    expect(messaging.refreshListenerCount).toBe(1);

    // The renewal callback ignores the token it is handed and asks the platform again, so the new
    // value must also be what the next token request returns.
    messaging.tokens = ['renewed-token'];
    messaging.renewToken('renewed-token');
    await vi.advanceTimersByTimeAsync(500);
    // Nothing returns the promise of a renewal's registration, so the test has to poll for its
    // result.
    await vi.waitFor(() => expect(seen.map((s) => s.body.token)).toEqual(['renewed-token']));
  });

  it('while staff act as the user neither the registration nor a renewal is sent', async () => {
    const { service, messaging, preferences } = setup({ preferences: { active_auth_mode: 'impersonation' } });
    const seen = recordRegistrations();
    // Resolves without moving the clock, because the check for the impersonation mode comes before
    // the first wait. The renewal subscription is still made, which the next line relies on.
    await service.initForLoggedInUser();
    messaging.renewToken('renewed-token');
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toHaveLength(0);

    // The mode is read afresh for each registration, so removing the preference is enough: the
    // same service and the same subscription now send.
    await preferences.remove('active_auth_mode');
    messaging.renewToken('renewed-token');
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
  });

  // A registration belongs to its account: a sign-out (the account scope's reset) ends it as the store's end
  // does. The app's store lives for the run; a test's ends with its test, and its registration must not land
  // in the next.
  const ends: [string, (store: JotaiStore) => void][] = [
    ['a sign-out', resetAccountScope],
    ["the store's end", (store) => store.get(storeLifetime).abort()],
  ];
  // Crosses the two waits with the two ends, giving four cases. 499 ms is the last moment of the
  // first wait, with no token asked for yet; 1500 ms lies inside the pause from 500 to 2500 ms,
  // after one request.
  it.each(
    (
      [
        ['the first wait', ['fake-fcm-token'], 499, 0],
        ['the wait for a late token', [null, 'late-token'], 1500, 1],
      ] as const
    ).flatMap(([wait, tokens, endAt, asked]) =>
      ends.map(([end, stop]) => [end, wait, tokens, endAt, asked, stop] as const),
    ),
  )('%s during %s asks for no more tokens and sends nothing', async (_end, _wait, tokens, endAt, asked, stop) => {
    const { store, service, messaging } = setup();
    messaging.tokens = [...tokens];
    const seen = recordRegistrations();
    const done = service.initForLoggedInUser();
    await vi.advanceTimersByTimeAsync(endAt);
    // The registration took its signal when it started, so ending that lifetime now reaches the
    // wait already in progress.
    stop(store);
    // Runs past whatever is left of either wait, so a registration that missed the end would ask
    // for a token here and fail the counts below.
    await vi.advanceTimersByTimeAsync(3000);
    // Not a failure: the start just ends.
    await expect(done).resolves.toBeUndefined();
    expect(messaging.tokenRequests).toBe(asked);
    expect(seen).toHaveLength(0);
    expect(pushState(fakeService.state).tokens).toEqual([]);
  });

  it('repeated starts share one renewal subscription, and a failing renewal is ignored', async () => {
    const { service, messaging } = setup();
    const first = service.initForLoggedInUser();
    await vi.advanceTimersByTimeAsync(500);
    await first;
    // This start registers the token again, but finds the subscription of the first one and adds
    // none.
    const second = service.initForLoggedInUser();
    await vi.advanceTimersByTimeAsync(500);
    await second;
    expect(messaging.refreshListenerCount).toBe(1);

    mswServer.use(http.post(api('/push/register'), () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    messaging.renewToken('x');
    await vi.advanceTimersByTimeAsync(500);
    // No unhandled rejection reaches the test runner; the subscription stays.
    expect(messaging.refreshListenerCount).toBe(1);
  });
});

describe('PushService device id and failures', () => {
  afterEach(() => vi.useRealTimers());

  // 600 ms covers the 500 ms wait but not the 2000 ms pause, so this helper fits only calls whose
  // first token request succeeds. It hands the promise back after the clock has moved, so a call
  // expected to reject during that time needs its expectation attached beforehand, as the failure
  // tests do.
  async function run<T>(promise: Promise<T>): Promise<T> {
    await vi.advanceTimersByTimeAsync(600);
    return promise;
  }
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  // An empty stored id is falsy and therefore counts as none.
  it.each([
    ['no stored id', {}],
    ['an empty stored id', { [pushDeviceIdKey]: '' }],
  ])('%s: a new "android_<time>_<random>" id is created, stored and sent', async (_name, preferences) => {
    const { service, preferences: prefs } = setup({ preferences });
    await run(service.initForLoggedInUser());
    const id = prefs.getString(pushDeviceIdKey);
    expect(id).toMatch(/^android_\d+_\d{1,6}$/);
    // The random part is `Math.floor(Math.random() * 999999)`, so it runs from 0 to 999998 and has
    // one to six digits. Splitting "android_1_42" at the underscores, for example, puts it at
    // index 2.
    expect(Number(id!.split('_')[2])).toBeLessThan(999999);
    expect(pushState(fakeService.state).tokens.map((t) => t.device_id)).toEqual([id]);
  });

  it('a stored id is sent unchanged for every account on the device, also after sign-out', async () => {
    const { service } = setup({ preferences: { [pushDeviceIdKey]: 'android_1_42' } });
    await run(service.initForLoggedInUser());
    // A second store with the same stored id plays the same device under another account; both
    // stores talk to the one fake service.
    const other = createTestStore({
      secure: { auth_token: demoTokens.contractor },
      preferences: { [pushDeviceIdKey]: 'android_1_42' },
    });
    const second = other.store.get(pushService);
    await run(second.initForLoggedInUser());
    const tokens = pushState(fakeService.state).tokens;
    // One entry remains after two registrations, and it now belongs to the contractor, who
    // registered last.
    expect(tokens.map((t) => t.device_id)).toEqual(['android_1_42']);
    expect(tokens[0]!.user_id).toBe(fakeService.state.userForToken(demoTokens.contractor)!.id);
  });

  it('a failing preferences store sends the registration without "device_id"', async () => {
    const { store } = createTestStore({ secure: { auth_token: demoTokens.customer } });
    const broken = new PreferencesStore();
    // Two reads meet this error: the impersonation check then counts as not impersonating, and the
    // device id becomes null. Neither stops the registration.
    broken.getString = () => {
      throw new Error('storage gone');
    };
    const bodies: unknown[] = [];
    mswServer.use(
      http.post(api('/push/register'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ ok: true });
      }),
    );
    // Must come before the service is first read, since the service receives its preferences in
    // the constructor.
    store.set(sharedPreferences, () => broken);
    const service = store.get(pushService);
    await expect(run(service.requestPermissionAndRegister())).resolves.toBe(true);
    // An exact comparison, so a `device_id` sent as null would fail it too.
    expect(bodies).toEqual([{ platform: 'android', token: 'fake-fcm-token' }]);
  });

  // For 401 and 403 the server's own message is dropped in favour of one fixed text; for 422 it is
  // kept and put after the prefix.
  it.each([
    [401, 'Нет авторизации. Войдите в систему.', { message: 'Unauthenticated.' }],
    [403, 'Нет авторизации. Войдите в систему.', { message: 'Forbidden' }],
    [422, 'Ошибка регистрации push-токена: Токен уже занят', { message: 'Токен уже занят' }],
  ])('the server answers %i: the failure reads "%s"', async (status, text, body) => {
    mswServer.use(http.post(api('/push/register'), () => HttpResponse.json(body, { status })));
    const { service, messaging } = setup();
    const outcome = expect(service.initForLoggedInUser()).rejects.toThrow(text);
    await vi.advanceTimersByTimeAsync(600);
    await outcome;
    // The failure leaves `start` before the step that subscribes to renewals.
    expect(messaging.refreshListenerCount).toBe(0);
  });

  it('a server failure without a message falls back to the transport error text', async () => {
    mswServer.use(http.post(api('/push/register'), () => new HttpResponse(null, { status: 500 })));
    const { service } = setup();
    // The pattern asks for at least one character after the prefix, without fixing the wording of
    // the transport error.
    const outcome = expect(service.initForLoggedInUser()).rejects.toThrow(/^Ошибка регистрации push-токена: .+/);
    await vi.advanceTimersByTimeAsync(600);
    await outcome;
  });

  it('requestPermissionAndRegister yields false without permission and true once registered', async () => {
    const { service, messaging } = setup();
    messaging.permission = 'notDetermined';
    // Needs no clock movement: without permission the registration, and with it the 500 ms wait,
    // is never entered.
    await expect(service.requestPermissionAndRegister()).resolves.toBe(false);
    messaging.permission = 'authorized';
    await expect(run(service.requestPermissionAndRegister())).resolves.toBe(true);
    expect(pushState(fakeService.state).tokens).toHaveLength(1);
  });
});

describe('PushService.fetchBackendStatus', () => {
  // The last two rows do carry an active token, yet a wrongly typed side field makes parsing
  // throw, and the service turns that into "not connected". A missing "has_active_token" is no
  // error and simply reads as false.
  it.each([
    [
      'has an active token',
      true,
      { has_active_token: true, platforms: ['android'], last_seen_at: '2025-01-02T03:04:05Z' },
    ],
    ['lacks "has_active_token"', false, { supported: true }],
    ['has a "last_seen_at" that is no date', false, { has_active_token: true, last_seen_at: 'вчера' }],
    ['has a count given as text', false, { has_active_token: true, active_tokens_count: '2' }],
  ])('an answer that %s reads as connected = %s', async (_name, connected, body) => {
    mswServer.use(http.get(api('/push/status'), () => HttpResponse.json(body)));
    const { service } = setup();
    expect((await service.fetchBackendStatus()).hasActiveToken).toBe(connected);
  });

  it('a server error or an empty answer reads as not connected', async () => {
    const { service } = setup();
    mswServer.use(http.get(api('/push/status'), () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    expect((await service.fetchBackendStatus()).hasActiveToken).toBe(false);
    // Handlers added later take precedence, so this one replaces the 500 answer above. The status
    // is a success this time; it is the missing JSON object that makes `getStatus` throw.
    mswServer.use(http.get(api('/push/status'), () => new HttpResponse(null, { status: 200 })));
    expect((await service.fetchBackendStatus()).hasActiveToken).toBe(false);
  });

  // Joins the two endpoints: the token stored by the registration is what the status answer
  // reports. The timers are faked only for the registration's wait.
  it('reflects a registration made through the fake service', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { service } = setup();
    const done = service.initForLoggedInUser();
    await vi.advanceTimersByTimeAsync(600);
    await done;
    vi.useRealTimers();
    expect((await service.fetchBackendStatus()).hasActiveToken).toBe(true);
  });
});
