import {
  infiniteQueryOptions,
  partialMatchKey,
  queryOptions,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { atom, type Atom, type Getter } from 'jotai';
import { ApiException } from '@/core/network/api_exception';
import { joinAccountScope } from '@/core/session/account_scope';
import { moneyViewMeta } from '@/core/state/money_views';
import { queryAtom } from '@/core/state/query_atoms';
import { droppedWhenUnwatched, queryClient } from '@/core/state/query_client';
import { storeAtom, type JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import type { Note } from '@/features/notes';
import { supportKeys, supportRepository, supportUnreadCountQuery, type SupportTicket } from '@/features/support';
import type { WalletOperationDto } from '@/features/wallet';
import { staffKeys } from '../staff_keys';
import {
  staffBurstQuarantineApi,
  staffComplaintsApi,
  staffDistributionQueueApi,
  staffMappingApi,
  staffQualificationQueueApi,
  staffRefundApi,
  staffRemindersApi,
  staffSuspiciousPhonesApi,
  staffTopupIntentsApi,
  staffUserWalletOperationsApi,
} from '../../data/staff_work_providers';
import { StaffTicketsFilter, TopupsListFilter } from '../../domain/models/staff_inbox_filters';
import { BurstQuarantineGroupsResponse, DistributionQueueGroupsResponse } from '../../domain/models/staff_queue_groups';
import type { TopupIntentManageItem } from '../../domain/models/topup_intent_manage_item';
import type { Lead } from '@/features/leads';
import type { LeadReportItem, RefundRequestItem } from '../../domain/models/staff_work_items';
import { StaffInboxQueueCounts } from './inbox_counts';

/** The queues whose counter is a count endpoint or a one-item page of their own. */
type CountedQueue =
  | 'complaints'
  | 'mapping'
  | 'suspiciousPhones'
  | 'quarantine'
  | 'distributionQueue'
  | 'qualificationQueue'
  | 'reminders';

/** The queues listed a page of 20 at a time, grown by their "Загрузить ещё" row. */
export type PagedQueue = 'returns' | 'complaints' | 'mapping' | 'suspiciousPhones';

/**
 * Keys of the inbox: counters and lists under the staff inbox prefix (which the staff order sheets
 * invalidate after moving orders between queues), money under the staff money prefix, the tickets under
 * the support desk's staff-tickets prefix (its ticket-change signal reloads them).
 */
export const inboxKeys = {
  count: (queue: CountedQueue) => [...staffKeys.inbox(), 'count', queue] as const,
  list: (queue: 'quarantine' | 'distributionQueue' | 'qualificationQueue' | 'reminders' | PagedQueue) =>
    queue === 'returns'
      ? ([...staffKeys.money(), 'refund-requests', 'list'] as const)
      : ([...staffKeys.inbox(), 'list', queue] as const),
  /** Whether refund requests may be read; per user, and left alone by the refresh. */
  refundAccess: (userId: number | null) => [...staffKeys.money(), 'refund-requests', 'access', userId] as const,
  refundCount: () => [...staffKeys.money(), 'refund-requests', 'count'] as const,
  topupsCount: () => [...staffKeys.money(), 'topups', 'count'] as const,
  topupsLists: () => [...staffKeys.money(), 'topups', 'list'] as const,
  topupsList: (filter: TopupsListFilter) => [...inboxKeys.topupsLists(), topupsFilterKey(filter)] as const,
  ticketsList: (filter: StaffTicketsFilter) => [...supportKeys.staffTickets(), ticketsFilterKey(filter)] as const,
  walletOperations: (userId: number) => [...staffKeys.money(), 'wallet-operations', userId] as const,
};

function ticketsFilterKey(filter: StaffTicketsFilter) {
  return {
    type: filter.type?.value ?? null,
    status: filter.status || null,
    q: filter.searchText,
    assignedToMe: filter.assignedToMe,
  };
}

const day = (date: Date | null) => (date ? date.getTime() : null);

function topupsFilterKey(filter: TopupsListFilter) {
  return {
    statuses: filter.statuses,
    channels: filter.channels,
    dateFrom: day(filter.dateFrom),
    dateTo: day(filter.dateTo),
    userId: filter.userId,
    currency: filter.currency,
  };
}

const isStaffNow = (store: JotaiStore) => store.get(staffCapabilitiesAtom).isStaff;

const isForbidden = (error: unknown) => error instanceof ApiException && error.statusCode === 403;

/** The staff check: someone else gets `empty` without a request. */
function staffOnly<T>(store: JotaiStore, empty: T, load: () => Promise<T>): Promise<T> {
  return isStaffNow(store) ? load() : Promise.resolve(empty);
}

/** The 403 rule: a refusal reads as `empty`, every other failure stays one. */
async function forbiddenAs<T>(empty: T, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (isForbidden(error)) return empty;
    throw error;
  }
}

// ---------------------------------------------------------------- counters

const countQuery = (store: JotaiStore, queue: CountedQueue, load: () => Promise<number>) =>
  queryOptions({
    queryKey: inboxKeys.count(queue),
    queryFn: () => staffOnly(store, 0, () => forbiddenAs(0, load)),
  });

const counterLoads: Readonly<Record<CountedQueue, (store: JotaiStore) => Promise<number>>> = {
  complaints: async (store) => (await store.get(staffComplaintsApi).getLeadReports(1, 1)).total,
  mapping: async (store) => (await store.get(staffMappingApi).getUnmappedLeads(1, 1)).total,
  suspiciousPhones: (store) => store.get(staffSuspiciousPhonesApi).getCount(),
  quarantine: (store) => store.get(staffBurstQuarantineApi).getCount(),
  distributionQueue: (store) => store.get(staffDistributionQueueApi).getCount(),
  qualificationQueue: (store) => store.get(staffQualificationQueueApi).getCount(),
  reminders: (store) => store.get(staffRemindersApi).getCount(),
};

const queueCountQuery = (store: JotaiStore, queue: CountedQueue) =>
  countQuery(store, queue, () => counterLoads[queue](store));

/** Whether refund requests may be read: any answer is yes, 403 no, any other failure its error. */
export const canAccessRefundRequestsQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: inboxKeys.refundAccess(store.get(currentUserAtom)?.id ?? null),
    queryFn: () =>
      staffOnly(store, false, () =>
        forbiddenAs(false, async () => {
          await store.get(staffRefundApi).getRefundRequests(1, 1);
          return true;
        }),
      ),
  });

