// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { queryClient } from '@/core/state/query_client';
import { currentUserAtom } from '@/features/auth';
import { leadChatsQuery } from '@/features/leads/presentation/providers/chat_list_queries';
import { unreadCountQuery } from '@/features/notifications';
import { UnreadCount } from '@/features/notifications/domain/models/unread_count';
import { fakeUser } from '@test/fixtures';
import { createTestStore } from '@test/store';
import { demoTokens } from '@fake/state';
import { refreshLeadDetail } from './lead_detail_flows';

describe('pulling the order page to refresh', () => {
  // When the page is gone by the time the order is read, the refresh returns before it touches the
  // chats and the counter, so both keep their fresh state.
  it.each([
    [true, true],
    [false, false],
  ])('with the page shown %s marks its chats and the unread counter stale: %s', async (shown, stale) => {
    const { store } = createTestStore({ secure: { auth_token: demoTokens.customer } });
    store.set(currentUserAtom, fakeUser({ id: 1, role: 'customer' }));
    const client = store.get(queryClient);
    const chats = leadChatsQuery(store, 101).queryKey;
    const unread = unreadCountQuery(store).queryKey;
    // Both entries are seeded because a query missing from the cache has no state to inspect.
    // Nothing observes them, so invalidation marks them without a refetch, which would clear the
    // mark before it is checked.
    client.setQueryData(chats, []);
    client.setQueryData(unread, UnreadCount.zero);
    await refreshLeadDetail(store, 101, () => shown);
    expect(client.getQueryState(chats)?.isInvalidated).toBe(stale);
    expect(client.getQueryState(unread)?.isInvalidated).toBe(stale);
  });
});
