/*
 * Runs the shell's push hook in a test store whose messaging and local notifications are fakes, so
 * a case can deliver a push or a tap itself and then count what was asked for and shown. The
 * hook's cases follow its life: start, sign-out and switch of user, repeated pushes, unmount. The
 * later groups need no rendering: one checks what is read from a tap's data, the other what is
 * done with it, using plain service objects and a navigator that records the addresses pushed to
 * it.
 */
import type { ReactNode } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import { storeLifetime } from '@/core/state/store_lifetime';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/features/auth/domain/user';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { localNotifications } from '@/platform/local_notifications';
import { pushMessaging } from '@/platform/push_messaging';
import { demoTokens } from '@fake/state';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import type { NotificationLinkServices } from '@/app/router/notification_link_services';
import { openTappedNotification, useShellPush, type ShellPushOptions } from './shell_push';
import { FakeLocalNotifications, FakePushMessaging } from '@test/platform_fakes';
import { notificationTapTarget } from './notification_tap_target';

/**
 * The token is stored whatever the options say; `signedIn` decides only whether a user is set
 * before the hook renders.
 */
function setup(options: { signedIn?: boolean } = {}) {
  const { store } = createTestStore({ secure: { auth_token: demoTokens.customer } });
  const messaging = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  // Both fakes go in before `renderHook`, because the hook's first effects already fetch the push
  // and notification services from the store.
  store.set(pushMessaging, () => messaging);
  store.set(localNotifications, () => notifications);
  const customer = User.fromJson({ id: 1, role: 'customer' });
  // With the user set here, the hook's first effect sees no previous user at all (`undefined`),
  // which counts as the shell's first frame and starts push.
  if (options.signedIn ?? true) store.set(currentUserAtom, customer);
  const onForegroundPush = vi.fn();
  const onNotificationTap = vi.fn();
  const hookOptions: ShellPushOptions = { onForegroundPush, onNotificationTap };
  const wrapper = ({ children }: { children: ReactNode }) => <StoreProviders store={store}>{children}</StoreProviders>;
  const view = renderHook(() => useShellPush(hookOptions), { wrapper });
  return { ...view, store, messaging, notifications, customer, onForegroundPush, onNotificationTap };
}

/**
 * The message id and the notification id are separate, so a case can send the same notification
 * under two messages. Without a notification id the data is an empty object.
 */
const push = (messageId: string, notificationId?: string) => ({
  messageId,
  title: 'Заказ',
  body: 'Новый отклик',
  data: notificationId === undefined ? {} : { notification_id: notificationId },
});

