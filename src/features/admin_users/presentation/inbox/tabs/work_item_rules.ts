import type { AppBadgeVariant } from '@/design_system/components/app_badge';
import type { Lead } from '@/features/leads';

export interface QueueBadge {
  readonly text: string;
  readonly variant: AppBadgeVariant;
}

const named = (value: string | null | undefined): value is string => value != null && value !== '';

/** The mapping card's city badge: recognised only with an id and a named city record. */
export function mappingCityBadge(lead: Lead): QueueBadge {
  const name = lead.city?.cityName;
  return lead.cityId !== null && named(name)
    ? { text: `Город: ${name}`, variant: 'successSoft' }
    : { text: 'Город не распознан', variant: 'warningSoft' };
}

export function mappingServiceBadge(lead: Lead): QueueBadge {
  const name = lead.service?.name;
  return lead.serviceId !== null && named(name)
    ? { text: `Услуга: ${name}`, variant: 'successSoft' }
    : { text: 'Услуга не распознана', variant: 'warningSoft' };
}

/** "Пришло: " with what the source sent, the city first; null when it sent neither. */
export function mappingSourceLine(lead: Lead): string | null {
  const city = lead.sourceCityName;
  const service = lead.sourceServiceName;
  if (named(city)) return `Пришло: ${city}${named(service) ? ` • ${service}` : ''}`;
  return named(service) ? `Пришло: ${service}` : null;
}

/** The failed-phone card's badge: the server's reason, else a plain one. */
export function phoneCheckBadge(lead: Lead): string {
  return named(lead.phoneValidationReason) ? lead.phoneValidationReason : 'Номер не прошёл проверку';
}

/** The city's name (empty when it has none) and the service's name, those the order has, joined by " • ". */
export function placeAndServiceLine(lead: Lead): string | null {
  const parts: string[] = [];
  if (lead.city) parts.push(lead.city.cityName ?? '');
  if (lead.service) parts.push(lead.service.name);
  return parts.length > 0 ? parts.join(' • ') : null;
}
