import type { NotificationCategory } from '../domain/models/notification_category';
import type { NotificationsApi, NotificationsResponse } from './notifications_api';

/** The inbox as screens reach it (the unread counters: `UnreadCountApi`); failures pass on unchanged and the screens show fixed texts. */
export class NotificationsRepository {
  constructor(private readonly api: NotificationsApi) {}

  fetchNotifications(category?: NotificationCategory | null, cursor?: string | null): Promise<NotificationsResponse> {
    return this.api.fetchNotifications(category, cursor);
  }

  markRead(id: string): Promise<void> {
    return this.api.markRead(id);
  }

  readAll(category?: NotificationCategory | null): Promise<void> {
    return this.api.readAll(category);
  }
}
