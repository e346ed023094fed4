import { calendarDaysBetween } from './calendar_date';
import { pickRuPlural } from './plural_ru';

const MINUTE_FORMS = { one: ' минуту назад', few: ' минуты назад', many: ' минут назад' } as const;

/** The relative time of feed cards. */
export const AppDateUtils = {
  /** Russian relative-time label of a past moment, as on order feed cards. */
  formatFeedRelativeTime(date: Date, now: Date = new Date()): string {
    const minutes = Math.trunc((now.getTime() - date.getTime()) / 60_000);
    // A device clock behind the server puts recent items in the future: they are just as new.
    if (minutes <= 0) return 'только что';
    if (minutes <= 59) return `${minutes}${pickRuPlural(minutes, MINUTE_FORMS)}`;
    if (minutes <= 119) return '1 час назад';
    if (minutes <= 179) return '2 часа назад';
    const days = calendarDaysBetween(now, date);
    if (days === 0) return 'Сегодня';
    if (days === 1) return 'Вчера';
    return formatDayMonth(date);
  },
} as const;

// The platform's Russian month names: the feed's dates need no date library and no locale of their own.
const dayMonth = new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long' });

// By local calendar day: a feed formats the same few days on every card it draws, and one format call cost
// more than the rest of the card's texts together.
const dayMonthByDay = new Map<number, string>();

/** Day without a leading zero and the month in the genitive, no year: "5 марта". */
export function formatDayMonth(date: Date): string {
  const day = date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
  let text = dayMonthByDay.get(day);
  if (text === undefined) {
    text = dayMonth.format(date);
    dayMonthByDay.set(day, text);
  }
  return text;
}
