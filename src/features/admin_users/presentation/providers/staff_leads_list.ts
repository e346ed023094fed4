/**
 * The staff orders list: one paged query per search, filters and sort of `staffLeadsQueryStateProvider`,
 * the refresh of one order in place, and the two view preferences of the screen. A new search, filter or
 * sort is a new key: the observer moves to it and the request of the key it left is aborted, so only the
 * latest answer reaches the screen. Orders of stages hidden from the feed never reach it; the server's
 * `total` still counts them.
 */
import { infiniteQueryOptions, type InfiniteData } from '@tanstack/react-query';
import { atom } from 'jotai';
import { joinAccountScope } from '@/core/session/account_scope';
import { queryClientProvider } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { calendarDateText } from '@/core/utils/format/calendar_date';
import { sharedPreferencesProvider } from '@/platform/preferences';
import { type Lead, leadMetaResponseForStaffProvider, type LeadMetaResponse } from '@/features/leads';
import type { GetLeadsOptions } from '../../data/admin_leads_api';
import { PagedLeadsResponse } from '../../data/admin_leads_models';
import { staffKeys } from '../../data/staff_keys';
import { adminLeadsRepositoryProvider } from '../../data/staff_leads_providers';
import { type StaffLeadsQueryState, staffLeadsSortWireValue } from '../../domain/models/staff_leads_query_state';
import { staffLeadsQueryStateProvider } from '../staff_list_query_providers';

/** A search survives only with 2 characters or more after trimming; else there is no search. */
export function normalizeStaffLeadsSearch(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed.length >= 2 ? trimmed : null;
}

/** What a page of the list asks the server for (the repository turns it into the query keys). */
export function staffLeadsRequest(query: StaffLeadsQueryState, page: number): GetLeadsOptions {
  const f = query.filters;
  return {
    q: normalizeStaffLeadsSearch(query.q),
    stageCodes: f?.stageCodes ?? null,
    cityIds: f?.cityIds ?? null,
    serviceIds: f?.serviceIds ?? null,
    leadQualities: f?.leadQualities ?? null,
    contractorId: f?.contractorId ?? null,
    dateFrom: f?.dateFrom ?? null,
    dateTo: f?.dateTo ?? null,
    sort: staffLeadsSortWireValue(query.sort),
    page,
  };
}

/** The query as a plain key: equal queries share their pages. */
function queryKeyPart(query: StaffLeadsQueryState) {
  const r = staffLeadsRequest(query, 1);
  const day = (d: Date | null | undefined) => (d ? calendarDateText(d) : null);
  return { ...r, page: undefined, dateFrom: day(r.dateFrom), dateTo: day(r.dateTo) };
}

/** Whether the staff dictionary hides the order from the feed; an order it does not list is shown. */
export function isHiddenFromStaffFeed(lead: Lead, meta: LeadMetaResponse): boolean {
  return meta.getStageMeta(lead.status, lead.stageCode ?? lead.processingStage)?.hideFromFeed === true;
}

function staffMeta(store: JotaiStore): Promise<LeadMetaResponse> {
  return store.get(queryClientProvider).fetchQuery(leadMetaResponseForStaffProvider(store));
}

/** The pages of the stored query (or of the one given). */
export function staffLeadsListProvider(store: JotaiStore, query = store.get(staffLeadsQueryStateProvider)) {
  return infiniteQueryOptions({
    queryKey: [...staffKeys.leadsList(), queryKeyPart(query)] as const,
    queryFn: async ({ pageParam, signal }): Promise<PagedLeadsResponse> => {
      const reply = await store
        .get(adminLeadsRepositoryProvider)
        .getLeads({ ...staffLeadsRequest(query, pageParam), cancelToken: signal });
      const meta = await staffMeta(store);
      const kept = reply.data.filter((lead) => !isHiddenFromStaffFeed(lead, meta));
      return kept.length === reply.data.length ? reply : new PagedLeadsResponse(kept, reply.meta);
    },
    initialPageParam: 1,
    getNextPageParam: (last) => (last.meta.hasMore ? last.meta.currentPage + 1 : undefined),
  });
}

