/**
 * Creating an order: the request, then the lists the new order joins reload. The screen that runs it keeps
 * its busy state and failure (`useOperation`); a failure rejects.
 */
import { leadsRepository } from '@/features/leads/data/leads_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth/index';
import type { CreateLeadArgs } from '../../data/lead_create_requests';
import type { Lead } from '../../domain/models/lead';
import { type LeadListName, reloadLeadLists } from './leads_queries';

export async function createLead(store: JotaiStore, args: CreateLeadArgs): Promise<Lead> {
  const lead = await store.get(leadsRepository).createLead(args);
  const lists: LeadListName[] = store.get(currentUserAtom)?.role === 'contractor' ? ['newLeads', 'inProcessing'] : [];
  void reloadLeadLists(store, [...lists, 'myLeads', 'archived']);
  return lead;
}
