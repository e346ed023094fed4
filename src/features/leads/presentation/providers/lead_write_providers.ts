/**
 * The holders of the two whole-order writes: creating an order and the customer's update of one. Each
 * keeps the outcome of its last call (data, loading or error) for the screens that watch it, publishes
 * what changed, and re-throws a failure to its caller.
 */
import { atom } from 'jotai';
import { leadsRepositoryProvider } from '@/features/leads/data/leads_providers';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import { currentUserProvider } from '@/features/auth';
import type { CreateLeadArgs, UpdateCustomerLeadArgs } from '../../data/lead_create_requests';
import type { UpdateLeadResult } from '../../data/update_lead_result';
import type { Lead } from '../../domain/models/lead';
import { leadDetailOverrideNotifierProvider } from './lead_detail_providers';
import { type LeadListName, reloadLeadLists } from './leads_providers';

export type WriteState<T> =
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown };

export const createLeadProvider = atom<WriteState<void>>({ status: 'data', value: undefined });
export const updateCustomerLeadProvider = atom<WriteState<UpdateLeadResult | null>>({ status: 'data', value: null });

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

class UpdateCustomerLeadNotifier {
  constructor(private readonly store: JotaiStore) {}

  /** The changed order is shown at once by an open detail; the own and archived lists reload. */
  async updateLead(args: UpdateCustomerLeadArgs): Promise<UpdateLeadResult> {
    this.store.set(updateCustomerLeadProvider, { status: 'loading' });
    try {
      const result = await this.store.get(leadsRepositoryProvider).updateCustomerLead(args);
      this.store.get(leadDetailOverrideNotifierProvider).setLead(args.leadId, result.lead);
      void reloadLeadLists(this.store, ['myLeads', 'archived']);
      this.store.set(updateCustomerLeadProvider, { status: 'data', value: result });
      return result;
    } catch (error) {
      this.store.set(updateCustomerLeadProvider, { status: 'error', error });
      throw error;
    }
  }
}

export const createLeadNotifierProvider = atomWithStore((store) => new CreateLeadNotifier(store));
/** @public */
export const updateCustomerLeadNotifierProvider = atomWithStore((store) => new UpdateCustomerLeadNotifier(store));
