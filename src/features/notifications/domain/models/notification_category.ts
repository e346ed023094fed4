/** The inbox's categories in tab order; the wire value is the value's own name. */
export const notificationCategories = ['leads', 'messages', 'finance', 'system'] as const;

export type NotificationCategory = (typeof notificationCategories)[number];

/** A category of the answer: any other text (or none) reads as "system". */
export function readNotificationCategory(value: string | null): NotificationCategory {
  return (notificationCategories as readonly string[]).includes(value ?? '')
    ? (value as NotificationCategory)
    : 'system';
}

/** How a notification presents itself; any unknown text reads as "info". */
const notificationIntents = ['success', 'info', 'warning', 'error'] as const;

export type NotificationIntent = (typeof notificationIntents)[number];

export const NotificationIntent = {
  fromString(value: string | null): NotificationIntent | null {
    if (value === null) return null;
    return (notificationIntents as readonly string[]).includes(value) ? (value as NotificationIntent) : 'info';
  },
} as const;