/** The returns counter: after the access check, and without a 403 rule of its own. */
const refundRequestsCountQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: inboxKeys.refundCount(),
    queryFn: () =>
      staffOnly(store, 0, async () => {
        const access = await store.get(queryClient).fetchQuery(canAccessRefundRequestsQuery(store));
        if (!access) return 0;
        return (await store.get(staffRefundApi).getRefundRequests(1, 1)).total;
      }),
  });

/** Top-ups waiting for a check (invoices left out). */
const topupsNeedsReviewCountQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: inboxKeys.topupsCount(),
    queryFn: () =>
      staffOnly(store, 0, () =>
        forbiddenAs(0, async () => (await store.get(staffTopupIntentsApi).getIntents(1, { needsReview: true })).total),
      ),
  });

const isStaffUser = (get: Getter) => get(staffCapabilitiesAtom).isStaff;

/** A counter as the record follows it: watched only for staff. */
const counterAtom = <K extends QueryKey>(options: (store: JotaiStore) => UseQueryOptions<number, Error, number, K>) =>
  queryAtom((get) => ({ ...options(get(storeAtom)), enabled: isStaffUser(get) }));

const counterAtoms = {
  complaints: counterAtom((s) => queueCountQuery(s, 'complaints')),
  returns: counterAtom(refundRequestsCountQuery),
  mapping: counterAtom((s) => queueCountQuery(s, 'mapping')),
  suspiciousPhones: counterAtom((s) => queueCountQuery(s, 'suspiciousPhones')),
  quarantine: counterAtom((s) => queueCountQuery(s, 'quarantine')),
  distributionQueue: counterAtom((s) => queueCountQuery(s, 'distributionQueue')),
  qualificationQueue: counterAtom((s) => queueCountQuery(s, 'qualificationQueue')),
  reminders: counterAtom((s) => queueCountQuery(s, 'reminders')),
  topups: counterAtom(topupsNeedsReviewCountQuery),
};

