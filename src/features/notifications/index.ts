// What other features use of the notifications area.
export { notificationKeys } from './presentation/notification_keys';
export { invalidateUnreadCount, unreadCountQuery } from './presentation/providers/unread_count_queries';
// The service objects (its data/ providers) other features' screens read.
export { notificationsApi } from './data/notifications_providers';
