/** The person card's labels, dates and subtitles: pure functions of what the card shows. */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { parseFromApi } from '@/core/utils/format/server_date';
import { pluralizeOrdersRu, ruPluralForm } from '@/core/utils/format/plural_ru';
import type { AppBadgeVariant } from '@/design_system/components/app_badge';
import { userRoleLabel } from '../../domain/user_role_labels';
import type { LegacyContactData, UnifiedContactData, UnifiedContactUser } from '../../domain/models/unified_contact';

function getPersonDetailRoleDisplayName(role: string | null | undefined): string {
  if (role === null || role === undefined) return '—';
  return userRoleLabel(role);
}

const statusLabels: Readonly<Record<string, readonly [string, AppBadgeVariant]>> = {
  active: ['Активен', 'successSoft'],
  blocked: ['Заблокирован', 'errorSoft'],
  pending: ['Ожидает', 'warningSoft'],
};

function getPersonDetailStatusDisplayName(status: string | null | undefined): string {
  if (status === null || status === undefined) return '—';
  return statusLabels[status]?.[0] ?? status;
}

function getPersonDetailStatusVariant(status: string | null | undefined): AppBadgeVariant {
  return (status && statusLabels[status]?.[1]) || 'neutralSoft';
}

/** A server time in local time, "5 мар. 2025, 14:30"; a text that is no time comes back unchanged. */
export function formatPersonDetailDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '—';
  const date = parseFromApi(text);
  return date ? format(date, 'd MMM yyyy, HH:mm', { locale: ru }) : text;
}

/** A time already in local time, with the full month name. */
export function formatPersonDetailDateDt(date: Date | null | undefined): string {
  return date ? format(date, 'd MMMM yyyy, HH:mm', { locale: ru }) : '—';
}

export type PersonCardFormatters = {
  readonly date: (text: string | null | undefined) => string;
  readonly role: (role: string | null | undefined) => string;
  readonly status: (status: string | null | undefined) => string;
  readonly variant: (status: string | null | undefined) => AppBadgeVariant;
};

export const personCardFormatters: PersonCardFormatters = {
  date: formatPersonDetailDate,
  role: getPersonDetailRoleDisplayName,
  status: getPersonDetailStatusDisplayName,
  variant: getPersonDetailStatusVariant,
};

const workTypes: Readonly<Record<string, string>> = {
  individual: 'Физлицо',
  self_employed: 'Самозанятый',
  sole_proprietor: 'ИП',
  company: 'Компания',
};

export function workTypeLabel(workType: string | null | undefined): string {
  if (!workType) return '—';
  return workTypes[workType] ?? workType;
}

/** A calendar date of "YYYY-MM-DD" or "YYYYMMDD" (with an optional time after it), or null. */
function calendarDateOf(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null;
  return { year, month, day };
}

/** Whole years since the birth date, in local time; null for a text that is no date. */
function ageFromBirthDate(text: string | null | undefined, now: Date = new Date()): number | null {
  if (!text) return null;
  const birth = calendarDateOf(text);
  if (!birth) return null;
  let age = now.getFullYear() - birth.year;
  const month = now.getMonth() + 1;
  if (month < birth.month || (month === birth.month && now.getDate() < birth.day)) age -= 1;
  return age;
}

const ageWord = (age: number) => ({ one: 'год', few: 'года', many: 'лет' })[ruPluralForm(age)];

/** "5 марта 1990 (35 лет)": a text over 9 characters is read as a date; a shorter one is shown as it came. */
export function birthDateLine(text: string, now: Date = new Date()): string {
  const age = ageFromBirthDate(text, now);
  let shown = text;
  if (text.length > 9) {
    const date = calendarDateOf(text);
    if (date) shown = format(new Date(date.year, date.month - 1, date.day), 'd MMMM yyyy', { locale: ru });
  }
  return age === null ? shown : `${shown} (${age} ${ageWord(age)})`;
}

