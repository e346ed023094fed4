// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { queryClient } from '@/core/state/query_client';
import { ModelParseException } from '@/core/utils/json_read';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { NotificationLinkTokenResponse, NotificationSettings } from '../../domain/models/notification_settings';
import { syncPushSettingsWithConnectionStatus } from '../helpers/settings_sync';
import { notificationSettingsChanges, notificationSettingsQuery } from './notification_settings_queries';

/** The settings changes of a fresh store, with the settings loading as a settings page starts them. */
function holder(token: string = demoTokens.customer) {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  // Not awaited, so holder() returns while the query is still pending; the test of a change during
  // the first load relies on that. prefetchQuery does not reject on a failed load, it leaves the
  // query in error.
  void store.get(queryClient).prefetchQuery(notificationSettingsQuery(store));
  return { store, notifier: store.get(notificationSettingsChanges) };
}

/** The settings as the screens show them: 'data:…' of one switch, or the query's status. */
function shown(store: ReturnType<typeof holder>['store'], read: (s: NotificationSettings) => boolean) {
  // getQueryState reads the cache without starting a fetch, so looking at the state from inside a
  // cache listener does not alter it. A query not yet in the cache counts as loading.
  const state = store.get(queryClient).getQueryState(notificationSettingsQuery(store).queryKey);
  if (!state || state.status === 'pending') return 'loading';
  return state.status === 'error' ? 'error' : `data:${String(read(state.data!))}`;
}

const loaded = async (notifier: ReturnType<typeof holder>['notifier']) => {
  // current() is null both while loading and in error, so a failed load makes this poll time out
  // instead of handing a test null settings.
  await expect.poll(() => notifier.current()).not.toBeNull();
  return notifier.current()!;
};

