/**
 * What the order action sheets and the edit page refresh after a change, in terms of the detail's
 * refresh protocol: which override entry, which detail and which lists' first pages.
 */
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import {
  invalidateLeadDetail,
  leadDetailFetchQuery,
  leadDetailMediaCacheNotifier,
  leadDetailOverrideNotifier,
  refreshLeadAfterChange,
} from '../providers/lead_detail_queries';
import { reloadLeadLists, type LeadListName } from '../providers/leads_queries';

/** The order read through the detail's fetch (the cached order, else a fresh read). */
export function fetchLeadForEdit(store: JotaiStore, leadId: number): Promise<Lead> {
  return store.get(queryClient).fetchQuery(leadDetailFetchQuery(store, leadId));
}

/** Drops the fetched order and reads it again; rejects when it cannot be read. */
export async function refetchLeadDetail(store: JotaiStore, leadId: number): Promise<Lead> {
  await invalidateLeadDetail(store, leadId);
  return fetchLeadForEdit(store, leadId);
}

export { invalidateLeadDetail };

const contractorExtra = (store: JotaiStore, lists: LeadListName[]): LeadListName[] =>
  store.get(currentUserAtom)?.role === 'contractor' ? lists : [];

/** After a give-back: the detail is read again (awaited); the taken and own lists, and the feed for a contractor. */
export function refreshAfterDecline(store: JotaiStore, leadId: number): Promise<void> {
  return refreshLeadAfterChange(store, leadId, {
    awaitReload: true,
    lists: ['inProcessing', 'myLeads', ...contractorExtra(store, ['newLeads'])],
  });
}

/** After a cancel: the detail is read again (awaited, a failure ignored); the own list, and the contractor's. */
export function refreshAfterCancel(store: JotaiStore, leadId: number): Promise<void> {
  return refreshLeadAfterChange(store, leadId, {
    awaitReload: true,
    lists: ['myLeads', ...contractorExtra(store, ['newLeads', 'inProcessing'])],
  });
}

/** The customer update's order on the detail at once, and the customer's lists reloaded. */
export async function afterCustomerLeadUpdate(store: JotaiStore, leadId: number, lead: Lead): Promise<void> {
  store.get(leadDetailOverrideNotifier).setLead(leadId, lead);
  await reloadLeadLists(store, ['myLeads', 'archived']);
}

/** A staff description change returns the order: shown at once. */
export function afterLeadTextChange(store: JotaiStore, lead: Lead): void {
  store.get(leadDetailOverrideNotifier).setLead(lead.id, lead);
}

/** After an address change the detail loads the order again; the reply is not shown. */
export function afterLeadAddressChange(store: JotaiStore, leadId: number): Promise<void> {
  return refreshLeadAfterChange(store, leadId);
}

/** Both orders of a merge are read again, with the customer's lists. */
export async function afterLeadsMerged(store: JotaiStore, sourceId: number, targetId: number): Promise<void> {
  await Promise.all([
    invalidateLeadDetail(store, sourceId),
    invalidateLeadDetail(store, targetId),
    reloadLeadLists(store, ['myLeads', 'archived']),
  ]);
}

/** After the edit page's save: no override or cached media of the order; the detail loads again. */
export async function afterLeadSaved(store: JotaiStore, leadId: number): Promise<void> {
  store.get(leadDetailOverrideNotifier).clearFor(leadId);
  store.get(leadDetailMediaCacheNotifier).clearFor(leadId);
  await invalidateLeadDetail(store, leadId);
}
