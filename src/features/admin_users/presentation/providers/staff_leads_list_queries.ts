/**
 * The staff orders list: one paged query per search, filters and sort of `staffLeadsQueryStateAtom`,
 * the refresh of one order in place, and the two view preferences of the screen. A new search, filter or
 * sort is a new key: the observer moves to it and the request of the key it left is aborted, so only the
 * latest answer reaches the screen. Orders of stages hidden from the feed never reach it; the server's
 * `total` still counts them.
 */
import { infiniteQueryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { joinAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { calendarDateText } from '@/core/utils/format/calendar_date';
import { sharedPreferences } from '@/platform/preferences';
import { leadMetaResponseForStaffQuery, type LeadMetaResponse } from '@/features/leads/index';
import { PagedLeadsResponse } from '../../data/admin_leads_models';
import { staffKeys } from '../staff_keys';
import { adminLeadsRepository } from '../../data/staff_leads_providers';
import type { StaffLeadsQueryState } from '../../domain/models/staff_leads_query_state';
import { staffLeadsQueryStateAtom } from '../staff_list_query_state';
import {
  isHiddenFromStaffFeed,
  staffLeadsRequest,
  withRefreshedLead,
  type StaffLeadsData,
} from './staff_leads_list_rules';
import { whileStaffSignedIn } from './staff_account_gate';

/** The query as a plain key: equal queries share their pages. */
function queryKeyPart(query: StaffLeadsQueryState) {
  const r = staffLeadsRequest(query, 1);
  const day = (d: Date | null | undefined) => (d ? calendarDateText(d) : null);
  return { ...r, page: undefined, dateFrom: day(r.dateFrom), dateTo: day(r.dateTo) };
}

function staffMeta(store: JotaiStore): Promise<LeadMetaResponse> {
  return store.get(queryClient).fetchQuery(leadMetaResponseForStaffQuery(store));
}

/** The pages of the stored query (or of the one given). */
export function staffLeadsListQuery(store: JotaiStore, query = store.get(staffLeadsQueryStateAtom)) {
  return infiniteQueryOptions({
    queryKey: [...staffKeys.leadsList(), queryKeyPart(query)] as const,
    queryFn: async ({ pageParam, signal }): Promise<PagedLeadsResponse> => {
      const reply = await whileStaffSignedIn(store, () =>
        store.get(adminLeadsRepository).getLeads({ ...staffLeadsRequest(query, pageParam), cancelToken: signal }),
      );
      const meta = await staffMeta(store);
      const kept = reply.data.filter((lead) => !isHiddenFromStaffFeed(lead, meta));
      return kept.length === reply.data.length ? reply : new PagedLeadsResponse(kept, reply.meta);
    },
    initialPageParam: 1,
    getNextPageParam: (last) => (last.meta.hasMore ? last.meta.currentPage + 1 : undefined),
  });
}

/**
 * Reloads the list from page 1 (later pages are dropped first, so they are not reloaded one by one);
 * resolves when the watched list has its new first page or failed.
 */
export async function refreshStaffLeads(store: JotaiStore): Promise<void> {
  const client = store.get(queryClient);
  const queryKey = staffKeys.leadsList();
  client.setQueriesData<StaffLeadsData>({ queryKey }, (data) =>
    data && data.pages.length > 1 ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
  await client.invalidateQueries({ queryKey });
}

/** The id of the order being reloaded in place, or none. */
export const refreshingStaffLeadIdAtom = atom<number | null>(null);

/** Reloads one order in place; a failure leaves the list as it was. */
export async function refreshStaffLeadInList(store: JotaiStore, leadId: number): Promise<void> {
  store.set(refreshingStaffLeadIdAtom, leadId);
  try {
    const fresh = await store.get(adminLeadsRepository).getLead(leadId);
    const hidden = isHiddenFromStaffFeed(fresh, await staffMeta(store));
    store
      .get(queryClient)
      .setQueriesData<StaffLeadsData>({ queryKey: staffKeys.leadsList() }, (data) =>
        data ? withRefreshedLead(data, fresh, hidden) : data,
      );
  } catch {
    // The card only loses its progress mark.
  } finally {
    if (store.get(refreshingStaffLeadIdAtom) === leadId) store.set(refreshingStaffLeadIdAtom, null);
  }
}

// ------------------------------------------------------------------------------------ view preferences

export type StaffLeadsViewMode = 'cards' | 'list';

const viewModeKey = 'staffLeadsViewMode';

const viewModeOverride = atom<StaffLeadsViewMode | null>(null);

/** Cards or the compact list; stored on the device, "list" only for exactly that word. */
export const staffLeadsViewModeAtom = atom(
  (get): StaffLeadsViewMode =>
    get(viewModeOverride) ?? (get(sharedPreferences).getString(viewModeKey) === 'list' ? 'list' : 'cards'),
  (get, set, mode: StaffLeadsViewMode) => {
    // The screen switches at once; a failed store is not reported.
    set(viewModeOverride, mode);
    void get(sharedPreferences)
      .setString(viewModeKey, mode)
      .catch(() => undefined);
  },
);

/** Switches between cards and the compact list. */
export function toggleStaffLeadsViewMode(store: JotaiStore): void {
  store.set(staffLeadsViewModeAtom, store.get(staffLeadsViewModeAtom) === 'cards' ? 'list' : 'cards');
}

/** True expands every card, false collapses every card, none leaves each card as it was set by hand. */
export const staffLeadsExpandAllOverrideAtom = atom<boolean | null>(null);

joinAccountScope((store) => {
  // The view chosen falls back to the device's stored one (a preference of the device, not of the account).
  store.set(viewModeOverride, null);
  store.set(staffLeadsExpandAllOverrideAtom, null);
  store.set(refreshingStaffLeadIdAtom, null);
});
