/** The rules of the start-work and complete-work sheets, apart from their views. */
import { groupDigits, MoneyFormatter, roundHalfAwayFromZero } from '@/core/utils/format/money_formatter';

const dayMs = 24 * 60 * 60 * 1000;

/** An amount as a field shows it at start: whole, grouped by three with spaces, without its sign. */
export function formatAmountForField(amount: number): string {
  const whole = Math.abs(roundHalfAwayFromZero(amount));
  return whole === 0 ? '0' : groupDigits(String(whole), ' ');
}

/** "dd.MM.yyyy", or "" without a date. */
export function formatFieldDate(date: Date | null): string {
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export interface DateWindow {
  readonly first: Date;
  readonly last: Date;
}

/** The days a planned date may take: from 365 days ago to 730 days ahead of `now`. */
export function plannedDateWindow(now: Date): DateWindow {
  return { first: new Date(now.getTime() - 365 * dayMs), last: new Date(now.getTime() + 730 * dayMs) };
}

/** The day a picker opens on: the stored date (for the end, else the start), else today, held inside the window. */
export function pickerInitialDate(stored: Date | null, now: Date): Date {
  const window = plannedDateWindow(now);
  const date = stored ?? now;
  if (date < window.first) return window.first;
  if (date > window.last) return window.last;
  return date;
}

export interface PlannedDates {
  readonly start: Date | null;
  readonly end: Date | null;
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** A new start clears an end that lies before it; a new end is taken as it is. */
export function withPickedDate(dates: PlannedDates, which: 'start' | 'end', picked: Date): PlannedDates {
  if (which === 'end') return { ...dates, end: picked };
  const end = dates.end && dayOf(dates.end) < dayOf(picked) ? null : dates.end;
  return { start: picked, end };
}

export interface WorkInfoTexts {
  readonly job: string;
  readonly materials: string;
  readonly comment: string;
}

/** Whether anything was entered: texts as typed (a lone space counts), or a date. */
export function hasAnyWorkData(texts: WorkInfoTexts, dates: PlannedDates): boolean {
  return (
    texts.job !== '' || texts.materials !== '' || dates.start !== null || dates.end !== null || texts.comment !== ''
  );
}

export interface WorkInfoValues {
  readonly estimatedJobAmount: number | null;
  readonly estimatedMaterialAmount: number | null;
  readonly plannedStartAt: Date | null;
  readonly plannedEndAt: Date | null;
  readonly workComment: string | null;
}

const amountOf = (text: string) => (text.trim() === '' ? null : MoneyFormatter.parseUserInputToInt(text));

/** What the work-information request carries; nothing is validated. */
export function workInfoValues(texts: WorkInfoTexts, dates: PlannedDates): WorkInfoValues {
  const comment = texts.comment.trim();
  return {
    estimatedJobAmount: amountOf(texts.job),
    estimatedMaterialAmount: amountOf(texts.materials),
    plannedStartAt: dates.start,
    plannedEndAt: dates.end,
    workComment: comment === '' ? null : comment,
  };
}

/** The success fee's percent of an order for completion: its own, else 10. */
export function completionPercent(lead: { commissionPercent: number | null }): number {
  return lead.commissionPercent ?? 10;
}

/** The fee completion charges for `amount`, rounded half away from zero. */
export function commissionPreview(amount: number, percent: number): number {
  return roundHalfAwayFromZero((amount * percent) / 100);
}

/** The message under "Стоимость работ", or null when it passes. */
export function completionJobError(text: string, minimum: { amount: number; symbol: string }): string | null {
  if (text.trim() === '') return 'Укажите стоимость работ';
  if (MoneyFormatter.parseUserInputToInt(text) < minimum.amount) {
    // A whole minimum is written without a fraction, any other as a decimal number.
    return `Минимальная сумма: ${String(minimum.amount)} ${minimum.symbol}`;
  }
  return null;
}

/** The message under "Материалы", or null when it passes (blank materials count as 0). */
export function completionMaterialsError(text: string): string | null {
  return text.trim() !== '' && MoneyFormatter.parseUserInputToInt(text) < 0 ? 'Неверное значение' : null;
}