describe('useShellPush', () => {
  it('starts push and the local notifications for a signed-in user once', async () => {
    const { messaging, notifications } = setup();
    await waitFor(() => expect(notifications.initializeCount).toBe(1));
    expect(messaging.permissionRequests).toBe(1);
  });

  it('a start whose store ends during the wait before the token asks for no token and registers nothing', async () => {
    // Only the timeout functions are faked; promises still settle by themselves between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, messaging } = setup();
    const requests = recordRequests();
    // Checked without waiting: permission is asked for during setup, before any fake time passes,
    // so the start is already under way when the store ends.
    expect(messaging.permissionRequests).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(499));
    // The store ends after 499 ms of the wait. The further 3000 ms give a start that ignored the
    // end enough time to reach the token and the registration.
    store.get(storeLifetime).abort();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(messaging.tokenRequests).toBe(0);
    expect(requests.count('POST /push/register')).toBe(0);
  });

  it('signed out it starts nothing until a user signs in; a switch between users starts nothing more', async () => {
    const { store, messaging, notifications, customer } = setup({ signedIn: false });
    // A short real wait, since `waitFor` would accept a count of 0 at once and prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(messaging.permissionRequests).toBe(0);
    act(() => store.set(currentUserAtom, customer));
    await waitFor(() => expect(messaging.permissionRequests).toBe(1));
    await waitFor(() => expect(notifications.initializeCount).toBe(1));
    // The previous user here is the customer, not null, so the hook's effect returns before it
    // starts anything.
    act(() => store.set(currentUserAtom, User.fromJson({ id: 2, role: 'contractor' })));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(messaging.permissionRequests).toBe(1);
    // Signing out needs its own `act`. If both changes shared one, the hook would render only
    // once, see the contractor replaced by the customer, and start nothing.
    act(() => store.set(currentUserAtom, null));
    act(() => store.set(currentUserAtom, customer));
    // One request from the first sign-in and one from this return make 2; the switch between users
    // added none.
    await waitFor(() => expect(messaging.permissionRequests).toBe(2));
  });

  it('shows each notification id once, refreshes the unread count every time, and forgets the oldest after 100', async () => {
    const { messaging, notifications, onForegroundPush } = setup();
    await waitFor(() => expect(notifications.initializeCount).toBe(1));
    await act(() => Promise.resolve());

    act(() => messaging.deliver(push('a', '1')));
    // Message "b" repeats notification id 1 under a new message id. It is not shown again, yet
    // `onForegroundPush` runs for it, because the hook calls that before it looks the id up.
    act(() => messaging.deliver(push('b', '1')));
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(onForegroundPush).toHaveBeenCalledTimes(2);

    // Ids 2 to 101 are 100 new notifications, so with id 1 the shown count becomes 101 and one id
    // more than the limit has been remembered.
    for (let i = 2; i <= 101; i++) act(() => messaging.deliver(push(`m${i}`, String(i))));
    await waitFor(() => expect(notifications.shown).toHaveLength(101));
    // Id 1 was the oldest of 101 remembered ids and is gone; id 2 is still known.
    act(() => messaging.deliver(push('again-2', '2')));
    // Id 1 has to come after id 2. Showing it remembers it anew, which would push out id 2, by
    // then the oldest, and the repeat of id 2 would be shown as well.
    act(() => messaging.deliver(push('again-1', '1')));
    // 101 earlier notifications and the second showing of id 1 make 102; the repeated id 2 adds
    // nothing.
    await waitFor(() => expect(notifications.shown).toHaveLength(102));
    expect(notifications.shown.at(-1)!.title).toBe('Заказ');
  });

  it('messages without an id, or with data that does not read, are always shown', async () => {
    const { messaging, notifications } = setup();
    await waitFor(() => expect(notifications.initializeCount).toBe(1));
    await act(() => Promise.resolve());
    act(() => messaging.deliver(push('x')));
    act(() => messaging.deliver(push('y')));
    // This message and the next share notification id 5, so the second would be dropped if their
    // data could be read. The numeric `lead_id` prevents that, the id counts as null, and both are
    // shown.
    act(() => messaging.deliver({ messageId: 'z', data: { notification_id: '5', lead_id: 9 } }));
    act(() => messaging.deliver({ messageId: 'w', data: { notification_id: '5', lead_id: 9 } }));
    await waitFor(() => expect(notifications.shown).toHaveLength(4));
  });

  it('passes taps on while mounted and stops after unmount', async () => {
    const { notifications, onNotificationTap, unmount } = setup();
    await waitFor(() => expect(notifications.initializeCount).toBe(1));
    // The tap listener is attached only after `init()` has resolved, so one more promise turn is
    // given before the first tap.
    await act(() => Promise.resolve());
    notifications.tap('{"deep_link":"lead/5","notification_id":"8"}');
    expect(onNotificationTap).toHaveBeenCalledWith({ deep_link: 'lead/5', notification_id: '8' });
    unmount();
    notifications.tap('{"deep_link":"lead/6"}');
    // Taps arrive synchronously, as the check before the unmount shows, so a listener left behind
    // would already have raised the count to 2.
    expect(onNotificationTap).toHaveBeenCalledTimes(1);
  });
});

