import type { Lead } from '@/features/leads';

/** A city or a service chosen in the mapping sheet. */
export interface MappingChoice {
  readonly id: number;
  readonly name: string;
}

/** What the mapping sheet holds while it is open. */
export interface MappingSelection {
  readonly city: MappingChoice | null;
  readonly service: MappingChoice | null;
}

const nonBlank = (value: string | null | undefined): boolean => (value ?? '').trim() !== '';

/** The first value that is not blank, as it stands. */
const firstNonBlank = (...values: (string | null)[]): string | null => values.find(nonBlank) ?? null;

export const effectiveCityId = (lead: Lead, s: MappingSelection): number | null => s.city?.id ?? lead.cityId;
export const effectiveServiceId = (lead: Lead, s: MappingSelection): number | null => s.service?.id ?? lead.serviceId;

export function cityDisplay(lead: Lead, s: MappingSelection): string {
  if (s.city && s.city.name !== '') return s.city.name;
  if (lead.city) return lead.city.cityName ?? '';
  return '—';
}

export function serviceDisplay(lead: Lead, s: MappingSelection): string {
  if (s.service && s.service.name !== '') return s.service.name;
  return lead.service ? lead.service.name : '—';
}

/** The city synonym is offered for an order without a city of its own that came with a source city. */
export function canSaveCitySynonym(lead: Lead, s: MappingSelection): boolean {
  return (
    (nonBlank(lead.sourceCityName) || nonBlank(lead.sourceCityKey)) &&
    effectiveCityId(lead, s) !== null &&
    lead.cityId === null
  );
}

export function canSaveServiceSynonym(lead: Lead, s: MappingSelection): boolean {
  return (
    (nonBlank(lead.sourceServiceName) || nonBlank(lead.sourceServiceKey)) &&
    effectiveServiceId(lead, s) !== null &&
    lead.serviceId === null
  );
}

/** "Город" of "Что пришло из источника". */
export function sourceCityText(lead: Lead): string {
  return firstNonBlank(lead.sourceCityName) ?? '—';
}

/** "Услуга" of "Что пришло из источника": the source's service, else the order's title. */
export function sourceServiceText(lead: Lead): string {
  return firstNonBlank(lead.sourceServiceName, lead.title) ?? '—';
}

/** "«source» → chosen", the title of a synonym checkbox. */
export function synonymTitle(source: string | null, key: string | null, chosen: string): string {
  return `«${source ?? key ?? ''}» → ${chosen}`;
}

/** The saved order went on to distribution: it distributes itself, has both ids and is new or accepted. */
export function wentToDistribution(saved: Lead): boolean {
  return (
    saved.autoDistribute === true &&
    saved.cityId !== null &&
    saved.serviceId !== null &&
    (saved.status === 'new' || saved.status === 'accepted')
  );
}

/** The body of the mapping save: both ids when known, both synonym flags always. */
export function mappingRequest(
  lead: Lead,
  s: MappingSelection,
  flags: { saveCitySynonym: boolean; saveServiceSynonym: boolean },
) {
  return { cityId: effectiveCityId(lead, s), serviceId: effectiveServiceId(lead, s), ...flags };
}
