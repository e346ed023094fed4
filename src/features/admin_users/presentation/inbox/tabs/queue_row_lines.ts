import { format } from 'date-fns';
import { pluralizeOrdersRu } from '@/core/utils/format/plural_ru';
import type { Lead } from '@/features/leads';

/** A queue card's or row's time: "dd.MM.yyyy HH:mm" in local time; null when the order has none. */
export function queueTime(date: Date | null): string | null {
  return date ? format(date, 'dd.MM.yyyy HH:mm') : null;
}

const filled = (value: string | null | undefined): value is string => value != null && value !== '';

/** The order's service as the queues name it: the service's name, else the text the order came with. */
function queueServiceName(lead: Lead): string | null {
  const name = lead.service?.name;
  if (filled(name)) return name;
  return filled(lead.serviceText) ? lead.serviceText : null;
}

/** "Заявка " and the number, or "Заявка #" and the id without one. */
export function orderLabel(lead: Pick<Lead, 'id' | 'number'>): string {
  return filled(lead.number) ? `Заявка ${lead.number}` : `Заявка #${lead.id}`;
}

/** The text lines of an order row of a grouped queue, each null when it is left out. */
export interface QueueRowLines {
  /** "№" with the number (else the id), then " · " and the service name when there is one. */
  readonly title: string;
  readonly time: string | null;
  /** The trimmed phone and name, those not empty, joined by " · ". */
  readonly contact: string | null;
  readonly city: string | null;
}

export function queueRowLines(lead: Lead): QueueRowLines {
  const service = queueServiceName(lead);
  const title = `№${filled(lead.number) ? lead.number : String(lead.id)}${service ? ` · ${service}` : ''}`;
  const contact = [lead.phone?.trim(), lead.name?.trim()].filter(filled).join(' · ');
  const city = lead.city?.cityName;
  return { title, time: queueTime(lead.createdAt), contact: contact || null, city: filled(city) ? city : null };
}

/** A distribution or qualification group's title: the label, a dash and the count of its orders. */
export function groupTitle(label: string, count: number): string {
  return `${label} — ${pluralizeOrdersRu(count)}`;
}
