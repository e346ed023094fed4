// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { queryClient } from '@/core/state/query_client';
import { currentUserAtom } from '@/features/auth';
import { notificationKeys } from '@/features/notifications';
import { unreadNotificationsCountAtom } from '@/features/notifications/presentation/providers/notification_dots';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { hasUnreadChatsAtom } from './chat_dots';
import { chatKeys } from '@/features/leads/presentation/providers/chat_keys';

/**
 * Builds a store signed in with the given token and user. The subscriptions matter: they keep both
 * atoms mounted, so their queries run and later reads see the loaded values.
 */
function watched(token: string, user: ReturnType<typeof fakeUser> | null) {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  store.set(currentUserAtom, user);
  // The shell watches both; a watched dot loads what it needs.
  store.sub(hasUnreadChatsAtom, () => undefined);
  store.sub(unreadNotificationsCountAtom, () => undefined);
  return store;
}

describe('tab dots', () => {
  it('the chats dot and the profile counter follow what the account has unread', async () => {
    const store = watched(demoTokens.customer, fakeUser({ id: 1 }));
    // Read before the list has arrived, so this pins the value shown while loading; the polls
    // below then wait for the answers.
    expect(store.get(hasUnreadChatsAtom)).toBe(false);
    await expect.poll(() => store.get(hasUnreadChatsAtom)).toBe(true);
    await expect.poll(() => store.get(unreadNotificationsCountAtom)).toBe(3);
  });

  // The two counters differ on purpose: 4 unread for the chat as a whole, 0 for this member of
  // staff. Using the first one would light the dot.
  it('a member of staff sees no chats dot for messages only other staff have not read', async () => {
    mswServer.use(
      http.get(api('/chats'), () =>
        HttpResponse.json({
          data: [{ id: 1, type: 'lead', lead_id: 1, unread_count: 4, unread_by_current_staff_count: 0 }],
        }),
      ),
    );
    const store = watched(demoTokens.staff, fakeUser({ id: 3, isStaff: true }));
    // Collects the value at every change, so a dot that lit up briefly and went out again would
    // still fail the check at the end.
    const seen: boolean[] = [];
    store.sub(hasUnreadChatsAtom, () => seen.push(store.get(hasUnreadChatsAtom)));
    await expect.poll(() => store.get(unreadNotificationsCountAtom)).toBe(3);
    expect(store.get(hasUnreadChatsAtom)).toBe(false);
    expect(seen).not.toContain(true);
  });

  it('a failed load counts as nothing unread', async () => {
    mswServer.use(
      http.get(api('/chats'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
      http.get(api('/notifications/unread-count'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const store = watched(demoTokens.customer, fakeUser({ id: 1 }));
    const client = store.get(queryClient);
    // False and 0 are also the values before any answer, so the checks below would pass at once.
    // Waiting for both queries to reach the error status makes them speak about the failure.
    await expect.poll(() => client.getQueryState(chatKeys.list(1))?.status).toBe('error');
    await expect.poll(() => client.getQueryState(notificationKeys.unreadCountFor(1))?.status).toBe('error');
    expect(store.get(hasUnreadChatsAtom)).toBe(false);
    expect(store.get(unreadNotificationsCountAtom)).toBe(0);
  });
});
