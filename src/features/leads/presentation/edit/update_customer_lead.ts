/**
 * The customer order update as one app-wide holder: the outcome of the last save (loading, a result or a
 * failure), which the edit page watches to react when a save ends, and the save itself, which also puts
 * the saved order on the open detail and reloads the customer's lists.
 */
import { atom } from 'jotai';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { joinAccountScope } from '@/core/session/account_scope';
import type { JotaiStore } from '@/core/state/store_atom';
import type { UpdateCustomerLeadArgs } from '../../data/lead_create_requests';
import type { UpdateLeadResult } from '../../data/update_lead_result';
import type { Lead } from '../../domain/models/lead';
import { afterCustomerLeadUpdate } from './lead_edit_refresh';

export type UpdateCustomerLeadState =
  | { readonly status: 'data'; readonly result: UpdateLeadResult | null }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown };

const initial: UpdateCustomerLeadState = { status: 'data', result: null };

export const updateCustomerLeadAtom = atom<UpdateCustomerLeadState>(initial);
joinAccountScope((store) => store.set(updateCustomerLeadAtom, initial));

/** Forgets the outcome of an earlier save (the edit page does so when it opens). */
export function resetUpdateCustomerLead(store: JotaiStore): void {
  store.set(updateCustomerLeadAtom, initial);
}

/** Saves the whole order; the state follows the call and a failure is also re-thrown. */
export async function updateCustomerLead(store: JotaiStore, args: UpdateCustomerLeadArgs): Promise<UpdateLeadResult> {
  store.set(updateCustomerLeadAtom, { status: 'loading' });
  try {
    const result = await store.get(leadsRepository).updateCustomerLead(args);
    await afterCustomerLeadUpdate(store, args.leadId, result.lead);
    store.set(updateCustomerLeadAtom, { status: 'data', result });
    return result;
  } catch (error) {
    store.set(updateCustomerLeadAtom, { status: 'error', error });
    throw error;
  }
}

/** The order's current values as update arguments, one field replaced (absent when emptied). */
export function customerUpdateArgsOf(
  lead: Lead,
  field: 'title' | 'description' | 'address',
  value: string | null,
): UpdateCustomerLeadArgs {
  const current = {
    title: lead.title,
    description: lead.description,
    address: lead.address,
  };
  const replaced = { ...current, [field]: value };
  return {
    leadId: lead.id,
    name: lead.name ?? '',
    phone: lead.phone ?? '',
    cityId: lead.cityId ?? lead.city?.id ?? 0,
    serviceId: lead.serviceId,
    serviceText: lead.serviceText,
    title: replaced.title,
    description: replaced.description,
    address: replaced.address,
    sourceRaw: lead.sourceRaw,
    customerPhoneAdditional: lead.customerPhoneAdditional,
    customerTelegram: lead.customerTelegram,
    customerWhatsapp: lead.customerWhatsapp,
    customerVk: lead.customerVk,
    customerMax: lead.customerMax,
  };
}
