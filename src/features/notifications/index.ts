// What other features use of the notifications area.
export { notificationKeys } from './presentation/notification_keys';
