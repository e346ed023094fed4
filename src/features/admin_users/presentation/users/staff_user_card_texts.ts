/** What the cards of the staff users screen and its count line say. */
import { differenceInCalendarDays } from 'date-fns';
import { formatDayMonth } from '@/core/utils/format/app_date_utils';
import { pluralizeContactsRu } from '@/core/utils/format/plural_ru';
import type { AppBadgeVariant } from '@/design_system/components/app_badge';
import { userRoleLabel } from '../../domain/user_role_labels';
import type { AdminUserListItem, LeadCustomerListItem } from '../../domain/models/admin_user_models';

/** "Сегодня", "Вчера" by calendar day, else "5 марта". */
export function staffCardDate(date: Date, now = new Date()): string {
  // Counts calendar days, not hours: a date at 23:50 seen at 00:10 is one day back and reads
  // "Вчера". A future date gives a negative count and falls through to the day and month.
  const days = differenceInCalendarDays(now, date);
  if (days === 0) return 'Сегодня';
  if (days === 1) return 'Вчера';
  return formatDayMonth(date);
}

/**
 * Keyed by the raw status; `userCardTexts` must cope with a key that is absent here.
 */
const statusBadges: Readonly<Record<string, { text: string; variant: AppBadgeVariant }>> = {
  active: { text: 'Активен', variant: 'successSoft' },
  blocked: { text: 'Заблокирован', variant: 'errorSoft' },
  pending: { text: 'Ожидает', variant: 'warningSoft' },
};

/**
 * The ready lines of one card. A null line is one the card leaves out, so an empty text is turned
 * into null before it gets here.
 */
interface UserCardTexts {
  title: string;
  subtitle: string | null;
  badges: { text: string; variant: AppBadgeVariant }[];
  counts: string | null;
  activity: string | null;
}

/** What a user's card says; `phone` formats a phone for display. */
export function userCardTexts(item: AdminUserListItem, phone: (p: string) => string, now = new Date()): UserCardTexts {
  const shownPhone = item.phone ? phone(item.phone) : '';
  // `||` rather than `??`, so an empty name or phone also moves on to the next choice; the id
  // keeps the title from ever being empty.
  const title = item.displayName || shownPhone || `Пользователь #${item.id}`;
  // The phone is listed here only under a name; without a name it is already the title.
  const subtitle = [item.displayName && item.phone ? shownPhone : '', item.email ?? '']
    .filter((t) => t !== '')
    .join(' • ');
  const badges: UserCardTexts['badges'] = [];
  if (item.verificationRequested) badges.push({ text: 'На проверке', variant: 'warningSoft' });
  // `filterRole` wins over `role` when both are set, and the badge shows one of them.
  const role = item.filterRole ?? item.role;
  if (role) badges.push({ text: userRoleLabel(role), variant: 'neutralSoft' });
  // A status without an entry in `statusBadges` is shown by its raw value on a neutral badge.
  if (item.status) badges.push(statusBadges[item.status] ?? { text: item.status, variant: 'neutralSoft' });
  // Only null drops a count, so zero still reads "Принятые: 0".
  const counts = [
    item.acceptedOrdersCount !== null ? `Принятые: ${item.acceptedOrdersCount}` : null,
    item.createdOrdersCount !== null ? `Созданные: ${item.createdOrdersCount}` : null,
  ].filter((t) => t !== null);
  // The creation date stands in only when there is no last visit.
  const seen = item.lastSeenAt
    ? `Активен: ${staffCardDate(item.lastSeenAt, now)}`
    : item.createdAt
      ? `Создан: ${staffCardDate(item.createdAt, now)}`
      : null;
  const activity = [seen, item.baseCityName?.trim() ? item.baseCityName : null].filter((t) => t !== null);
  return {
    title,
    subtitle: subtitle === '' ? null : subtitle,
    badges,
    counts: counts.length > 0 ? counts.join(' · ') : null,
    activity: activity.length > 0 ? activity.join(' • ') : null,
  };
}

/** Title and phone line of a customer without an account. */
export function leadCustomerCardTexts(item: LeadCustomerListItem, phone: (p: string) => string) {
  const raw = item.phone ?? item.normalizedPhone;
  const shown = phone(raw);
  const named = (item.name?.trim() ?? '') !== '';
  // A blank name counts as none. The raw number is the last resort, for a formatter that returns
  // an empty text.
  const title = named ? item.name! : shown || raw;
  const phoneLine =
    (item.phone !== null && item.phone !== item.normalizedPhone) || (!named && !item.phone) ? shown : null;
  return { title, phoneLine };
}

/** "20 из 135 контактов", "20 контактов"; nothing while loading. */
export function usersStatsText(shown: number, total: number | null, isLoading: boolean): string | null {
  if (isLoading) return null;
  // The plural form follows the number beside the noun: the total when there is one, else the
  // shown count.
  return total === null ? pluralizeContactsRu(shown) : `${shown} из ${pluralizeContactsRu(total)}`;
}