describe('delivery settings records', () => {
  it('read an empty answer with their defaults, and an item with push and the inbox only', () => {
    // Both levels are left empty: the top object lacks every key but groups, and the single item
    // is {}, so each value checked below comes from a default.
    const s = NotificationSettings.fromJson({ groups: [{ items: [{}] }] });
    expect([s.channel, s.pushEnabled, s.inAppEnabled, s.emailEnabled, s.telegramConnected, s.maxUsername]).toEqual([
      'customer',
      true,
      true,
      false,
      false,
      null,
    ]);
    const item = s.groups[0]!.items[0]!;
    expect([item.pushEnabledFor, item.inAppEnabledFor, item.emailEnabledFor, item.telegramEnabledFor]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // Each case puts one wrong type at a different depth: a number for a boolean, an object for the
  // list of groups, a number for an item, a number for the channel. A present value of the wrong
  // type throws instead of falling back to its default.
  it.each([[{ push_enabled: 1 }], [{ groups: {} }], [{ groups: [{ items: [1] }] }], [{ channel: 5 }]])(
    'refuse %j',
    (json) => {
      expect(() => NotificationSettings.fromJson(json)).toThrow(ModelParseException);
    },
  );

  it('change an action key in every group it stands in', () => {
    const item = { action_key: 'a', push_enabled_for: true };
    // Action a stands in both groups and b only in the second. b carries no push value, so it
    // reads as true by default and shows that the change left other keys alone.
    const s = NotificationSettings.fromJson({ groups: [{ items: [item] }, { items: [item, { action_key: 'b' }] }] });
    const changed = s.copyWithAction('push', 'a', false);
    expect(changed.groups.flatMap((g) => g.items.map((i) => [i.actionKey, i.pushEnabledFor]))).toEqual([
      ['a', false],
      ['a', false],
      ['b', true],
    ]);
  });

  it('link tokens take the bot name from "bot_username" and need "expires_at"', () => {
    const json = { bot_username: 'dorvi_bot', start_url: 'https://t.me/x', expires_at: '2026-01-01T00:00:00Z' };
    expect(NotificationLinkTokenResponse.fromJson(json).botName).toBe('dorvi_bot');
    // The spread keeps the other two fields valid and overwrites expires_at with undefined, so the
    // exception can come only from the missing time.
    expect(() => NotificationLinkTokenResponse.fromJson({ ...json, expires_at: undefined })).toThrow(
      ModelParseException,
    );
  });
});

describe('the settings changes', () => {
  it('sends one key per change and takes the answer', async () => {
    const { notifier } = holder();
    await loaded(notifier);
    const recorder = recordRequests();
    await notifier.updateAction('telegram', 'lead.assigned', true);
    await notifier.updateEnabled('email', false);
    // The two bodies show the wire form: camelCase update keys become snake_case, the action key
    // lerad.assigned stays as it is, and neither body carries settings that were not touched.
    expect(recorder.find('PATCH /notification-settings').map((r) => r.body)).toEqual([
      { telegram_actions: { 'lead.assigned': true } },
      { email_enabled: false },
    ]);
    expect(notifier.current()?.emailEnabled).toBe(false);
  });

  it('shows a change at once and the answer after it, even when the answer differs', async () => {
    const { notifier } = holder();
    await loaded(notifier);
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the handler then holds its answer until the test lets it go.
    const held = new Promise<void>((r) => (release = r));
    mswServer.use(
      http.patch(api('/notification-settings'), async () => {
        await held;
        return HttpResponse.json({ push_enabled: true });
      }),
    );
    // Left unawaited on purpose of the next check: change() runs synchronously up to its request,
    // so the optimistic false is already in the cache on the following line. Awaiting here would
    // deadlock, as the handler waits for release().
    const change = notifier.updateEnabled('push', false);
    expect(notifier.current()?.pushEnabled).toBe(false);
    release();
    await change;
    // The switch was set to false but the held answer says true, so the path is true, then false,
    // then true: the server's answer wins over the optimistic value.
    expect(notifier.current()?.pushEnabled).toBe(true);
  });

  it('a refused change restores the start, ends in error and passes the failure on; then changes do nothing', async () => {
    const { store, notifier } = holder();
    await loaded(notifier);
    mswServer.use(
      http.patch(api('/notification-settings'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    // Collects the state after every cache update. The subscription starts once loading is done,
    // so the load's own updates stay out of the list.
    const states: string[] = [];
    const stop = store
      .get(queryClient)
      .getQueryCache()
      .subscribe((event) => {
        if (event.type === 'updated') states.push(shown(store, (s) => s.maxEnabled));
      });
    onTestFinished(stop);
    await expect(notifier.updateEnabled('max', true)).rejects.toBeDefined();
    // maxEnabled starts false: the optimistic write gives data:true, the rollback data:false, and
    // then the failure turns the query to error. The order matters, since writing the start back
    // after the failure would return the query to success.
    expect(states).toEqual(['data:true', 'data:false', 'error']);
    // Recording starts after the refused request, so the count covers the second call alone. That
    // call finds current() null in the error state and resolves without sending.
    const recorder = recordRequests();
    await notifier.updateEnabled('max', true);
    expect(recorder.count('PATCH /notification-settings')).toBe(0);
  });

  it('a change while the first load runs sends nothing', async () => {
    // Does not wait for loaded(), so current() is still null and change() returns before it
    // reaches the repository.
    const { notifier } = holder();
    const recorder = recordRequests();
    await notifier.updateEnabled('push', false);
    expect(recorder.count('PATCH /notification-settings')).toBe(0);
  });

  // In each row, null as the status stands for a failed read, answered with a 500, and the last
  // number is how many PATCH requests the sync should send.
  it.each<[string, unknown, boolean, number]>([
    ['a status read without a token switches push off', { has_active_token: false }, true, 1],
    ['an active token leaves it', { has_active_token: true }, true, 0],
    ['a failed status read leaves it', null, true, 0],
  ])('the push sync: %s', async (_case, status, _push, patches) => {
    mswServer.use(
      http.get(api('/push/status'), () =>
        status === null
          ? HttpResponse.json({ message: 'Сбой' }, { status: 500 })
          : HttpResponse.json(status as Record<string, unknown>),
      ),
    );
    const { store, notifier } = holder();
    // The settings are loaded before the sync runs, because a change made while they load would be
    // dropped and send nothing.
    await loaded(notifier);
    const recorder = recordRequests();
    await syncPushSettingsWithConnectionStatus(store);
    await expect.poll(() => recorder.count('PATCH /notification-settings')).toBe(patches);
    // The body is compared only in the row that expects a request; the other rows have none to
    // read.
    if (patches) expect(recorder.bodyOf('PATCH /notification-settings')).toEqual({ push_enabled: false });
  });
});
