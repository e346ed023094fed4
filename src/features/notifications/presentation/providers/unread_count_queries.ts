import { queryOptions } from '@tanstack/react-query';
import { unreadCountApi } from '@/features/notifications/data/unread_count_providers';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth/index';
import { UnreadCount } from '../../domain/models/unread_count';
import { notificationKeys } from '../notification_keys';

// The unread counters, apart from the inbox's queries: the shell's dot reads them at start.

/**
 * The unread counters of the signed-in account; zero without a request while nobody is signed in. While
 * they are loaded again after an invalidation, the previous numbers stay readable.
 */
export const unreadCountQuery = (store: JotaiStore) => {
  const viewer = store.get(currentUserAtom)?.id ?? null;
  return queryOptions({
    queryKey: notificationKeys.unreadCountFor(viewer),
    queryFn: (): Promise<UnreadCount> =>
      viewer === null ? Promise.resolve(UnreadCount.zero) : store.get(unreadCountApi).fetchUnreadCount(),
  });
};

/** Loads the counters again wherever they are shown. */
export function invalidateUnreadCount(store: JotaiStore): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: notificationKeys.unreadCount() });
}
