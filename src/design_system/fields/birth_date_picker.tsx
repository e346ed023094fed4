import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { calendarDay, defaultBirthDate } from '@/core/utils/format/birth_date';
import { showCalendarDialog } from './calendar_dialog';

/** The earliest birth date the picker offers. */
const firstBirthDate = new Date(1900, 0, 1);

/**
 * Opens the birth-date picker as a dialog above everything: the given date or 25 years back, nothing
 * before 1 January 1900 or after today. Resolves with the chosen calendar date, or null when dismissed.
 */
export function showBirthDatePicker(store: JotaiStore, current: Date | null): Promise<Date | null> {
  const today = calendarDay(new Date());
  return showCalendarDialog(store, {
    title: 'Дата рождения',
    titleHidden: true,
    initial: current ?? defaultBirthDate(today),
    first: firstBirthDate,
    last: today,
    withYears: true,
  });
}