/** The flag of a two-letter country code; "" for anything else. */
function countryFlag(code: string | null | undefined): string {
  if (!code || code.length !== 2) return '';
  return [...code.toUpperCase()]
    .filter((c) => c >= 'A' && c <= 'Z')
    .map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65))
    .join('');
}

const regionSuffixes = [
  'обл.',
  'область',
  'край',
  'респ.',
  'республика',
  'автономия',
  'г.',
  'город',
  'ао',
  'автономный округ',
  'округ',
  'р-н',
  'экон. р-н',
];

function regionWithSuffix(name: string | null | undefined): string {
  if (!name) return '';
  const trimmed = name.trim();
  const lower = trimmed.toLowerCase();
  return regionSuffixes.some((s) => lower.endsWith(s)) ? trimmed : `${trimmed} обл.`;
}

/** The contact summary's location: city, region with its suffix, flag and country. */
export function locationLine(user: UnifiedContactUser): string | null {
  const parts: string[] = [];
  if (user.contractorCityName) parts.push(user.contractorCityName);
  if (user.contractorRegionName) parts.push(regionWithSuffix(user.contractorRegionName));
  if (user.contractorCountryName) {
    const flag = user.contractorCountryCode?.length === 2 ? countryFlag(user.contractorCountryCode) : '';
    parts.push(flag ? `${flag} ${user.contractorCountryName}` : user.contractorCountryName);
  }
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function buildLegacySubtitle(legacy: LegacyContactData): string {
  const parts: string[] = [];
  const name = legacy.displayName.trim();
  if (name) parts.push(name);
  if (legacy.paidUsOnce) parts.push('Платил нам');
  return parts.length > 0 ? parts.join(' · ') : '—';
}

export function buildInDorviSubtitle(contact: UnifiedContactData, contractorOrdersCount: number): string {
  const parts: string[] = [];
  const customerCount = contact.leadCustomer?.leadsCount ?? 0;
  if (customerCount > 0) parts.push(`Заказчик: ${pluralizeOrdersRu(customerCount)}`);
  if (contractorOrdersCount > 0) parts.push(`Исполнитель: ${pluralizeOrdersRu(contractorOrdersCount)}`);
  return parts.length > 0 ? parts.join(' · ') : 'Нет заказов';
}

const verificationLabels: Readonly<Record<string, readonly [string, AppBadgeVariant]>> = {
  verified: ['Подтверждён', 'successSoft'],
  pending: ['На проверке', 'warningSoft'],
  unverified: ['Не подтверждён', 'neutralSoft'],
};

export function verificationLabel(status: string): string {
  return verificationLabels[status]?.[0] ?? status;
}

export function verificationVariant(status: string): AppBadgeVariant {
  return verificationLabels[status]?.[1] ?? 'neutralSoft';
}

/** The subtitle's priority part: only the four named bands; small offsets say nothing here. */
function subtitlePriority(p: number): string | null {
  if (p <= -100) return 'Приоритет: низкий';
  if (p >= 200) return 'Приоритет: очень высокий';
  if (p >= 100) return 'Приоритет: высокий';
  if (p === 0) return 'Приоритет: обычный';
  return null;
}

export function contractorBlockSubtitle(user: UnifiedContactUser): string | null {
  const parts: string[] = [];
  if (user.contractorVerificationStatus !== null) parts.push(verificationLabel(user.contractorVerificationStatus));
  if (user.contractorDistributionPriority !== null) {
    const part = subtitlePriority(user.contractorDistributionPriority);
    if (part) parts.push(part);
  }
  const discount = user.contractorAcceptanceCostDiscount ?? 0;
  if (discount > 0) parts.push(`Скидка: ${discount}%`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The contractor block's priority row: the bands by name, small offsets as signed numbers. */
export function contractorPriorityLabel(p: number): string {
  if (p <= -100) return 'Низкий';
  if (p >= 200) return 'Очень высокий';
  if (p >= 100) return 'Высокий';
  if (p === 0) return 'Обычный';
  return p > 0 ? `+${p}` : String(p);
}

export function buildSanctionsSubtitle(contact: UnifiedContactData): string {
  const parts: string[] = [];
  if (contact.phoneInSuspiciousList || contact.ipsInSuspiciousList.length > 0) parts.push('Подозрительный');
  if (contact.staffActions.some((a) => a.actionType === 'shadow_ban')) parts.push('Теневой бан');
  if (contact.staffActions.some((a) => a.actionType === 'placement_hidden')) parts.push('Скрытие');
  if (contact.user?.status === 'blocked') parts.push('Заблокирован');
  return parts.length > 0 ? parts.join(' · ') : 'Нет санкций';
}

const filled = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** Whether the contractor profile block has anything to show (a currency alone does not count). */
export function contractorProfileHasContent(user: UnifiedContactUser): boolean {
  return (
    filled(user.contractorDescription) ||
    user.contractorWorkType !== null ||
    user.contractorBalance !== null ||
    [
      user.phone,
      user.contractorPhoneAdditional,
      user.contractorTelegram,
      user.contractorWhatsapp,
      user.contractorViber,
      user.contractorVk,
      user.contractorMax,
    ].some(filled)
  );
}

/**
 * Whether the card has a "Подрядчик" section for the user: a contractor with a verification status, stats, a
 * discount of at least 1 or profile content. A distribution priority alone does not make one.
 */
export function contractorSectionShown(user: UnifiedContactUser): boolean {
  return (
    user.contractorId !== null &&
    (user.contractorVerificationStatus !== null ||
      user.contractorStats !== null ||
      (user.contractorAcceptanceCostDiscount ?? 0) >= 1 ||
      contractorProfileHasContent(user))
  );
}

/** "1 234,5 RUB": ru grouping with a no-break space, up to three decimals; "—" without an amount. */
export function balanceText(amount: number | null, currency: string | null): string {
  const number =
    amount === null
      ? '—'
      : new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3, useGrouping: true })
          .format(amount)
          .replace(/\u202f/g, '\u00a0');
  return `${number} ${currency ?? ''}`.trim();
}

export type ContactChannelKind = 'phone' | 'telegram' | 'whatsapp' | 'viber' | 'vk' | 'max';

export interface PersonDetailContactItem {
  readonly label: string;
  readonly value: string;
  readonly kind: ContactChannelKind;
}

/** The contractor's channels in their order, each only with a value. */
export function contractorContactItems(user: UnifiedContactUser): PersonDetailContactItem[] {
  const all: [string, string | null, ContactChannelKind][] = [
    ['Телефон', user.phone, 'phone'],
    ['Доп. телефон', user.contractorPhoneAdditional, 'phone'],
    ['Telegram', user.contractorTelegram, 'telegram'],
    ['WhatsApp', user.contractorWhatsapp, 'whatsapp'],
    ['Viber', user.contractorViber, 'viber'],
    ['VK', user.contractorVk, 'vk'],
    ['Max', user.contractorMax, 'max'],
  ];
  return all
    .filter((c): c is [string, string, ContactChannelKind] => filled(c[1]))
    .map(([label, value, kind]) => ({
      label,
      value,
      kind,
    }));
}

/** The card's title: the first present of record, customer, user, earlier database, phone; "" does not fall through. */
export function contactDisplayName(contact: UnifiedContactData): string {
  return (
    contact.contractor?.displayName ??
    contact.leadCustomer?.name ??
    contact.user?.displayName ??
    contact.legacy?.displayName ??
    contact.normalizedPhone
  );
}

/** Collapsed comments keep their first 120 characters. */
export const expandableTextLimit = 120;

export function collapsedText(text: string): string {
  return text.length <= expandableTextLimit ? text : `${text.slice(0, expandableTextLimit).trim()}…`;
}
