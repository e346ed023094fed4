import { pluralizeOrdersRu } from '@/core/utils/format/plural_ru';
import type { Lead } from '@/features/leads';

/** The server's own count at the end of a group label: "… 7 заявок". */
const countTail = /\s+\d+\s+заявок$/;

/**
 * A quarantine group's title: the server counts in the label what it held back, the card lists what is still
 * there, so a trailing "N заявок" becomes the plural of the orders listed; any other label stays as it is.
 */
export function quarantineGroupTitle(label: string, count: number): string {
  const match = countTail.exec(label);
  if (!match) return label;
  return `${label.slice(0, match.index).trimEnd()} ${pluralizeOrdersRu(count)}`;
}

const trimmedOrNull = (value: string | null | undefined): string | null => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
};

/** The phone the suspicious base takes: the normalised one, else the order's own; blank is none. */
function suspiciousPhoneOf(lead: Lead): string | null {
  return trimmedOrNull(trimmedOrNull(lead.normalizedPhone) ?? lead.phone);
}

/** The order's IP address: the creator's, else the request's; blank is none. */
function ipOf(lead: Lead): string | null {
  return trimmedOrNull(trimmedOrNull(lead.creatorIp) ?? lead.ip);
}

/** Each value once, at the place of its first occurrence, the missing ones left out. */
function uniqueOf(leads: readonly Lead[], pick: (lead: Lead) => string | null): string[] {
  return [...new Set(leads.map(pick).filter((v): v is string => v !== null))];
}

/** The phones and IP addresses that a flow may add to the suspicious base. */
export interface SuspiciousCandidates {
  readonly phones: readonly string[];
  readonly ips: readonly string[];
}

export function groupCandidates(leads: readonly Lead[]): SuspiciousCandidates {
  return { phones: uniqueOf(leads, suspiciousPhoneOf), ips: uniqueOf(leads, ipOf) };
}

export function leadCandidates(lead: Lead): SuspiciousCandidates {
  return groupCandidates([lead]);
}

/** The additions a confirmed sheet asks for, in the order they are sent. */
export function suspiciousAdditions(
  scope: 'group' | 'lead',
  candidates: SuspiciousCandidates,
  answer: { readonly addPhones: boolean; readonly addIps: boolean },
): { normalizedPhone: string | null; ips: readonly string[] | null }[] {
  const phones = answer.addPhones ? candidates.phones : [];
  const ips = answer.addIps && candidates.ips.length > 0 ? candidates.ips : null;
  if (scope === 'group') {
    return [
      ...phones.map((phone) => ({ normalizedPhone: phone, ips: null })),
      ...(ips ? [{ normalizedPhone: null, ips }] : []),
    ];
  }
  const phone = phones[0] ?? null;
  return phone !== null || ips !== null ? [{ normalizedPhone: phone, ips }] : [];
}

/** The fourth line of a quarantine row: the city and the IP with its country, those present. */
export function quarantineOriginLine(lead: Lead): string | null {
  const ip = ipOf(lead);
  const country = lead.ipCountry ?? '';
  const parts = [lead.city?.cityName ?? '', ip ? (country !== '' ? `${ip} (${country})` : ip) : ''];
  const line = parts.filter((p) => p !== '').join(' · ');
  return line || null;
}

/** "Исполнитель: " and the contractor's name, else its contact person, else its company; null without one. */
export function quarantineContractorLine(lead: Lead): string | null {
  const c = lead.contractor;
  if (!c) return null;
  const name = [c.displayName, c.contactPerson, c.companyName].find((v) => v != null && v !== '');
  return name ? `Исполнитель: ${name}` : null;
}
