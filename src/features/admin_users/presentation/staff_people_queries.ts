/** The contractor and user reads that the console's pickers, filter chips and order sheets share. */
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { droppedWhenUnwatched } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { adminUsersRepository } from '../data/admin_users_providers';
import { staffKeys } from './staff_keys';
import { adminLeadsRepository } from '../data/staff_leads_providers';

const nextPage = (meta: { currentPage: number; lastPage: number }) =>
  meta.currentPage < meta.lastPage ? meta.currentPage + 1 : undefined;

/** The contractors (with and without an account) matching `q`, 50 a page; no "q" for an empty text. */
export const contractorPickerSearchQuery = (store: JotaiStore, q: string) =>
  infiniteQueryOptions({
    queryKey: [...staffKeys.contractors(), 'picker', q] as const,
    queryFn: ({ pageParam }) => store.get(adminLeadsRepository).searchContractorsPage(q === '' ? null : q, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last) => nextPage(last.meta),
    ...droppedWhenUnwatched,
  });

/** The users matching `q`, 10 a page. */
export const userPickerSearchQuery = (store: JotaiStore, q: string) =>
  infiniteQueryOptions({
    queryKey: [...staffKeys.users(), 'picker', q] as const,
    queryFn: ({ pageParam }) => store.get(adminUsersRepository).getUsers(q, { page: pageParam, perPage: 10 }),
    initialPageParam: 1,
    getNextPageParam: (last) => nextPage(last.meta),
    ...droppedWhenUnwatched,
  });

/** The contractor record, for its name on the chip. */
export const contractorNameQuery = (store: JotaiStore, id: number) =>
  queryOptions({
    queryKey: [...staffKeys.contractors(), id, 'name'] as const,
    queryFn: async () => (await store.get(adminLeadsRepository).getContractor(id)).displayName,
    ...droppedWhenUnwatched,
  });

/** The contractors matching `q` for the attach sheet; no "q" for an empty text. */
export const attachSearchQuery = (store: JotaiStore, q: string) =>
  queryOptions({
    queryKey: [...staffKeys.contractors(), 'attach', q] as const,
    queryFn: () => store.get(adminLeadsRepository).searchContractors(q === '' ? null : q),
    ...droppedWhenUnwatched,
  });

/** The order's suitable contractors, kept for the run under the staff orders prefix. */
export function suitableContractorsQuery(store: JotaiStore, leadId: number) {
  return queryOptions({
    queryKey: [...staffKeys.leads(), leadId, 'suitable-contractors'] as const,
    queryFn: () => store.get(adminLeadsRepository).getSuitableContractors(leadId),
  });
}
