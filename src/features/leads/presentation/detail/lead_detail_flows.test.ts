// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '@/core/state/query_client';
import { currentUserProvider } from '@/features/auth';
import { leadChatsProvider } from '@/features/leads/presentation/providers/chats_providers';
import { unreadCountProvider } from '@/features/notifications';
import { UnreadCount } from '@/features/notifications/domain/models/unread_count';
import { fakeUser } from '@test/fixtures';
import { createTestStore } from '@test/store';
import { demoTokens } from '@fake/state';
import { refreshLeadDetail } from './lead_detail_flows';

describe('pulling the order page to refresh', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the page shown %s marks its chats and the unread counter stale: %s', async (shown, stale) => {
    const { store } = createTestStore({ secure: { auth_token: demoTokens.customer } });
    store.set(currentUserProvider, fakeUser({ id: 1, role: 'customer' }));
    const client = store.get(queryClientProvider);
    const chats = leadChatsProvider(store, 101).queryKey;
    const unread = unreadCountProvider(store).queryKey;
    client.setQueryData(chats, []);
    client.setQueryData(unread, UnreadCount.zero);
    await refreshLeadDetail(store, 101, () => shown);
    expect(client.getQueryState(chats)?.isInvalidated).toBe(stale);
    expect(client.getQueryState(unread)?.isInvalidated).toBe(stale);
  });
});
