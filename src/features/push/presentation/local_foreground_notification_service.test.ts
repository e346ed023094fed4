/*
 * Runs the foreground notification service against the fake platform port of a test store, then
 * checks how PushPayload reads a message's data map. Each service case takes a fresh service and
 * port from setup, drives the service through init, shown messages and taps, and asserts on what
 * the port recorded. A case that expects a notification must await init first, because the service
 * drops messages until that has finished. The PushPayload cases need no store, as they read plain
 * objects.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '@/platform/push_messaging';
import { PushPayload } from '../domain/push_payload';
import { localForegroundNotificationService } from './local_foreground_notification_service';
import { createTestStore } from '@test/store';

/**
 * The overrides are spread last, so an explicit null replaces the default instead of falling back
 * to it: message({ title: null }) really has no title.
 */
const message = (m: Partial<RemoteMessage> = {}): RemoteMessage => ({
  messageId: '0:1700000000000%abc',
  title: 'Новый отклик',
  body: 'Исполнитель откликнулся',
  data: {},
  ...m,
});

function setup() {
  const { store, platform } = createTestStore();
  return { platform: platform.localNotifications, service: store.get(localForegroundNotificationService) };
}

describe('LocalForegroundNotificationService', () => {
  it('init twice installs the tap handler and creates the channel once', async () => {
    const { platform, service } = setup();
    // Both calls start before either has finished. The first stores its promise synchronously, so
    // the second gets that same promise; the later third call gets it too, already settled.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(platform.initializeCount).toBe(1);
    expect(platform.channelRequests).toBe(1);
    expect(platform.defaultIcon).toBe('ic_notification');
    expect(platform.channels).toEqual([
      expect.objectContaining({ id: 'dorvi_foreground_push', name: 'Уведомления', importance: 3, lights: false }),
    ]);
  });

  it('creates no channel where the platform has none', async () => {
    const { platform, service } = setup();
    platform.channelsSupported = false;
    await service.init();
    expect(platform.channelRequests).toBe(0);
    expect(service.isInitialized).toBe(true);
  });

  it('drops messages that arrive before the initialisation has finished', async () => {
    const { platform, service } = setup();
    await service.showFromRemoteMessage(message());
    // Deliberately not awaited: init runs only as far as its first await, so the service still
    // counts as uninitialised when the next message comes. That message is dropped, not queued for
    // later.
    const starting = service.init();
    await service.showFromRemoteMessage(message());
    await starting;
    expect(platform.shown).toEqual([]);
  });

  it('a message without a notification part gets "Уведомление", an empty body and the data as payload', async () => {
    const { platform, service } = setup();
    await service.init();
    const data = { notification_id: '17', deep_link: 'lead/5' };
    await service.showFromRemoteMessage(message({ title: null, body: null, data }));
    expect(platform.shown[0]).toMatchObject({
      title: 'Уведомление',
      body: '',
      channelId: 'dorvi_foreground_push',
      smallIcon: 'ic_notification',
    });
    // The payload is compared after parsing, so the order of its keys does not matter.
    expect(JSON.parse(platform.shown[0]!.payload!)).toEqual(data);
  });

  it('an empty data map gives no payload, and a tap on it reports nothing', async () => {
    const { platform, service } = setup();
    await service.init();
    const taps: unknown[] = [];
    service.notificationTaps.listen((d) => taps.push(d));
    await service.showFromRemoteMessage(message({ data: {} }));
    expect(platform.shown[0]!.payload).toBeNull();
    platform.tap(platform.shown[0]!.payload);
    platform.tap('');
    expect(taps).toEqual([]);
  });

  it.each([
    ['not JSON', '{broken'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"lead/5"'],
  ])('a tap whose payload is %s is ignored', async (_name, payload) => {
    const { platform, service } = setup();
    await service.init();
    const taps: unknown[] = [];
    service.notificationTaps.listen((d) => taps.push(d));
    platform.tap(payload);
    // The good tap after the bad one proves that the listener is still registered and that the bad
    // payload reported nothing. '{broken' fails in JSON.parse, while the list and the text parse
    // but are refused as non-objects.
    platform.tap('{"deep_link":"chat/3"}');
    expect(taps).toEqual([{ deep_link: 'chat/3' }]);
  });

  it('ids follow the message id: stable for one message, distinct for others, always in range', async () => {
    const { platform, service } = setup();
    await service.init();
    await service.showFromRemoteMessage(message({ messageId: 'm-1' }));
    await service.showFromRemoteMessage(message({ messageId: 'm-1' }));
    await service.showFromRemoteMessage(message({ messageId: 'm-2' }));
    await service.showFromRemoteMessage(message({ messageId: null }));
    await service.showFromRemoteMessage(message({ messageId: null }));
    const ids = platform.shown.map((n) => n.id);
    expect(ids[0]).toBe(ids[1]);
    // Five messages give four ids: the two 'm-1' share one, 'm-2' has its own (hashes 106193 and
    // 106194), and each message without an id gets a key with a new counter value.
    expect(new Set(ids).size).toBe(4);
    // The long key makes the 32-bit hash wrap many times, and the emoji is hashed as two UTF-16
    // code units.
    const keys = ['', 'a', 'm-1', '0:1700000000000%abc', 'x'.repeat(5000), '\u{1F600}'];
    for (const key of keys) await service.showFromRemoteMessage(message({ messageId: key }));
    // Ids stay below 2^31 − 1.
    for (const id of platform.shown.slice(-keys.length).map((n) => n.id))
      expect(Number.isInteger(id) && id >= 0 && id < 2_147_483_647).toBe(true);
  });

  it('a failure of the platform while showing reaches the caller', async () => {
    const { platform, service } = setup();
    await service.init();
    // Set after init, so that only the show call fails; the service does not catch the error.
    platform.showError = new Error('no permission');
    await expect(service.showFromRemoteMessage(message())).rejects.toThrow('no permission');
  });
});

describe('PushPayload.fromRemoteMessageData', () => {
  // '4.2' has to give null and not 4: a text that merely starts with an integer is not accepted.
  it.each([
    ['an integer text', { notification_id: '42' }, 42],
    ['a negative integer text', { notification_id: '-3' }, -3],
    ['not an integer text', { notification_id: '4.2' }, null],
    ['a word', { notification_id: 'abc' }, null],
    ['missing', {}, null],
  ])('"notification_id" as %s reads as %s', (_name, data, id) => {
    expect(PushPayload.fromRemoteMessageData(data).notificationId).toBe(id);
  });

  it.each([
    ['no deep link', {}, false],
    ['an order link', { deep_link: 'lead/5' }, false],
    ['a staff link', { deep_link: 'admin/users/7' }, true],
  ])('isAdminLink with %s is %s', (_name, data, admin) => {
    expect(PushPayload.fromRemoteMessageData(data).isAdminLink).toBe(admin);
  });

  it('keeps the links unchanged and fails when a text member has another type', () => {
    const p = PushPayload.fromRemoteMessageData({
      deep_link: 'chat/9',
      click_url: 'https://dorvi.ru/lead/1',
      lead_id: '1',
    });
    expect([p.deepLink, p.clickUrl]).toEqual(['chat/9', 'https://dorvi.ru/lead/1']);
    // A number in a text member throws, whereas an unreadable "notification_id" text only becomes
    // null.
    expect(() => PushPayload.fromRemoteMessageData({ lead_id: 5 })).toThrow();
  });
});
