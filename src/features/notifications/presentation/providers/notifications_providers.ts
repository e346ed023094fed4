import { queryOptions } from '@tanstack/react-query';
import { atom, type PrimitiveAtom } from 'jotai';
import { notificationsRepositoryProvider } from '@/app/dependencies/notifications';
import { joinAccountScope } from '@/core/session/account_scope';
import { queryClientProvider } from '@/core/state/query_client';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import { currentUserProvider } from '@/features/auth';
import type { AppNotification } from '../../domain/models/app_notification';
import type { NotificationCategory } from '../../domain/models/notification_category';
import { UnreadCount } from '../../domain/models/unread_count';
import { notificationKeys } from '../notification_keys';

/**
 * The unread counters of the signed-in account; zero without a request while nobody is signed in. While
 * they are loaded again after an invalidation, the previous numbers stay readable.
 */
export const unreadCountProvider = (store: JotaiStore) => {
  const viewer = store.get(currentUserProvider)?.id ?? null;
  return queryOptions({
    queryKey: notificationKeys.unreadCountFor(viewer),
    queryFn: (): Promise<UnreadCount> =>
      viewer === null
        ? Promise.resolve(UnreadCount.zero)
        : store.get(notificationsRepositoryProvider).fetchUnreadCount(),
  });
};

/** Loads the counters again wherever they are shown. */
export function invalidateUnreadCount(store: JotaiStore): Promise<void> {
  return store.get(queryClientProvider).invalidateQueries({ queryKey: notificationKeys.unreadCount() });
}

export interface NotificationsListState {
  /** The loaded notifications in the server's order, pages appended in turn. */
  readonly items: readonly AppNotification[];
  /** A page request of this list is under way. */
  readonly isLoading: boolean;
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
  /** The failure of the last failed page request; cleared when a request starts. */
  readonly error: unknown;
  /** The last failure was a next page: the paging row waits for the user's "Повторить". */
  readonly loadMoreFailed: boolean;
}

export const initialNotificationsListState: NotificationsListState = Object.freeze({
  items: [],
  isLoading: false,
  nextCursor: null,
  hasMore: false,
  error: null,
  loadMoreFailed: false,
});

/**
 * One inbox list (all notifications, or one category): its first page, further pages by cursor, and the
 * local read marks. Every request carries the list's generation; a refresh starts a new one, so an answer
 * of a superseded request (an older refresh, a next page asked before it) changes nothing.
 */
export class NotificationsListNotifier {
  readonly state: PrimitiveAtom<NotificationsListState> = atom(initialNotificationsListState);
  private generation = 0;
  private started = false;

  constructor(
    private readonly store: JotaiStore,
    readonly category: NotificationCategory | null,
  ) {}

  get value(): NotificationsListState {
    return this.store.get(this.state);
  }

  private update(patch: Partial<NotificationsListState>): void {
    this.store.set(this.state, { ...this.value, ...patch });
  }

  /** The first load of a new holder, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.refresh();
  }

  /** Loads the first page again; the items shown stay until the answer replaces them. Never fails. */
  async refresh(): Promise<void> {
    this.started = true;
    const generation = ++this.generation;
    this.update({ isLoading: true, error: null, loadMoreFailed: false });
    try {
      const page = await this.store.get(notificationsRepositoryProvider).fetchNotifications(this.category);
      if (generation !== this.generation) return;
      this.update({ items: page.data, isLoading: false, nextCursor: page.nextCursor, hasMore: page.hasMore });
    } catch (error) {
      if (generation !== this.generation) return;
      this.update({ isLoading: false, error });
    }
  }

  /** Appends the next page, unless a request runs or there is none. Never fails. */
  async loadMore(): Promise<void> {
    const { isLoading, hasMore, nextCursor } = this.value;
    if (isLoading || !hasMore || nextCursor === null) return;
    const generation = this.generation;
    this.update({ isLoading: true, error: null, loadMoreFailed: false });
    try {
      const page = await this.store.get(notificationsRepositoryProvider).fetchNotifications(this.category, nextCursor);
      if (generation !== this.generation) return;
      this.update({
        items: [...this.value.items, ...page.data],
        isLoading: false,
        nextCursor: page.nextCursor,
        hasMore: page.hasMore,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.update({ isLoading: false, error, loadMoreFailed: true });
    }
  }

  /** The notification turns read at once, while the server is told. */
  markReadLocal(id: string, now: Date = new Date()): void {
    const items = this.value.items;
    if (!items.some((n) => n.id === id && n.isUnread)) return;
    this.update({ items: items.map((n) => (n.id === id && n.isUnread ? n.copyWith({ readAt: now }) : n)) });
  }

  /** After "Прочитать все": every unread item gets the present time; nothing is removed. */
  removeOrUpdateAfterReadAll(now: Date = new Date()): void {
    const items = this.value.items;
    if (!items.some((n) => n.isUnread)) return;
    this.update({ items: items.map((n) => (n.isUnread ? n.copyWith({ readAt: now }) : n)) });
  }

  /** Back to a new holder's state: running requests are superseded and the next use loads again. */
  reset(): void {
    this.generation++;
    this.started = false;
    this.store.set(this.state, initialNotificationsListState);
  }
}

/** The five holders of a store, one per category (null: all), created on first use. */
const holdersAtom = atomWithStore((store) => {
  const holders = new Map<NotificationCategory | null, NotificationsListNotifier>();
  return {
    get(category: NotificationCategory | null): NotificationsListNotifier {
      let holder = holders.get(category);
      if (!holder) {
        holder = new NotificationsListNotifier(store, category);
        holders.set(category, holder);
      }
      return holder;
    },
    all: () => [...holders.values()],
  };
});

/** The list holder of one category (null: all notifications); a new one loads its first page. */
export function notificationsListProvider(store: JotaiStore, category: NotificationCategory | null) {
  const holder = store.get(holdersAtom).get(category);
  holder.start();
  return holder;
}

/** Every list starts anew (a tapped push was marked read elsewhere); the shown ones load again. */
export function invalidateNotificationLists(store: JotaiStore): void {
  for (const holder of store.get(holdersAtom).all()) {
    holder.reset();
    holder.start();
  }
}

joinAccountScope((store) => {
  for (const holder of store.get(holdersAtom).all()) holder.reset();
});
