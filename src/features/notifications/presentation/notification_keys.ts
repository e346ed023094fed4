/** Keys of the notification values; a write invalidates by prefix. */
export const notificationKeys = {
  all: ['notifications'] as const,
  /** The unread counters (total and per category). */
  unreadCount: () => [...notificationKeys.all, 'unread-count'] as const,
  /** The counters as the account `viewerId` sees them (null: signed out). */
  unreadCountFor: (viewerId: number | null) => [...notificationKeys.unreadCount(), viewerId] as const,
  /** Every inbox list. */
  lists: () => [...notificationKeys.all, 'list'] as const,
  /** One inbox list: all notifications, or one category. */
  list: (category: string | null) => [...notificationKeys.lists(), category ?? 'all'] as const,
};