type StaffLeadsData = InfiniteData<PagedLeadsResponse, number>;

/**
 * Reloads the list from page 1 (later pages are dropped first, so they are not reloaded one by one);
 * resolves when the watched list has its new first page or failed.
 */
export async function refreshStaffLeads(store: JotaiStore): Promise<void> {
  const client = store.get(queryClientProvider);
  const queryKey = staffKeys.leadsList();
  client.setQueriesData<StaffLeadsData>({ queryKey }, (data) =>
    data && data.pages.length > 1 ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
  await client.invalidateQueries({ queryKey });
}

/** The id of the order being reloaded in place, or none. */
export const refreshingStaffLeadIdProvider = atom<number | null>(null);

/**
 * The loaded pages with one order replaced by its fresh copy (keeping the old item's list counters) or,
 * when its stage is now hidden from the feed, without it. The first matching item is replaced.
 */
export function withRefreshedLead(data: StaffLeadsData, fresh: Lead, hidden: boolean): StaffLeadsData {
  let replaced = false;
  const pages = data.pages.map((page) => {
    if (!page.data.some((lead) => lead.id === fresh.id)) return page;
    if (hidden)
      return new PagedLeadsResponse(
        page.data.filter((lead) => lead.id !== fresh.id),
        page.meta,
      );
    if (replaced) return page;
    replaced = true;
    const index = page.data.findIndex((lead) => lead.id === fresh.id);
    const items = [...page.data];
    items[index] = fresh.copyWithListCountsFrom(page.data[index]!);
    return new PagedLeadsResponse(items, page.meta);
  });
  return { ...data, pages };
}

/** Reloads one order in place; a failure leaves the list as it was. */
export async function refreshStaffLeadInList(store: JotaiStore, leadId: number): Promise<void> {
  store.set(refreshingStaffLeadIdProvider, leadId);
  try {
    const fresh = await store.get(adminLeadsRepositoryProvider).getLead(leadId);
    const hidden = isHiddenFromStaffFeed(fresh, await staffMeta(store));
    store
      .get(queryClientProvider)
      .setQueriesData<StaffLeadsData>({ queryKey: staffKeys.leadsList() }, (data) =>
        data ? withRefreshedLead(data, fresh, hidden) : data,
      );
  } catch {
    // The card only loses its progress mark.
  } finally {
    if (store.get(refreshingStaffLeadIdProvider) === leadId) store.set(refreshingStaffLeadIdProvider, null);
  }
}

// ------------------------------------------------------------------------------------ view preferences

export type StaffLeadsViewMode = 'cards' | 'list';

const viewModeKey = 'staffLeadsViewMode';

const viewModeOverride = atom<StaffLeadsViewMode | null>(null);

/** Cards or the compact list; stored on the device, "list" only for exactly that word. */
export const staffLeadsViewModeProvider = atom(
  (get): StaffLeadsViewMode =>
    get(viewModeOverride) ?? (get(sharedPreferencesProvider).getString(viewModeKey) === 'list' ? 'list' : 'cards'),
  (get, set, mode: StaffLeadsViewMode) => {
    // The screen switches at once; a failed store is not reported.
    set(viewModeOverride, mode);
    void get(sharedPreferencesProvider)
      .setString(viewModeKey, mode)
      .catch(() => undefined);
  },
);

/** Switches between cards and the compact list. */
export function toggleStaffLeadsViewMode(store: JotaiStore): void {
  store.set(staffLeadsViewModeProvider, store.get(staffLeadsViewModeProvider) === 'cards' ? 'list' : 'cards');
}

/** True expands every card, false collapses every card, none leaves each card as it was set by hand. */
export const staffLeadsExpandAllOverrideProvider = atom<boolean | null>(null);

joinAccountScope((store) => {
  store.set(staffLeadsExpandAllOverrideProvider, null);
  store.set(refreshingStaffLeadIdProvider, null);
});
