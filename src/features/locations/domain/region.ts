/*
 * Immutable region value, used on its own and nested in a city, that converts between the
 * service's snake_case JSON and camelCase fields. Only id and name are mandatory; the other two
 * become null when left out.
 */
import { required, strictInt, strictString } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** A region of the locations service. */
export class Region {
  readonly id: number;
  readonly name: string;
  /** The name to show, when the service gives one. */
  readonly displayName: string | null;
  readonly countryId: number | null;

  constructor(f: { id: number; name: string; displayName?: string | null; countryId?: number | null }) {
    this.id = f.id;
    this.name = f.name;
    this.displayName = f.displayName ?? null;
    this.countryId = f.countryId ?? null;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): Region {
    return new Region({
      id: required(strictInt(json, 'id', 'Region'), 'Region', 'id'),
      name: required(strictString(json, 'name', 'Region'), 'Region', 'name'),
      displayName: strictString(json, 'display_name', 'Region'),
      countryId: strictInt(json, 'country_id', 'Region'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name };
    // Compared with null rather than tested for truth, so an empty display name is still written
    // out, and so is a country id of 0 on the next line.
    if (this.displayName !== null) out.display_name = this.displayName;
    if (this.countryId !== null) out.country_id = this.countryId;
    return out;
  }
}