const unreadTicketsAtom = queryAtom((get) => {
  // Read here so that a change of user builds the query again for the new one.
  get(currentUserAtom);
  return { ...supportUnreadCountQuery(get(storeAtom)), enabled: isStaffUser(get) };
});

/**
 * The latest value of a counter: 0 until its first answer and after a first failure; a reload, and a
 * reload that failed, keep the last value (the query keeps its data through both).
 */
const latest = (state: { data?: number | undefined }) => state.data ?? 0;

/** The ten counters; all zero, with nothing watched, for anyone who is not staff. */
export const staffInboxQueueCountsAtom: Atom<StaffInboxQueueCounts> = atom((get) => {
  if (!isStaffUser(get)) return StaffInboxQueueCounts.zero;
  const unread = get(unreadTicketsAtom);
  return new StaffInboxQueueCounts({
    complaints: latest(get(counterAtoms.complaints)),
    returns: latest(get(counterAtoms.returns)),
    mapping: latest(get(counterAtoms.mapping)),
    suspiciousPhones: latest(get(counterAtoms.suspiciousPhones)),
    quarantine: latest(get(counterAtoms.quarantine)),
    distributionQueue: latest(get(counterAtoms.distributionQueue)),
    qualificationQueue: latest(get(counterAtoms.qualificationQueue)),
    reminders: latest(get(counterAtoms.reminders)),
    tickets: unread.data?.totalUnreadTickets ?? 0,
    topups: latest(get(counterAtoms.topups)),
  });
});

/** The inbox tab's badge: top-ups count only with "finances_view". */
export const staffInboxTotalCountAtom: Atom<number> = atom((get) =>
  get(staffInboxQueueCountsAtom).total(get(staffCapabilitiesAtom).canSeeFinanceInbox),
);

// ---------------------------------------------------------------- plain lists

const groupsQuery = <T>(
  store: JotaiStore,
  queue: 'quarantine' | 'distributionQueue' | 'qualificationQueue',
  empty: T,
  load: () => Promise<T>,
) => queryOptions({ queryKey: inboxKeys.list(queue), queryFn: () => staffOnly(store, empty, load) });

export const distributionQueueGroupsQuery = (store: JotaiStore) =>
  groupsQuery(store, 'distributionQueue', new DistributionQueueGroupsResponse([]), () =>
    store.get(staffDistributionQueueApi).getGroups(),
  );

export const qualificationQueueGroupsQuery = (store: JotaiStore) =>
  groupsQuery(store, 'qualificationQueue', new DistributionQueueGroupsResponse([]), () =>
    store.get(staffQualificationQueueApi).getGroups(),
  );

export const quarantineGroupsQuery = (store: JotaiStore) =>
  groupsQuery(store, 'quarantine', new BurstQuarantineGroupsResponse([]), () =>
    store.get(staffBurstQuarantineApi).getGroups(),
  );

export const remindersDueListQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: inboxKeys.list('reminders'),
    queryFn: (): Promise<Note[]> => staffOnly(store, [], () => store.get(staffRemindersApi).getList()),
  });

/** The tickets of the filter; the search goes trimmed, and only when not blank. */
export const staffTicketsListQuery = (store: JotaiStore, filter: StaffTicketsFilter) =>
  queryOptions({
    queryKey: inboxKeys.ticketsList(filter),
    queryFn: (): Promise<SupportTicket[]> =>
      staffOnly(store, [], () =>
        store.get(supportRepository).fetchTickets({
          type: filter.type,
          status: filter.status || null,
          q: filter.searchText,
          assignedToMe: filter.assignedToMe,
        }),
      ),
  });

