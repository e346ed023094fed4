/*
 * Reads the unread counters of an answer into a frozen object that gives the total or one
 * category's count. `fromJson` passes each number through `count` and walks the known categories,
 * so other keys in the answer are dropped unread. The total is the server's own number and is not
 * checked against the sum of the categories.
 */
import { jsonTypeName, ModelParseException } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { notificationCategories, type NotificationCategory } from './notification_category';

const m = 'UnreadCount';

/**
 * Refuses NaN and the infinities as well as other types, and cuts a fraction toward zero: 3.7
 * gives 3. A negative number passes.
 */
function count(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ModelParseException(`${m}: "${key}" must be a number, got ${jsonTypeName(value)}`);
  return Math.trunc(value);
}

/** The unread notification counters: a total and a count per category. */
export class UnreadCount {
  constructor(
    readonly total: number,
    readonly countsByCategory: Readonly<Partial<Record<NotificationCategory, number>>> = {},
  ) {
    // Shallow: the counts object inside is read-only by its type alone.
    Object.freeze(this);
  }

  /** Nobody signed in, or nothing unread. */
  static readonly zero = new UnreadCount(0);

  /** A category missing from the answer counts 0. */
  of(category: NotificationCategory | null): number {
    return category === null ? this.total : (this.countsByCategory[category] ?? 0);
  }

  static fromJson(this: void, json: JsonObject): UnreadCount {
    const total = json.total === undefined || json.total === null ? 0 : count(json.total, 'total');
    const by = json.by_category;
    const counts: Partial<Record<NotificationCategory, number>> = {};
    if (by !== undefined && by !== null) {
      if (!isJsonObject(by))
        throw new ModelParseException(`${m}: "by_category" must be an object, got ${jsonTypeName(by)}`);
      for (const category of notificationCategories) {
        const value = by[category];
        // A null count is left out like a missing one, so `of` answers 0 for both.
        if (value !== undefined && value !== null) counts[category] = count(value, `by_category.${category}`);
      }
    }
    return new UnreadCount(total, counts);
  }

  toJson(): JsonObject {
    return { total: this.total, by_category: { ...this.countsByCategory } };
  }
}
