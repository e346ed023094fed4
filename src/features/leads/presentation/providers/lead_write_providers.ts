/**
 * The holder of creating an order: it keeps the outcome of its last call (data, loading or error) for the
 * screens that watch it, reloads the lists the new order joins, and re-throws a failure to its caller.
 */
import { atom } from 'jotai';
import { leadsRepositoryProvider } from '@/features/leads/data/leads_providers';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import { currentUserProvider } from '@/features/auth';
import type { CreateLeadArgs } from '../../data/lead_create_requests';
import type { Lead } from '../../domain/models/lead';
import { type LeadListName, reloadLeadLists } from './leads_providers';

export type WriteState<T> =
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown };

export const createLeadProvider = atom<WriteState<void>>({ status: 'data', value: undefined });

class CreateLeadNotifier {
  constructor(private readonly store: JotaiStore) {}

  async createLead(args: CreateLeadArgs): Promise<Lead> {
    this.store.set(createLeadProvider, { status: 'loading' });
    try {
      const lead = await this.store.get(leadsRepositoryProvider).createLead(args);
      const lists: LeadListName[] =
        this.store.get(currentUserProvider)?.role === 'contractor' ? ['newLeads', 'inProcessing'] : [];
      void reloadLeadLists(this.store, [...lists, 'myLeads', 'archived']);
      this.store.set(createLeadProvider, { status: 'data', value: undefined });
      return lead;
    } catch (error) {
      this.store.set(createLeadProvider, { status: 'error', error });
      throw error;
    }
  }
}

export const createLeadNotifierProvider = atomWithStore((store) => new CreateLeadNotifier(store));