describe('notificationTapTarget', () => {
  // Each row gives the message data and the expected target. A click address is cut down to its
  // path without the leading slash, so one ending in `/lead/12` gives `lead/12`. The staff user
  // link loses its link but keeps its id, and the id "x", not being a number, becomes null.
  it.each([
    ['an order link', { deep_link: 'lead/5', notification_id: '3' }, { notificationId: '3', deepLink: 'lead/5' }],
    ['a staff order link', { deep_link: 'admin/leads/4' }, { notificationId: null, deepLink: 'admin/leads/4' }],
    [
      'a staff user link',
      { deep_link: 'admin/users/7', notification_id: '2' },
      { notificationId: '2', deepLink: null },
    ],
    ['a click address only', { click_url: 'https://dorvi.ru/lead/12' }, { notificationId: null, deepLink: 'lead/12' }],
    ['a click address without a path', { click_url: 'https://dorvi.ru' }, { notificationId: null, deepLink: null }],
    ['nothing to open', { notification_id: 'x' }, { notificationId: null, deepLink: null }],
  ])('%s', (_name, data, target) => {
    expect(notificationTapTarget(data)).toEqual(target);
  });
});

describe('openTappedNotification', () => {
  // Services are null unless a case overrides them, which is how the cases without a deep-link
  // router are made. The returned `store` is this plain object, not a state store.
  function services(overrides: Partial<NotificationLinkServices>) {
    const store: NotificationLinkServices = {
      markNotificationRead: null,
      openDeepLink: null,
      openWalletOperation: null,
      ...overrides,
    };
    const pushed: string[] = [];
    return { store, navigator: { push: (p: string) => pushed.push(p) }, pushed };
  }

  it('marks the notification read, also when that fails, and opens the deep link', async () => {
    const opened: string[] = [];
    // The rejection is awaited and caught before the link is handled, so the link must still open
    // afterwards.
    const markNotificationRead = vi.fn(() => Promise.reject(new Error('offline')));
    const { store, navigator } = services({ markNotificationRead, openDeepLink: (l) => opened.push(l) });
    await openTappedNotification(store, navigator, { notification_id: '9', deep_link: 'chat/4' }, { staff: false });
    expect(markNotificationRead).toHaveBeenCalledWith('9');
    expect(opened).toEqual(['chat/4']);
  });

  it('a staff link to a user is marked read and opens nothing', async () => {
    const opened: string[] = [];
    // The link is already dropped when the tap data is read, before access is looked at, so
    // `staff: true` does not bring it back.
    const markNotificationRead = vi.fn(() => Promise.resolve());
    const { store, navigator } = services({ markNotificationRead, openDeepLink: (l) => opened.push(l) });
    await openTappedNotification(
      store,
      navigator,
      { notification_id: '1', deep_link: 'admin/users/3' },
      { staff: true },
    );
    expect(markNotificationRead).toHaveBeenCalledWith('1');
    expect(opened).toEqual([]);
  });

  // A row holds its name, the tap data, whether the user is staff, and the addresses expected on
  // the navigator. With `openDeepLink` null the link is mapped to an address, `lead/5` to
  // `/leads/5`, and a link that maps to null pushes nothing. The same staff order link therefore
  // opens for staff and not for a customer, and dot segments are refused both plain and
  // percent-encoded.
  it.each<[string, Record<string, string>, boolean, string[]]>([
    ['an order link', { deep_link: 'lead/5' }, false, ['/leads/5']],
    ['a chat link opens the chat', { deep_link: 'chat/3' }, false, ['/chats/3']],
    ['an order click address', { click_url: 'https://dorvi.ru/lead/12' }, false, ['/leads/12']],
    ['a staff order link for staff opens that order', { deep_link: 'admin/leads/4' }, true, ['/admin/leads/4']],
    ['a staff order link for a customer', { deep_link: 'admin/leads/4' }, false, []],
    ['a link with dot segments', { deep_link: 'leads/../onboarding?role=contractor' }, false, []],
    ['a link with encoded dot segments', { deep_link: 'profile/%2E./phone-verify?phone=7999' }, false, []],
    ['an outside click address', { click_url: 'https://evil.example/javascript:alert(1)' }, false, []],
  ])('without the deep-link router only the app’s own routes open: %s', async (_name, data, staff, expected) => {
    const { store, navigator, pushed } = services({});
    await openTappedNotification(store, navigator, data, { staff });
    expect(pushed).toEqual(expected);
  });
});
