/**
 * Small display rules of the order screens: titles and category lines, stage lookup and colours (the first
 * three from `lead_display_rules.ts`, which the feed imports without the rest), legacy
 * status and reason texts, the detail's date and amount formats, the contractor's name, and the openers of
 * a contact's phone and messengers. Openers build every link from validated, encoded parts.
 */
import { formatDayMonth } from '@/core/utils/format/app_date_utils';
import { startOfLocalDay, timeOfDayText } from '@/core/utils/format/calendar_date';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import type { Contractor } from '@/features/profile';
import type { UrlOpenerPort } from '@/platform/url_opener';
import { LeadCancelReasonUi, LeadReturnReasonUi, type MetaLabelMap } from '../domain/rules/lead_status_labels';
import { type TitleLead, getCategoryName, getOrderTitle, nonEmpty, stageMetaByCode } from './lead_display_rules';
import { getColorFromStageMeta, getColorFromStageToken, parseMetaColorHex } from './lead_status_colors';

const statusTexts: Readonly<Record<string, string>> = {
  new: 'Новый',
  needs_mapping: 'Требует мэппинга',
  accepted: 'Принят',
  in_work: 'В работе',
  completed: 'Завершён',
  returned: 'Возвращён',
  cancelled: 'Отменён',
  archived: 'Архивирован',
};

/** The day `date` falls on, as stored in it; compared with the local calendar. */
function formatDateWithTime(date: Date, now: Date = new Date()): string {
  const time = timeOfDayText(date);
  const today = startOfLocalDay(now);
  const day = startOfLocalDay(date).getTime();
  if (day === today.getTime()) return `Сегодня, ${time}`;
  if (day === startOfLocalDay(new Date(today.getTime() - 86_400_000)).getTime()) return `Вчера, ${time}`;
  return `${formatDayMonth(date)}, ${time}`;
}

function formatAmount(amount: number | null | undefined, currency?: string | null): string {
  if (amount == null) return 'Не указано';
  return MoneyFormatter.formatAmount(amount, currencySymbol(currency || 'RUB'));
}

type ContractorNames = Pick<
  Contractor,
  'displayName' | 'userName' | 'userLastName' | 'userFirstName' | 'userMiddleName' | 'contactPerson'
>;

function getContractorDisplayName(contractor: ContractorNames): string {
  if (nonEmpty(contractor.displayName)) return contractor.displayName;
  if (nonEmpty(contractor.userName)) return contractor.userName;
  const parts = [contractor.userLastName, contractor.userFirstName, contractor.userMiddleName].filter(nonEmpty);
  if (parts.length > 0) return parts.join(' ');
  if (nonEmpty(contractor.contactPerson)) return contractor.contactPerson;
  return 'Не указано';
}

// ------------------------------------------------------------------------------------------ openers

/** The messengers' own hosts: only their links are opened as given. */
const messengerHosts = {
  whatsapp: 'wa.me',
  telegram: 't.me',
  vk: 'vk.com',
  max: 'max.ru',
} as const;

class ContactOpenError extends Error {}

const digitsOf = (value: string) => value.replace(/\D/g, '');

/** An absolute http(s) address on `host` (or a subdomain of it), else null. */
function onHost(value: string, host: string): string | null {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const name = url.hostname.toLowerCase();
  return name === host || name.endsWith(`.${host}`) ? url.href : null;
}

const isWebAddress = (value: string) => /^https?:\/\//i.test(value.trim());

async function openContact(opener: UrlOpenerPort, link: string | null): Promise<void> {
  if (link === null || !(await opener.open(link))) {
    throw new ContactOpenError(`Не удалось открыть ссылку: ${link ?? ''}`);
  }
}

/** "tel:" only from a plus and digits (blanks, brackets and dashes dropped). */
function phoneLink(value: string): string | null {
  const compact = value.replace(/[\s()\-.]/g, '');
  return /^\+?\d+$/.test(compact) ? `tel:${compact}` : null;
}

function openPhone(opener: UrlOpenerPort, value: string) {
  return openContact(opener, phoneLink(value));
}

function openWhatsApp(opener: UrlOpenerPort, value: string) {
  const digits = digitsOf(value);
  return openContact(opener, digits ? `https://${messengerHosts.whatsapp}/${digits}` : null);
}

function openTelegram(opener: UrlOpenerPort, value: string) {
  const name = value.trim().replace(/^@/, '');
  return openContact(opener, name ? `https://${messengerHosts.telegram}/${encodeURIComponent(name)}` : null);
}

function openViber(opener: UrlOpenerPort, value: string) {
  const digits = digitsOf(value);
  return openContact(opener, digits ? `viber://chat?number=${digits}` : null);
}

function openVk(opener: UrlOpenerPort, value: string) {
  if (isWebAddress(value)) return openContact(opener, onHost(value, messengerHosts.vk));
  const name = value.trim();
  return openContact(opener, name ? `https://${messengerHosts.vk}/${encodeURIComponent(name)}` : null);
}

function openMax(opener: UrlOpenerPort, value: string) {
  if (isWebAddress(value)) return openContact(opener, onHost(value, messengerHosts.max));
  if (value.trim().startsWith('tel:')) return openContact(opener, phoneLink(value.trim().slice(4)));
  const digits = digitsOf(value);
  return openContact(opener, digits ? `tel:${digits}` : null);
}

/** An absolute http(s) address with a host, or null: what a source link or an image may use. */
export function safeWebAddress(value: string | null | undefined): string | null {
  if (!value || !isWebAddress(value)) return null;
  try {
    const url = new URL(value.trim());
    return url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

export const LeadDetailHelpers = Object.freeze({
  getOrderTitle,
  getCategoryName,
  shouldShowCategoryRow: (lead: TitleLead) => getCategoryName(lead) !== '',
  getStageMetaByCode: stageMetaByCode,
  getColorFromStageMeta,
  getColorFromStageToken,
  colorFromHex: parseMetaColorHex,
  getStatusText: (code: string) => statusTexts[code] ?? code,
  getCancelReasonText: (code: string | null | undefined) =>
    code == null ? 'Не указана' : LeadCancelReasonUi.cancelReasonLabel(code),
  getReturnReasonText(code: string | null | undefined, labels?: MetaLabelMap | null): string {
    if (code == null) return 'Не указана';
    const fromMeta = labels?.get(code);
    return nonEmpty(fromMeta) ? fromMeta : LeadReturnReasonUi.returnReasonLabel(code);
  },
  formatDateWithTime,
  formatAmount,
  getContractorDisplayName,
  openPhone,
  openWhatsApp,
  openTelegram,
  openViber,
  openVk,
  openMax,
});
