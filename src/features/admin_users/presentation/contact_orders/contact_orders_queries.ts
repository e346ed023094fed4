/**
 * One contact's orders: the holders of the page's search, filters and expand-all (kept for the run, so
 * they carry over to the next contact), the two order sources, and the filtering done on the device.
 */
import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { joinAccountScope } from '@/core/session/account_scope';
import { droppedWhenUnwatched } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { Lead } from '@/features/leads/index';
import type { PagedLeadsResponse } from '../../data/admin_leads_models';
import { staffKeys } from '../staff_keys';
import { adminLeadsRepository } from '../../data/staff_leads_providers';
import type { StaffLeadsFilters } from '../../domain/models/staff_leads_query_state';
import { loadInBatches } from './contact_orders_rules';
import {
  contactContractorLeadsByContractorIdQuery,
  contactContractorLeadsQuery,
} from '../person_card/person_card_queries';

export const contactOrdersFilterAtom = atom<StaffLeadsFilters | null>(null);
export const contactOrdersSearchAtom = atom<string | null>(null);
/** True: every card expanded, false: every card collapsed, none: each card as set by hand. */
export const contactOrdersExpandAllOverrideAtom = atom<boolean | null>(null);

joinAccountScope((store) => {
  store.set(contactOrdersFilterAtom, null);
  store.set(contactOrdersSearchAtom, null);
  store.set(contactOrdersExpandAllOverrideAtom, null);
});

/**
 * The orders of the customer tab by their ids, loaded afresh at every opening of the page (dropped once
 * the page is gone); no request for no ids.
 */
export function contactOrderLeadsByIdsQuery(store: JotaiStore, ids: readonly number[]) {
  return queryOptions({
    queryKey: [...staffKeys.contactLeads(), 'byIds', ids] as const,
    queryFn: (): Promise<Lead[]> =>
      ids.length === 0 ? Promise.resolve([]) : loadInBatches(ids, (id) => store.get(adminLeadsRepository).getLead(id)),
    ...droppedWhenUnwatched,
  });
}

/**
 * Whose orders as contractor: the person card's own cache of them, by the contractor record when known,
 * else by the user account, so that a reload here is what the card's preview shows next.
 */
export type ContractorLeadsSource =
  | { readonly contractorId: number; readonly userId: number | null }
  | { readonly contractorId: null; readonly userId: number };

export function contractorLeadsSourceQuery(store: JotaiStore, source: ContractorLeadsSource) {
  const { queryKey, queryFn } =
    source.contractorId !== null
      ? contactContractorLeadsByContractorIdQuery(store, source.contractorId)
      : contactContractorLeadsQuery(store, source.userId);
  // The same key and read as the card's; one type for either key.
  return queryOptions({
    queryKey: queryKey,
    queryFn: queryFn as () => Promise<PagedLeadsResponse>,
  });
}

// --------------------------------------------------------------------------------- device filters

const lower = (text: string | null | undefined) => text?.toLowerCase() ?? null;

/** The orders whose number, title, description, service text, service or city name holds the text. */
export function filterLeadsBySearch(leads: readonly Lead[], search: string | null | undefined): readonly Lead[] {
  const needle = search?.trim().toLowerCase() ?? '';
  if (needle === '') return leads;
  return leads.filter((lead) =>
    [lead.number, lead.title, lead.description, lead.serviceText, lead.service?.name, lead.city?.cityName].some(
      (value) => lower(value)?.includes(needle) === true,
    ),
  );
}

/** The last instant of the local calendar day of `date`. */
function endOfLocalDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999).getTime();
}

const listed = <T>(list: readonly T[] | null): list is readonly T[] => list !== null && list.length > 0;

/** The orders that pass every active filter; both date bounds include their day. */
export function filterLeadsByStaffFilters(
  leads: readonly Lead[],
  filters: StaffLeadsFilters | null | undefined,
): readonly Lead[] {
  if (!filters?.hasActive) return leads;
  const { stageCodes, cityIds, serviceIds, leadQualities, contractorId, dateFrom, dateTo } = filters;
  return leads.filter((lead) => {
    if (listed(stageCodes)) {
      const code = lead.stageCode ?? lead.processingStage;
      if (code === null || !stageCodes.includes(code)) return false;
    }
    if (listed(cityIds) && (lead.cityId === null || !cityIds.includes(lead.cityId))) return false;
    if (listed(serviceIds) && (lead.serviceId === null || !serviceIds.includes(lead.serviceId))) return false;
    if (dateFrom !== null || dateTo !== null) {
      const created = lead.createdAt?.getTime();
      if (created === undefined) return false;
      if (dateFrom !== null && created < dateFrom.getTime()) return false;
      if (dateTo !== null && created > endOfLocalDay(dateTo)) return false;
    }
    if (listed(leadQualities) && (lead.leadQuality === null || !leadQualities.includes(lead.leadQuality))) return false;
    if (contractorId !== null && lead.contractorId !== contractorId) return false;
    return true;
  });
}
