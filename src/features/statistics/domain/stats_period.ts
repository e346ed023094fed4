/** The kinds of statistics period; the labels are the period panel's. */
export type StatsPeriodType = 'days30' | 'days90' | 'days365' | 'custom';

const dayMs = 24 * 60 * 60 * 1000;

/** How many days back each preset starts; a custom period without a start falls back to 30. */
const presetDays: Readonly<Record<StatsPeriodType, number>> = { days30: 30, days90: 90, days365: 365, custom: 30 };

/**
 * A statistics period, a value: two periods are the same key when kind and both instants agree, so each
 * preset is one key whatever the day, and a custom period one key per exact pair of instants. The dates a
 * load sends are computed at each use and never kept.
 */
export class StatsPeriod {
  private constructor(
    readonly type: StatsPeriodType,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
  ) {
    Object.freeze(this);
  }

  static preset(this: void, type: Exclude<StatsPeriodType, 'custom'>): StatsPeriod {
    return new StatsPeriod(type, null, null);
  }

  static custom(this: void, startDate: Date | null, endDate: Date | null): StatsPeriod {
    return new StatsPeriod('custom', startDate ? new Date(startDate) : null, endDate ? new Date(endDate) : null);
  }

  /** The value that identifies the period: kind and the two instants in milliseconds. */
  get key(): { readonly type: StatsPeriodType; readonly start: number | null; readonly end: number | null } {
    return { type: this.type, start: this.startDate?.getTime() ?? null, end: this.endDate?.getTime() ?? null };
  }

  equals(other: StatsPeriod): boolean {
    const a = this.key;
    const b = other.key;
    return a.type === b.type && a.start === b.start && a.end === b.end;
  }

  effectiveStartDate(now: Date = new Date()): Date {
    if (this.type === 'custom' && this.startDate) return new Date(this.startDate);
    return new Date(now.getTime() - presetDays[this.type] * dayMs);
  }

  effectiveEndDate(now: Date = new Date()): Date {
    return this.endDate ? new Date(this.endDate) : new Date(now);
  }
}

/** The page's first period: the last 30 days. */
export const initialStatsPeriod: StatsPeriod = StatsPeriod.preset('days30');

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of an instant as "yyyy-MM-dd", from the date's own fields; the time is dropped. */
export function formatQueryDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
