import { queryOptions } from '@tanstack/react-query';
import { servicesApi } from '@/features/leads/data/leads_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import type { Lead } from '../../domain/models/lead';
import type { City } from '../../domain/models/lead_city';
import type { ServiceOption } from '../../domain/models/service_option';
import { fetchLeadForEdit } from '../edit/lead_edit_refresh';
import { leadKeys } from './lead_keys';

export const editLeadTextKeys = ['name', 'title', 'description', 'telegram', 'vk', 'max', 'address', 'source'] as const;
export type EditLeadTextKey = (typeof editLeadTextKeys)[number];
export type EditLeadTexts = Record<EditLeadTextKey, string>;

/** The order as the edit form starts from. */
export interface EditLeadStart {
  lead: Lead;
  service: ServiceOption | null;
  serviceText: string | null;
  city: City | null;
  initialPhone: string | null;
  initialPhoneAdditional: string | null;
  initialWhatsapp: string | null;
}

/** The order and its catalogue service; a failed service lookup falls back to the free text. */
async function loadForEdit(
  store: JotaiStore,
  leadId: number,
): Promise<{ loaded: EditLeadStart; texts: EditLeadTexts }> {
  const lead = await fetchLeadForEdit(store, leadId);
  let service: ServiceOption | null = null;
  let serviceText = lead.serviceText;
  if (lead.serviceId != null) {
    try {
      service = await store.get(servicesApi).getServiceById(lead.serviceId);
    } catch {
      serviceText = lead.serviceText;
    }
  }
  return {
    loaded: {
      lead,
      service,
      serviceText: service ? null : serviceText,
      city: lead.city,
      initialPhone: lead.phone,
      initialPhoneAdditional: lead.customerPhoneAdditional,
      initialWhatsapp: lead.customerWhatsapp,
    },
    texts: {
      name: lead.name ?? '',
      title: lead.title ?? '',
      description: lead.description ?? '',
      telegram: lead.customerTelegram ?? '',
      vk: lead.customerVk ?? '',
      max: lead.customerMax ?? '',
      address: lead.address ?? '',
      source: lead.sourceRaw ?? '',
    },
  };
}

/** The order as the edit page starts from; each opening loads it afresh. */
export const leadEditQuery = (store: JotaiStore, leadId: number) =>
  queryOptions({
    queryKey: [...leadKeys.detail(leadId), 'edit'] as const,
    queryFn: () => loadForEdit(store, leadId),
    gcTime: 0,
  });
