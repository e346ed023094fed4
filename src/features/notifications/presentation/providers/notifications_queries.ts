import { infiniteQueryOptions, type InfiniteData } from '@tanstack/react-query';
import { notificationsRepository } from '@/features/notifications/data/notifications_providers';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { NotificationsResponse } from '../../data/notifications_api';
import type { AppNotification } from '../../domain/models/app_notification';
import type { NotificationCategory } from '../../domain/models/notification_category';
import { notificationKeys } from '../notification_keys';

/**
 * One inbox list (all notifications, or one category): its first page, further pages by cursor. A reload
 * keeps the items shown until its answer replaces them and supersedes a request still running.
 */
export const notificationsListQuery = (store: JotaiStore, category: NotificationCategory | null) =>
  infiniteQueryOptions({
    queryKey: notificationKeys.list(category),
    queryFn: ({ pageParam }): Promise<NotificationsResponse> =>
      store.get(notificationsRepository).fetchNotifications(category, pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => (last.hasMore && last.nextCursor !== null ? last.nextCursor : undefined),
  });

type Pages = InfiniteData<NotificationsResponse>;

/** The items of a list in the server's order, pages appended in turn. */
export const notificationItems = (data: Pages | undefined): readonly AppNotification[] =>
  data?.pages.flatMap((page) => page.data) ?? [];

/** Loads the first page of a list again, shown or not; later pages go. Never fails. */
export async function reloadNotificationList(store: JotaiStore, category: NotificationCategory | null): Promise<void> {
  const client = store.get(queryClient);
  const { queryKey } = notificationsListQuery(store, category);
  client.setQueryData<Pages>(queryKey, (data) =>
    data && data.pages.length > 1 ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
  await client.refetchQueries({ queryKey, exact: true }).catch(() => undefined);
}

function changeItems(
  store: JotaiStore,
  category: NotificationCategory | null,
  change: (n: AppNotification) => AppNotification,
): void {
  store.get(queryClient).setQueryData<Pages>(notificationsListQuery(store, category).queryKey, (data) =>
    data
      ? {
          ...data,
          pages: data.pages.map((p) => new NotificationsResponse(p.data.map(change), p.nextCursor, p.hasMore)),
        }
      : data,
  );
}

/** The notification turns read at once in the list, while the server is told. */
export function markNotificationReadLocal(
  store: JotaiStore,
  category: NotificationCategory | null,
  id: string,
  now: Date = new Date(),
): void {
  changeItems(store, category, (n) => (n.id === id && n.isUnread ? n.copyWith({ readAt: now }) : n));
}

/** After "Прочитать все": every unread item of the list gets the present time; nothing is removed. */
export function markNotificationsReadLocal(
  store: JotaiStore,
  category: NotificationCategory | null,
  now: Date = new Date(),
): void {
  changeItems(store, category, (n) => (n.isUnread ? n.copyWith({ readAt: now }) : n));
}

/** Every list starts anew (a tapped push was marked read elsewhere); the shown ones load again. */
export function invalidateNotificationLists(store: JotaiStore): void {
  void store.get(queryClient).resetQueries({ queryKey: notificationKeys.lists() });
}
