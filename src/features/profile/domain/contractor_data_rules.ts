/*
 * Turns the account's user and contractor summary into the titles, rows, summary lines and filled
 * flags of the contractor's data cards. The functions keep no state and depend only on their
 * arguments. Presence is decided by one shared test, so a field of blanks counts as content in
 * flags, rows and summaries alike. Birth dates have two readings: a loose one for the row and a
 * strict one for the short summary, which may give nothing where the row still shows text.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { pluralizeContactsRu } from '@/core/utils/format/plural_ru';
import type { ContractorProfileInfo, User } from '@/features/auth';

/** Filled here means present and not empty: blanks count as content, nothing is trimmed. */
const filled = (text: string | null | undefined): text is string => (text ?? '').length > 0;

/** A stored year-month-day as day.month.year; any other text as stored; nothing for none. */
export function formatBirthDateRow(text: string | null | undefined): string | null {
  if (!filled(text)) return null;
  // The parts are not checked, only counted: "1990-05-17" becomes "17.05.1990", and "17/05/1990"
  // has no dash, stays one part and is returned as stored.
  const parts = text.split('-');
  return parts.length === 3 ? `${parts[2]}.${parts[1]}.${parts[0]}` : text;
}

/** A stored year-month-day as "5 мар."; anything else gives nothing. */
function formatBirthDateSummary(text: string | null | undefined): string | null {
  const parts = (text ?? '').split('-');
  // The digits matter because the parts become numbers next: "xx" would turn into NaN, and
  // date-fns throws on an invalid date. No text at all splits into one empty part and ends here
  // too.
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  // Months count from zero in `Date`, so 1985-03-05 becomes month 2 and reads "5 мар.". Building
  // the date from its parts keeps it in local time, so the day does not shift with the time zone.
  return format(new Date(year, month - 1, day), 'd MMM', { locale: ru });
}

/**
 * An empty or unknown work type gets the wording about oneself, the same fallback as the
 * description label in `informationRows`.
 */
export function informationTitle(workType: string): string {
  if (workType === 'company') return 'О компании';
  if (workType === 'sole_proprietor') return 'Информация об ИП';
  return 'О себе';
}

export interface InfoRow {
  readonly label: string;
  readonly value: string;
  readonly icon: 'city' | 'house' | 'office' | 'document' | 'person' | 'briefcase' | 'info';
}

/** The rows of the information card, each only when filled and of its work type. */
export function informationRows(info: ContractorProfileInfo): InfoRow[] {
  const type = info.workType;
  const company = type === 'company';
  // Each entry is a row or `false`, so the order here is the order of the result, and a row that
  // does not apply leaves no gap once the filter below has run.
  const rows: (InfoRow | false)[] = [
    filled(info.cityName) && { label: 'Город', value: info.cityName, icon: 'city' },
    filled(info.addressLine) && { label: 'Адрес офиса (если есть)', value: info.addressLine, icon: 'house' },
    company && filled(info.companyName) && { label: 'Название компании', value: info.companyName, icon: 'office' },
    filled(info.inn) && { label: 'ИНН', value: info.inn, icon: 'document' },
    type === 'sole_proprietor' && filled(info.ogrnip) && { label: 'ОГРНИП', value: info.ogrnip, icon: 'document' },
    company && filled(info.ogrn) && { label: 'ОГРН', value: info.ogrn, icon: 'document' },
    company && filled(info.directorName) && { label: 'Генеральный директор', value: info.directorName, icon: 'person' },
    company && filled(info.userPosition) && { label: 'Должность', value: info.userPosition, icon: 'briefcase' },
    filled(info.description) && {
      label: company ? 'О компании' : type === 'sole_proprietor' ? 'О деятельности ИП' : 'О себе',
      value: info.description,
      icon: 'info',
    },
  ];
  return rows.filter((row): row is InfoRow => row !== false);
}

/**
 * Wider than the rows: the office address has no row, and company fields count for every work
 * type. A card with only an office address is therefore filled while `informationRows` gives an
 * empty list.
 */
const informationKeys = [
  'cityName',
  'addressLine',
  'officeAddress',
  'companyName',
  'inn',
  'ogrnip',
  'ogrn',
  'directorName',
  'userPosition',
  'description',
] as const;

export function isInformationFilled(info: ContractorProfileInfo | null): boolean {
  return !!info && informationKeys.some((key) => filled(info[key]));
}

/** The collapsed card's line: company name (companies only), city and address, the filled ones. */
export function informationSummary(info: ContractorProfileInfo): string | null {
  // The empty string stands in for the company name of other work types and falls to the same
  // filter as missing values, so no stray comma appears: "Москва, Ленина 1".
  const parts = [info.workType === 'company' ? info.companyName : '', info.cityName, info.addressLine].filter(filled);
  return parts.length > 0 ? parts.join(', ') : null;
}

export type ContactKey = 'email' | 'phoneAdditional' | 'telegram' | 'whatsapp' | 'viber' | 'vk' | 'max';

/**
 * The order here is the order of the contacts in the result. The keys double as property names of
 * the profile info, since `contactItems` reads the values through them.
 */
const contactLabels: readonly (readonly [ContactKey, string])[] = [
  ['email', 'Email'],
  ['phoneAdditional', 'Дополнительный телефон'],
  ['telegram', 'Telegram'],
  ['whatsapp', 'WhatsApp'],
  ['viber', 'Viber'],
  ['vk', 'VK'],
  ['max', 'Max'],
];

/** The present work contacts, in their fixed order. */
export function contactItems(info: ContractorProfileInfo | null): { key: ContactKey; label: string; value: string }[] {
  if (!info) return [];
  return contactLabels.filter(([key]) => filled(info[key])).map(([key, label]) => ({ key, label, value: info[key] }));
}

/**
 * The plural helper is reached only with a positive count; zero gets a fixed text.
 */
export function contactsSummary(count: number): string {
  return count > 0 ? pluralizeContactsRu(count) : 'Контактов нет';
}

/**
 * A middle name alone does not count, and `personalSummary` does not use it either. A birth date
 * counts in any format, so "17/05/1990" is filled although its summary is null.
 */
export function isPersonalFilled(user: User | null): boolean {
  return !!user && (filled(user.firstName) || filled(user.lastName) || filled(user.birthDate));
}

/** "Фамилия Имя, 5 мар.": the name part and the birthday part, the ones there are. */
export function personalSummary(user: User): string | null {
  const name =
    filled(user.lastName) && filled(user.firstName)
      ? `${user.lastName} ${user.firstName}`
      : filled(user.lastName)
        ? user.lastName
        : filled(user.firstName)
          ? user.firstName
          : null;
  // A date that the strict reading rejects gives null and drops out below, which leaves the name
  // alone, or null when there is no name.
  const birthday = filled(user.birthDate) ? formatBirthDateSummary(user.birthDate) : null;
  const parts = [name, birthday].filter((p): p is string => p !== null);
  return parts.length > 0 ? parts.join(', ') : null;
}

export function servicesSubtitle(count: number): string {
  return count < 1 ? 'Выберите услуги' : `Подключено: ${count}`;
}

export function citiesSubtitle(count: number): string {
  return count < 1 ? 'Укажите города' : `Выбрано: ${count}`;
}
