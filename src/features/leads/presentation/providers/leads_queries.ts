/**
 * The order lists of the orders tab and the hidden-orders page, with the values other screens derive from
 * them. Each list is one paged query (`infiniteQueryOptions`): its first page is what the design calls
 * page 1 of the list provider, later pages are loaded near the end of the list. Writers reload a list with
 * `reloadLeadLists`, which keeps only the first page, so an order that moved is not shown twice.
 *
 * The staff test (the user's staff flag, else the permission strings) is read once per load, not watched.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { infiniteQueryOptions, queryOptions, type InfiniteData } from '@tanstack/react-query';
import { atom } from 'jotai';
import { leadListsApi } from '@/features/leads/data/feed_providers';
import { joinAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth/index';
import { LeadsResponse } from '../../data/leads_response';
import { MarketActivityResponse } from '../../data/market_activity_response';
import {
  type ContractorLeadsTab,
  LeadListQueryState,
  leadListSortWire,
} from '../../domain/models/lead_list_query_state';
import type { LeadMetaResponse } from '../../domain/models/lead_meta';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { type LeadListName, leadKeys } from './lead_keys';
import { leadMetaResponseForContractorQuery, leadMetaStagesQuery } from './lead_meta_queries';

export type { LeadListName } from './lead_keys';

// ------------------------------------------------------------------------------------ client state

export const contractorLeadsSelectedTabAtom = atom<ContractorLeadsTab>('newLeads');
export const customerLeadsSelectedTabAtom = atom(0);
export const newLeadsQueryStateAtom = atom(LeadListQueryState.initial);
export const inProcessingLeadsQueryStateAtom = atom(LeadListQueryState.initial);

joinAccountScope((store) => {
  store.set(contractorLeadsSelectedTabAtom, 'newLeads');
  store.set(customerLeadsSelectedTabAtom, 0);
  store.set(newLeadsQueryStateAtom, LeadListQueryState.initial);
  store.set(inProcessingLeadsQueryStateAtom, LeadListQueryState.initial);
});

/** The query state of a searchable tab; the other tabs have none. */
export function queryStateAtomOf(tab: ContractorLeadsTab | null | undefined) {
  if (tab === 'newLeads') return newLeadsQueryStateAtom;
  if (tab === 'inProcessing') return inProcessingLeadsQueryStateAtom;
  return null;
}

// ------------------------------------------------------------------------------------------ lists

/** Whether the signed-in account counts as staff for the order lists. */
function isStaffViewer(store: JotaiStore): boolean {
  const user = store.get(currentUserAtom);
  return user ? staffPolicyOf(user).isStaff : store.get(staffCapabilitiesAtom).isStaff;
}

type PageLoader = (page: number) => Promise<LeadsResponse>;

const emptyPage = () => Promise.resolve(LeadsResponse.empty());

/** The next page number while the server reports more. */
function nextPage(last: LeadsResponse): number | undefined {
  return last.meta.currentPage < last.meta.lastPage ? last.meta.currentPage + 1 : undefined;
}

