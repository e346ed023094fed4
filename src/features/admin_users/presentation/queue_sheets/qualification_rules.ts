import type { Lead } from '@/features/leads';

type ContactName = 'phone' | 'phoneAdditional' | 'telegram' | 'whatsapp' | 'viber' | 'vk' | 'max';

/** Each contact of the customer: from the order's customer contact set, else from the order's own field. */
const ownFields: Readonly<Record<ContactName, (lead: Lead) => string | null>> = {
  phone: (l) => l.phone,
  phoneAdditional: (l) => l.customerPhoneAdditional,
  telegram: (l) => l.customerTelegram,
  whatsapp: (l) => l.customerWhatsapp,
  viber: (l) => l.customerViber,
  vk: (l) => l.customerVk,
  max: (l) => l.customerMax,
};

export type CustomerContacts = Readonly<Record<ContactName, string | null>>;

/** The customer's contacts as the work sheet shows them; an empty value is none. */
export function customerContacts(lead: Lead): CustomerContacts {
  const out = {} as Record<ContactName, string | null>;
  for (const [name, own] of Object.entries(ownFields) as [ContactName, (lead: Lead) => string | null][]) {
    const fromSet = lead.customerContacts?.[name];
    const value = fromSet != null && fromSet !== '' ? fromSet : own(lead);
    out[name] = value !== null && value !== '' ? value : null;
  }
  return out;
}

export const hasAnyContact = (contacts: CustomerContacts): boolean =>
  Object.values(contacts).some((value) => value !== null);

/** What "Копировать номер" copies: the normalised phone as stored, else the shown one without separators. */
export function phoneToCopy(lead: Lead, shownPhone: string): string {
  const normalized = lead.normalizedPhone;
  if (normalized != null && normalized.trim() !== '') return normalized;
  return shownPhone.replace(/[\s\-()]/g, '');
}

/** The quality class letter and its colour role. */
export function qualityClass(quality: string | null): {
  letter: 'A' | 'B' | 'C';
  role: 'primary' | 'tertiary' | 'outline';
} {
  if (quality === 'confirmed') return { letter: 'A', role: 'primary' };
  if (quality === 'with_description') return { letter: 'B', role: 'tertiary' };
  return { letter: 'C', role: 'outline' };
}

/** Where the price sheet starts: the order's price when above 0, else 100. */
export function priceSheetStart(lead: Lead): number {
  const current = lead.resolvedLeadPrice ?? lead.leadPrice ?? 0;
  return current > 0 ? current : 100;
}

/** "№" with the number (else the id), " · " and the service's name, else its text, else "—". */
export function qualificationTitle(lead: Lead): string {
  const service = lead.service?.name || lead.serviceText || '—';
  return `№${lead.number || String(lead.id)} · ${service}`;
}

/** The city line: its name (empty when it has none); "—" without a city. */
export function qualificationCity(lead: Lead): string {
  return lead.city ? (lead.city.cityName ?? '') : '—';
}
