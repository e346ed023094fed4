/**
 * The plain-text summary of one order that "Копировать сводку" puts on the clipboard. Contacts and the
 * source are written only for a viewer who may see the customer's contacts; of the messengers only the
 * channel names are written, never the contact values.
 */
import type { Lead } from '../models/lead';
import { LeadDisplayStatus } from './display_order_status';

type Text = string | null | undefined;

/** The first value that is present and not empty. */
function firstFilled(...values: Text[]): string | null {
  for (const value of values) if (value != null && value !== '') return value;
  return null;
}

function messengerChannels(lead: Lead): string[] {
  const contacts = lead.customerContacts;
  const channels: [string, Text, Text][] = [
    ['WhatsApp', contacts?.whatsapp, lead.customerWhatsapp],
    ['Telegram', contacts?.telegram, lead.customerTelegram],
    ['VK', contacts?.vk, lead.customerVk],
    ['Max', contacts?.max, lead.customerMax],
  ];
  return channels.filter(([, own, fallback]) => firstFilled(own, fallback) !== null).map(([name]) => name);
}

export const LeadShareFormatter = Object.freeze({
  buildLeadShareText(lead: Lead, withContacts: boolean): string {
    const lines = [`Заказ №${lead.id}`, ''];
    if (lead.service) lines.push(`Услуга: ${lead.service.name}`);
    const description = LeadDisplayStatus.displayDescription(lead);
    if (description) lines.push(`Описание: ${description}`);
    if (lead.city) lines.push(`Город: ${lead.city.cityName ?? ''}`);
    if (withContacts) {
      if (lead.address) lines.push(`Адрес: ${lead.address}`);
      if (lead.name) lines.push(`Имя заказчика: ${lead.name}`);
      const phone = firstFilled(lead.customerContacts?.phone, lead.phone);
      if (phone !== null) lines.push(`Телефон: ${phone}`);
      const channels = messengerChannels(lead);
      if (channels.length > 0) lines.push(`Доп. контакты: ${channels.join(', ')}`);
      const source = firstFilled(lead.sourceRaw, lead.sourceUrl, lead.sourceDomain);
      if (source !== null) lines.push(`Источник: ${source}`);
    }
    return lines
      .map((line) => `${line}\n`)
      .join('')
      .trim();
  },
});