/** Top-ups and invoices of the filter, at most 100; 403 is an empty list. */
export const topupsListQuery = (store: JotaiStore, filter: TopupsListFilter) =>
  queryOptions({
    queryKey: inboxKeys.topupsList(filter),
    queryFn: (): Promise<readonly TopupIntentManageItem[]> =>
      staffOnly(store, [], () =>
        forbiddenAs([], async () => {
          const answer = await store.get(staffTopupIntentsApi).getIntents(100, {
            statuses: filter.statuses,
            channels: filter.channels,
            dateFrom: filter.dateFrom,
            dateTo: filter.dateTo,
            userId: filter.userId,
            currency: filter.currency,
          });
          return answer.data;
        }),
      ),
  });

/** One user's latest 50 wallet operations, dropped once nobody shows them. */
export const walletOperationsForUserQuery = (store: JotaiStore, userId: number) =>
  queryOptions({
    queryKey: inboxKeys.walletOperations(userId),
    queryFn: async (): Promise<readonly WalletOperationDto[]> =>
      (await store.get(staffUserWalletOperationsApi).getOperations(userId)).data,
    ...droppedWhenUnwatched,
    meta: moneyViewMeta,
  });

/** The two filters; they outlive the tabs and the sheets that edit them, not the account. */
export const staffTicketsFilterAtom = atom(StaffTicketsFilter.empty);
export const topupsFilterAtom = atom(TopupsListFilter.empty);

joinAccountScope((store) => {
  store.set(staffTicketsFilterAtom, StaffTicketsFilter.empty);
  store.set(topupsFilterAtom, TopupsListFilter.empty);
});

// ---------------------------------------------------------------- paged lists

/** One page of a paged queue as the staff client answers it. */
interface PageAnswer<T> {
  readonly data: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
}

const pageSize = 20;

const pageLoads = {
  returns: (store: JotaiStore, page: number): Promise<PageAnswer<RefundRequestItem>> =>
    store.get(staffRefundApi).getRefundRequests(page, pageSize),
  complaints: (store: JotaiStore, page: number): Promise<PageAnswer<LeadReportItem>> =>
    store.get(staffComplaintsApi).getLeadReports(page, pageSize),
  mapping: (store: JotaiStore, page: number): Promise<PageAnswer<Lead>> =>
    store.get(staffMappingApi).getUnmappedLeads(page, pageSize),
  // The client asks for 20 a page itself.
  suspiciousPhones: (store: JotaiStore, page: number): Promise<PageAnswer<Lead>> =>
    store.get(staffSuspiciousPhonesApi).getSuspiciousPhonesLeads(page),
};

/** The rows of each paged queue. */
export interface PagedQueueItems {
  returns: RefundRequestItem;
  complaints: LeadReportItem;
  mapping: Lead;
  suspiciousPhones: Lead;
}

const pagedQueues: readonly PagedQueue[] = ['returns', 'complaints', 'mapping', 'suspiciousPhones'];

/**
 * A paged queue, 20 rows a page, grown by its "Загрузить ещё" row (`fetchNextPage`). The page after the
 * requested one is asked next, whatever page the server reports; there is one while the answer's page is
 * below its last (an answer without them is page 1 of 1).
 */
export const pagedQueueQuery = <Q extends PagedQueue>(store: JotaiStore, queue: Q) =>
  infiniteQueryOptions({
    queryKey: inboxKeys.list(queue),
    queryFn: ({ pageParam }): Promise<PageAnswer<PagedQueueItems[Q]>> =>
      pageLoads[queue](store, pageParam) as Promise<PageAnswer<PagedQueueItems[Q]>>,
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastParam) => (last.currentPage < last.lastPage ? lastParam + 1 : undefined),
  });

/** The rows of a paged queue loaded so far, pages in server order. */
export const pagedQueueRows = <T>(data: InfiniteData<PageAnswer<T>> | undefined): readonly T[] =>
  data?.pages.flatMap((page) => page.data) ?? [];

/**
 * The refund requests and the complaints as named paged lists; the tabs read them through
 * `pagedQueueQuery`.
 * @public
 */
export const refundRequestsAccumulatedQuery = (store: JotaiStore) => pagedQueueQuery(store, 'returns');
/** @public */
export const complaintsAccumulatedQuery = (store: JotaiStore) => pagedQueueQuery(store, 'complaints');

