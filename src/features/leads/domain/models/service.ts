/*
 * Turns the JSON of one catalogue entry into a frozen `Service` and back. Reading goes from
 * `fromJson`, where the shared readers pick the snake_case keys, to the constructor, which fills
 * and freezes the instance. `toJson` uses the same keys, so a key renamed on one side must be
 * renamed on the other.
 */
import { fillAndFreeze } from '@/core/utils/frozen_record';
import { inRecord, readFlag, readTruncInt, readNum, readStrictInt, readText } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

export interface ServiceFields {
  id: number;
  name: string;
  slug: string;
  parentId: number | null;
  isGroup: boolean | null;
  isActive: boolean | null;
  sortOrder: number | null;
  defaultLeadPrice: number | null;
  defaultCommissionPercent: number | null;
}

/** One entry of the service catalogue. */
export class Service implements ServiceFields {
  readonly id: number;
  readonly name: string = '';
  readonly slug: string = '';
  readonly parentId: number | null = null;
  readonly isGroup: boolean | null = null;
  readonly isActive: boolean | null = null;
  readonly sortOrder: number | null = null;
  readonly defaultLeadPrice: number | null = null;
  readonly defaultCommissionPercent: number | null = null;

  /**
   * Only `id` is required. The field initializers run before this body, so the defaults are
   * already set when `fillAndFreeze` receives the instance.
   */
  constructor(f: Pick<ServiceFields, 'id'> & Partial<ServiceFields>) {
    this.id = f.id;
    fillAndFreeze<Service>(this, f);
  }

  /**
   * `this: void` allows passing the function bare, as in `list.map(Service.fromJson)`. A null name
   * or slug becomes '', while the other optional fields stay null.
   */
  static fromJson(this: void, json: JsonObject): Service {
    return inRecord('Service', () => {
      return new Service({
        id: readStrictInt(json, 'id'),
        name: readText(json, 'name') ?? '',
        slug: readText(json, 'slug') ?? '',
        parentId: readTruncInt(json, 'parent_id'),
        isGroup: readFlag(json, 'is_group'),
        isActive: readFlag(json, 'is_active'),
        sortOrder: readTruncInt(json, 'sort_order'),
        defaultLeadPrice: readNum(json, 'default_lead_price'),
        defaultCommissionPercent: readNum(json, 'default_commission_percent'),
      });
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name, slug: this.slug };
    const optional: [string, unknown][] = [
      ['parent_id', this.parentId],
      ['is_group', this.isGroup],
      ['is_active', this.isActive],
      ['sort_order', this.sortOrder],
      ['default_lead_price', this.defaultLeadPrice],
      ['default_commission_percent', this.defaultCommissionPercent],
    ];
    // Only null is left out: a `sort_order` of 0 and an `is_active` of false are still written.
    for (const [key, value] of optional) if (value !== null) out[key] = value;
    return out;
  }
}
