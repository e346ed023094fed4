import { notificationsRepository } from '@/features/notifications/data/notifications_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import { invalidateNotificationLists } from './providers/notifications_queries';
import { invalidateUnreadCount } from './providers/unread_count_queries';

export { NotificationDeepLinkRouter } from './utils/notification_deep_link_router';

/**
 * A notification opened outside the inbox (a tapped push) is marked read on the server; then the counters
 * and every inbox list load again, since any of them may have shown it unread. A failure passes on.
 */
export async function markNotificationReadAndRenew(store: JotaiStore, id: string): Promise<void> {
  await store.get(notificationsRepository).markRead(id);
  invalidateNotificationLists(store);
  await invalidateUnreadCount(store);
}