/**
 * A paged queue reloaded starts over: only its first page is kept (and asked again), the rows of that
 * page shown meanwhile. Other lists are left as they are.
 */
function keepFirstPages(client: QueryClient, queryKey: QueryKey): void {
  for (const queue of pagedQueues) {
    const key = inboxKeys.list(queue);
    if (!partialMatchKey(key, queryKey)) continue;
    client.setQueryData<InfiniteData<unknown, number>>(key, (data) =>
      // Anything else found under the key (no pages) is left to the reload.
      data && Array.isArray(data.pages) && data.pages.length > 1
        ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
        : data,
    );
  }
}

/** Loads an inbox list again (a paged one from its first page); resolves when a shown one has loaded. */
export function reloadInboxList(
  store: JotaiStore,
  filters: { queryKey: QueryKey; exact?: boolean },
  options?: { cancelRefetch?: boolean },
): Promise<void> {
  const client = store.get(queryClient);
  keepFirstPages(client, filters.queryKey);
  return client.invalidateQueries(filters, options);
}

// ---------------------------------------------------------------- refresh

/** What the refresh reloads, in its order. */
const refreshedKeys = (store: JotaiStore): { queryKey: QueryKey; exact: boolean }[] => [
  { queryKey: inboxKeys.count('complaints'), exact: true },
  { queryKey: inboxKeys.refundCount(), exact: true },
  { queryKey: inboxKeys.count('mapping'), exact: true },
  { queryKey: inboxKeys.count('suspiciousPhones'), exact: true },
  { queryKey: inboxKeys.count('quarantine'), exact: true },
  { queryKey: supportUnreadCountQuery(store).queryKey, exact: true },
  { queryKey: inboxKeys.topupsCount(), exact: true },
  { queryKey: inboxKeys.list('returns'), exact: true },
  { queryKey: inboxKeys.list('complaints'), exact: true },
  { queryKey: inboxKeys.list('mapping'), exact: true },
  { queryKey: inboxKeys.list('suspiciousPhones'), exact: true },
  { queryKey: inboxKeys.list('quarantine'), exact: true },
  { queryKey: inboxKeys.count('distributionQueue'), exact: true },
  { queryKey: inboxKeys.list('distributionQueue'), exact: true },
  { queryKey: inboxKeys.count('qualificationQueue'), exact: true },
  { queryKey: inboxKeys.list('qualificationQueue'), exact: true },
  { queryKey: inboxKeys.count('reminders'), exact: true },
  { queryKey: inboxKeys.list('reminders'), exact: true },
  // Every filter's list: the shown one loads again, the others when next shown.
  { queryKey: supportKeys.staffTickets(), exact: false },
  { queryKey: inboxKeys.topupsLists(), exact: false },
];

/**
 * Every inbox counter and list loads again (not the refund access check, the wallet operations or the
 * filters). Resolves when the shown ones have loaded.
 */
export async function refreshStaffInbox(store: JotaiStore): Promise<void> {
  await Promise.all(refreshedKeys(store).map((filters) => reloadInboxList(store, filters)));
}

/**
 * The refresh of a tab (pull, retry, after an action): everything, then the tab's own list, whose load
 * the refresh has already started, so it is not sent twice. Resolves when both have loaded.
 */
export async function refreshInboxTab(store: JotaiStore, listKey: QueryKey): Promise<void> {
  const all = refreshStaffInbox(store);
  await Promise.all([all, reloadInboxList(store, { queryKey: listKey }, { cancelRefetch: false })]);
}

/** Stores the tickets filter; its list loads again (afresh when it was shown before). */
export function storeTicketsFilter(store: JotaiStore, filter: StaffTicketsFilter): void {
  store.set(staffTicketsFilterAtom, filter);
  void store.get(queryClient).invalidateQueries({ queryKey: inboxKeys.ticketsList(filter), exact: true });
}

/** Stores the top-ups filter; its list loads again. */
export function storeTopupsFilter(store: JotaiStore, filter: TopupsListFilter): void {
  store.set(topupsFilterAtom, filter);
  void store.get(queryClient).invalidateQueries({ queryKey: inboxKeys.topupsList(filter), exact: true });
}
