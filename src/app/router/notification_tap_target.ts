import type { JsonObject } from '@/core/utils/json_object';
import { PushPayload } from '@/features/push/domain/push_payload';

/** What a tap on a notification opens: the id to mark read and the deep link, each when there is one. */
export interface NotificationTapTarget {
  readonly notificationId: string | null;
  /** A deep link such as "lead/12" or "admin/leads/3", never with a leading "/". */
  readonly deepLink: string | null;
}

/**
 * Reads a tapped notification's data: a staff link opens only when it leads to a staff order; otherwise
 * the deep link, else the path of the click address without its leading "/".
 */
export function notificationTapTarget(data: JsonObject): NotificationTapTarget {
  let payload: PushPayload;
  try {
    payload = PushPayload.fromRemoteMessageData(data);
  } catch {
    return { notificationId: null, deepLink: null };
  }
  const notificationId = payload.notificationId === null ? null : String(payload.notificationId);
  if (payload.isAdminLink) {
    return { notificationId, deepLink: payload.deepLink!.startsWith('admin/leads/') ? payload.deepLink : null };
  }
  if (payload.deepLink) return { notificationId, deepLink: payload.deepLink };
  if (payload.clickUrl) {
    let path = '';
    try {
      path = new URL(payload.clickUrl, 'https://click.invalid').pathname;
    } catch {
      path = '';
    }
    const link = path.startsWith('/') ? path.slice(1) : path;
    if (link) return { notificationId, deepLink: link };
  }
  return { notificationId, deepLink: null };
}