function pagedList(name: LeadListName, query: LeadListQueryState | null, load: PageLoader) {
  return infiniteQueryOptions({
    queryKey: leadKeys.listQuery(name, query?.toKey() ?? {}),
    queryFn: ({ pageParam }) => load(pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPage,
  });
}

function contractorQuery(query: LeadListQueryState) {
  const f = query.filters;
  return {
    q: query.q,
    sort: leadListSortWire(query.sort),
    onlyWithPhotos: f?.onlyWithPhotos ?? null,
    onlyWithUnreadMessages: f?.onlyWithUnreadMessages ?? null,
    serviceIds: f?.serviceIds ?? null,
    cityIds: f?.cityIds ?? null,
    displayStatuses: f?.displayStatuses ?? null,
  };
}

/** The page without the orders whose stage is hidden from the feed; the page numbers stay the server's. */
function withoutHiddenStages(page: LeadsResponse, meta: LeadMetaResponse | null): LeadsResponse {
  if (meta === null || page.data.length === 0) return page;
  const kept = page.data.filter((lead) => !meta.getStageMeta(lead.status, lead.stageCode)?.hideFromFeed);
  return kept.length === page.data.length ? page : new LeadsResponse(kept, page.meta);
}

/**
 * The contractor's new orders. The contractor dictionary is fetched once per run beside the first page and
 * decides which stages stay out of the feed; while it cannot be had, the page is shown unfiltered.
 */
export function newLeadsQuery(store: JotaiStore, query = store.get(newLeadsQueryStateAtom)) {
  return pagedList('newLeads', query, async (page) => {
    if (isStaffViewer(store)) return emptyPage();
    const client = store.get(queryClient);
    const [reply, meta] = await Promise.all([
      store.get(leadListsApi).getContractorLeads('new', page, {
        ...contractorQuery(query),
        includeHidden: query.filters?.includeHidden ?? false,
      }),
      client.fetchQuery(leadMetaResponseForContractorQuery(store)).catch(() => null),
    ]);
    return withoutHiddenStages(reply, meta);
  });
}

const endedStates = new Set(['done', 'closed', 'archived']);

/** The contractor's taken orders, without those that ended (the server may still send them). */
function inProcessingLeadsQuery(store: JotaiStore, query = store.get(inProcessingLeadsQueryStateAtom)) {
  return pagedList('inProcessing', query, async (page) => {
    if (isStaffViewer(store)) return emptyPage();
    const reply = await store.get(leadListsApi).getContractorLeads('in_processing', page, contractorQuery(query));
    const kept = reply.data.filter((lead) => !endedStates.has(LeadDisplayStatus.computeDisplayStatus(lead)));
    return kept.length === reply.data.length ? reply : new LeadsResponse(kept, reply.meta);
  });
}

/** The orders the account created. */
function myLeadsQuery(store: JotaiStore) {
  return pagedList('myLeads', null, (page) => store.get(leadListsApi).getCustomerLeads(page));
}

/** A contractor's archive, or a customer's; staff with the contractor role have none. */
function archivedLeadsQuery(store: JotaiStore) {
  return pagedList('archived', null, (page) => {
    const user = store.get(currentUserAtom);
    const contractor = user !== null && user.role === 'contractor';
    if (contractor && isStaffViewer(store)) return emptyPage();
    const lists = store.get(leadListsApi);
    return contractor ? lists.getContractorLeads('archived', page) : lists.getCustomerLeads(page, 'archived');
  });
}

/** The orders the contractor hid from the feed. */
export function hiddenLeadsQuery(store: JotaiStore) {
  return pagedList('hidden', null, (page) =>
    isStaffViewer(store) ? emptyPage() : store.get(leadListsApi).getHiddenLeads(page),
  );
}

/** The paged query of a list by its name, with the current query state of its tab. */
export function leadListQuery(store: JotaiStore, name: LeadListName) {
  switch (name) {
    case 'newLeads':
      return newLeadsQuery(store);
    case 'inProcessing':
      return inProcessingLeadsQuery(store);
    case 'myLeads':
      return myLeadsQuery(store);
    case 'archived':
      return archivedLeadsQuery(store);
    case 'hidden':
      return hiddenLeadsQuery(store);
  }
}

/**
 * The list the orders tab opens on for a role (the contractor's selected tab, the customer's own orders), or
 * null where it reads none: staff, and a contractor not yet taking orders on the new orders' tab.
 */
function openingList(store: JotaiStore, role: string, readyForLeads: boolean): LeadListName | null {
  if (role !== 'contractor') return 'myLeads';
  const list = store.get(contractorLeadsSelectedTabAtom);
  return list === 'newLeads' && !readyForLeads ? null : list;
}

function prefetchList(store: JotaiStore, list: LeadListName): void {
  const client = store.get(queryClient);
  // A failure stays with the query: the tab shows it when drawn, and its retry asks again.
  void client.ensureInfiniteQueryData(leadListQuery(store, list)).catch(() => undefined);
  void client.ensureQueryData(leadMetaStagesQuery(store)).catch(() => undefined);
}

/** The list the orders tab of the signed-in user opens on, or null where it reads none. */
function userOpeningList(store: JotaiStore): LeadListName | null {
  const user = store.get(currentUserAtom);
  if (!user || store.get(staffCapabilitiesAtom).isStaff) return null;
  return openingList(store, user.role, user.isReadyForLeads);
}

/**
 * The orders tab's first reads, started with the navigation to it: the list it opens on and the stages its
 * cards show. A read already cached is not sent again, so a return to the tab sends nothing; staff and a
 * contractor not yet taking orders read none.
 */
export function prefetchLeadsTab(store: JotaiStore): void {
  const list = userOpeningList(store);
  if (list) prefetchList(store, list);
}

/**
 * The orders tab's first reads for the role the last session's account had, sent before the account is in
 * (a contractor counts as taking orders). Once the account is in, a list it does not open on is dropped,
 * asked or answered, so that another role's orders are never shown. Returns the stop of that watch.
 */
export function prefetchLeadsTabForRole(store: JotaiStore, role: string): () => void {
  const list = openingList(store, role, true);
  if (!list || store.get(currentUserAtom)) return () => undefined;
  prefetchList(store, list);
  // Synchronous with the account's arrival: before the router, subscribed later, lets a page draw.
  const stop = store.sub(currentUserAtom, () => {
    if (!store.get(currentUserAtom)) return;
    stop();
    if (userOpeningList(store) === list) return;
    const client = store.get(queryClient);
    const { queryKey } = leadListQuery(store, list);
    void client.cancelQueries({ queryKey, exact: true }).catch(() => undefined);
    client.removeQueries({ queryKey, exact: true });
  });
  return stop;
}

/**
 * Reloads the first page of each named list (every search of it) and drops its later pages. With `wait`,
 * resolves once the lists that are on screen have their new first page; lists nobody shows load on their
 * next read.
 */
export async function reloadLeadLists(
  store: JotaiStore,
  names: readonly LeadListName[],
  { wait = false }: { wait?: boolean } = {},
): Promise<void> {
  const client = store.get(queryClient);
  const reloads = names.map((name) => {
    const queryKey = leadKeys.list(name);
    client.setQueriesData<InfiniteData<LeadsResponse, number>>({ queryKey }, (data) =>
      data && data.pages.length > 1 ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    return client.invalidateQueries({ queryKey });
  });
  if (wait) await Promise.all(reloads);
}

// --------------------------------------------------------------------------------- derived values

/**
 * Whether the contractor has hidden any order; a failure counts as none.
 * @public One of the order values the account switch resets by name; no screen reads it yet.
 */
export function hasHiddenLeadsQuery(store: JotaiStore) {
  return queryOptions({
    queryKey: leadKeys.hasHiddenLeads(),
    queryFn: async (): Promise<boolean> => {
      if (isStaffViewer(store)) return false;
      try {
        return (await store.get(leadListsApi).getHiddenLeads(1)).data.length > 0;
      } catch {
        return false;
      }
    },
  });
}

/**
 * Whether the account created any order at all.
 * @public One of the order values the account switch resets by name; no screen reads it yet.
 */
export function hasCustomerLeadsQuery(store: JotaiStore) {
  return queryOptions({
    queryKey: leadKeys.hasCustomerLeads(),
    queryFn: async (): Promise<boolean> => (await store.get(leadListsApi).getCustomerLeads(1)).meta.total >= 1,
  });
}

/** The market's recent activity for the contractor's empty feed; staff get a fixed empty value. */
export function marketActivityQuery(store: JotaiStore) {
  return queryOptions({
    queryKey: leadKeys.marketActivity(),
    queryFn: (): Promise<MarketActivityResponse> =>
      isStaffViewer(store)
        ? Promise.resolve(new MarketActivityResponse({ days: 30 }))
        : store.get(leadListsApi).getMarketActivity(),
  });
}

/** Reloads whether hidden orders exist (after hiding or bringing one back). */
export function invalidateHasHiddenLeads(store: JotaiStore): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: leadKeys.hasHiddenLeads() });
}
