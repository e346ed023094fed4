/**
 * The four lists of the staff users screen, each one paged query: registered users and contractors
 * without an account (both by the users query state), customers without an account and earlier-database
 * contacts (each by its own search), and the small holders the users screen shares with other screens.
 */
import { infiniteQueryOptions, type InfiniteData } from '@tanstack/react-query';
import { atom } from 'jotai';
import { joinAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { calendarDateText } from '@/core/utils/format/calendar_date';
import type { ContractorSearchItem } from '../../data/admin_leads_models';
import { adminUsersRepository } from '../../data/admin_users_providers';
import { staffKeys } from '../staff_keys';
import { adminLeadsRepository } from '../../data/staff_leads_providers';
import type {
  AdminUserListItem,
  LeadCustomerListItem,
  LegacyContactListItem,
  PagedResponse,
  PaginationMeta,
} from '../../domain/models/admin_user_models';
import {
  type UsersListQueryState,
  type UsersListSort,
  usersListSortWireValue,
} from '../../domain/models/users_list_query_state';
import { usersListQueryStateAtom } from '../staff_list_query_state';
import { whileStaffSignedIn } from './staff_account_gate';

const day = (d: Date | null | undefined) => (d ? calendarDateText(d) : null);
const nextPage = (meta: { currentPage: number; lastPage: number }) =>
  meta.currentPage < meta.lastPage ? meta.currentPage + 1 : undefined;

/** A text that is blank after trimming is no search. */
function searchText(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The registered users of the stored query (or of the one given), 20 a page. */
export function usersListQuery(store: JotaiStore, query = store.get(usersListQueryStateAtom)) {
  const f = query.filters;
  const args = {
    roles: f?.roles ?? null,
    statuses: f?.statuses ?? null,
    verificationRequested: f?.verificationRequested === true ? true : null,
    serviceIds: f?.serviceIds ?? null,
    workCityIds: f?.workCityIds ?? null,
    baseCityId: f?.baseCityId ?? null,
    ordersDateFrom: f?.ordersDateFrom ?? null,
    ordersDateTo: f?.ordersDateTo ?? null,
    sort: query.sort,
  };
  return infiniteQueryOptions({
    queryKey: [
      ...staffKeys.usersList(),
      {
        ...args,
        q: searchText(query.q),
        ordersDateFrom: day(args.ordersDateFrom),
        ordersDateTo: day(args.ordersDateTo),
      },
    ] as const,
    queryFn: ({ pageParam }) =>
      whileStaffSignedIn(store, () =>
        store.get(adminUsersRepository).getUsers(searchText(query.q), { ...args, page: pageParam }),
      ),
    initialPageParam: 1,
    getNextPageParam: (last) => nextPage(last.meta),
  });
}

/**
 * The contractors without an account beside the users: only the search text, the orders period and the
 * sort apply to them (the other users filters do not), 20 a page.
 */
export function unregisteredContractorsListQuery(
  store: JotaiStore,
  query: UsersListQueryState = store.get(usersListQueryStateAtom),
) {
  const q = searchText(query.q);
  const from = query.filters?.ordersDateFrom ?? null;
  const to = query.filters?.ordersDateTo ?? null;
  const sort = usersListSortWireValue(query.sort);
  return infiniteQueryOptions({
    queryKey: [...staffKeys.unregisteredContractorsList(), { q, from: day(from), to: day(to), sort }] as const,
    queryFn: ({ pageParam }) =>
      whileStaffSignedIn(store, () =>
        store.get(adminLeadsRepository).searchContractorsPaginated(q, from, to, pageParam, sort),
      ),
    initialPageParam: 1,
    getNextPageParam: (last) => nextPage(last.meta),
  });
}

/** The search of the customers without an account. */
export const leadCustomersSearchAtom = atom<string | null>(null);
/** The search of the earlier-database contacts. */
export const legacyContactsSearchAtom = atom<string | null>(null);

/** A paged people list under `key` and its search, 20 a page. */
function pagedPeople<T>(store: JotaiStore, key: readonly unknown[], load: (page: number) => Promise<PagedResponse<T>>) {
  return infiniteQueryOptions<
    PagedResponse<T>,
    Error,
    InfiniteData<PagedResponse<T>, number>,
    readonly unknown[],
    number
  >({
    queryKey: key,
    queryFn: ({ pageParam }) => whileStaffSignedIn(store, () => load(pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last) => nextPage(last.meta),
  });
}

export type PagedPeopleOptions<T> = ReturnType<typeof pagedPeople<T>>;

export function leadCustomersListQuery(
  store: JotaiStore,
  search: string | null,
): PagedPeopleOptions<LeadCustomerListItem> {
  const q = searchText(search);
  return pagedPeople(store, [...staffKeys.leadCustomersList(), q], (page) =>
    store.get(adminUsersRepository).getLeadCustomers(page, q),
  );
}

export function legacyContactsListQuery(
  store: JotaiStore,
  search: string | null,
): PagedPeopleOptions<LegacyContactListItem> {
  const q = searchText(search);
  return pagedPeople(store, [...staffKeys.legacyContactsList(), q], (page) =>
    store.get(adminUsersRepository).getLegacyContacts(page, q),
  );
}

/** Reloads the lists under `keys` from their first page; resolves when the watched ones have it. */
export async function reloadStaffPages(store: JotaiStore, keys: readonly (readonly unknown[])[]): Promise<void> {
  const client = store.get(queryClient);
  await Promise.all(
    keys.map((queryKey) => {
      client.setQueriesData<InfiniteData<{ meta: PaginationMeta }, number>>({ queryKey }, (data) =>
        data && data.pages.length > 1
          ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
          : data,
      );
      return client.invalidateQueries({ queryKey });
    }),
  );
}

/** The users and the contractors without an account from page 1, then the verification count. */
export async function refreshUsersTab(store: JotaiStore): Promise<void> {
  await reloadStaffPages(store, [staffKeys.usersList(), staffKeys.unregisteredContractorsList()]);
  await store.get(queryClient).invalidateQueries({ queryKey: staffKeys.verificationPendingCount() });
}

// ------------------------------------------------------------------------------------------ merge

export type MergedContact =
  | { readonly isUser: true; readonly acceptedCount: number; readonly user: AdminUserListItem }
  | { readonly isUser: false; readonly acceptedCount: number; readonly contractor: ContractorSearchItem };

const nameOf = (c: MergedContact) => (c.isUser ? (c.user.displayName ?? '') : c.contractor.displayName);
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The users and the contractors without an account as one list. Only the two accepted-orders sorts order
 * the merge by that count (ties by name in character-code order); for every other sort the server's order
 * of the users stands, followed by the contractors.
 */
export function mergeContacts(
  users: readonly AdminUserListItem[],
  contractors: readonly ContractorSearchItem[],
  sort: UsersListSort,
): MergedContact[] {
  const merged: MergedContact[] = [
    ...users.map((user) => ({ isUser: true as const, acceptedCount: user.acceptedOrdersCount ?? 0, user })),
    ...contractors.map((contractor) => ({
      isUser: false as const,
      acceptedCount: contractor.acceptedCount ?? 0,
      contractor,
    })),
  ];
  if (sort !== 'acceptedOrdersDesc' && sort !== 'acceptedOrdersAsc') return merged;
  const sign = sort === 'acceptedOrdersDesc' ? -1 : 1;
  return merged.sort((a, b) => sign * (a.acceptedCount - b.acceptedCount) || byCodes(nameOf(a), nameOf(b)));
}

// ------------------------------------------------------------------------------- shared holders

/** The selected tab of the users screen; the shell offers its users filter only on tab 0. */
export const contactsTabIndexAtom = atom(0);

joinAccountScope((store) => {
  store.set(leadCustomersSearchAtom, null);
  store.set(legacyContactsSearchAtom, null);
  store.set(contactsTabIndexAtom, 0);
});
