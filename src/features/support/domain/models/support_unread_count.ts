/*
 * Reads the unread total and the counts per ticket type from server JSON, and writes them back
 * under the same keys.
 */
import { required, strictInt, strictObject } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** The user's unread tickets; only the total is shown. */
export class SupportUnreadCount {
  constructor(
    readonly totalUnreadTickets: number,
    readonly byType: Readonly<Record<string, number>>,
  ) {}

  static readonly none = new SupportUnreadCount(0, {});

  static fromJson(this: void, json: JsonObject): SupportUnreadCount {
    const model = 'SupportUnreadCount';
    const byTypeJson = strictObject(json, 'by_type', model) ?? {};
    const byType: Record<string, number> = {};
    for (const key of Object.keys(byTypeJson)) {
      // A null count throws and fails the whole read, whereas an absent total becomes 0.
      byType[key] = required(strictInt(byTypeJson, key, `${model}.by_type`), model, `by_type.${key}`);
    }
    // The total comes from its own key and is not compared with the sum of the counts.
    return new SupportUnreadCount(strictInt(json, 'total_unread_tickets', model) ?? 0, byType);
  }

  toJson(): JsonObject {
    return { total_unread_tickets: this.totalUnreadTickets, by_type: { ...this.byType } };
  }
}
