/**
 * The order's display rules its feed card draws too: the title, the category line and the stage lookup in a
 * dictionary (the other display rules of the order screens are `LeadDetailHelpers`).
 */
import type { Lead } from '../domain/models/lead';

export type TitleLead = Pick<Lead, 'title' | 'sourceServiceName' | 'service' | 'serviceText' | 'serviceRootName'>;

export const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';
const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The order's title: its title, the source's service name, the service, the typed service, the fallback. */
export function getOrderTitle(lead: TitleLead, fallback: string): string {
  const title = lead.title?.trim();
  if (nonEmpty(title)) return title;
  const source = lead.sourceServiceName?.trim();
  if (nonEmpty(source)) return source;
  const service = lead.service?.name || lead.serviceText;
  if (nonEmpty(service)) return service;
  const typed = lead.serviceText?.trim();
  if (nonEmpty(typed)) return typed;
  return fallback;
}

/** The category line: the service name when it differs from the title, else its root group. */
export function getCategoryName(lead: TitleLead): string {
  const title = getOrderTitle(lead, '');
  const name = lead.service?.name || lead.serviceText || '';
  if (name === '') return '';
  if (name !== title) return name;
  if (!lead.service) return '';
  return blank(lead.serviceRootName) ? (lead.service.name ?? '') : (lead.serviceRootName ?? '');
}

/** The dictionary entry of `code`, or null when there is none. */
export function stageMetaByCode<T extends { readonly value: string }>(
  list: readonly T[] | null | undefined,
  code: string | null | undefined,
): T | null {
  if (!list || list.length === 0 || code == null) return null;
  return list.find((entry) => entry.value === code) ?? null;
}
