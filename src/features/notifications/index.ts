// What other features use of the notifications area.
export { notificationKeys } from './presentation/notification_keys';
export { invalidateUnreadCount, unreadCountProvider } from './presentation/providers/notifications_providers';
// The service objects (its data/ providers) other features' screens read.
export { notificationsApiProvider } from './data/notifications_providers';
