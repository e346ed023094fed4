/*
 * Immutable city value read from the service's JSON and written back under the same snake_case
 * keys. Parsing ends in the constructor, which turns left-out optional fields into null and
 * freezes the object; writing then skips those nulls.
 */
import { required, strictInt, strictObject, strictString } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { Region } from './region';

/** The profile's city record: what every city picker of the app returns. */
export class City {
  readonly id: number;
  readonly name: string;
  readonly regionId: number | null;
  readonly region: Region | null;

  constructor(f: { id: number; name: string; regionId?: number | null; region?: Region | null }) {
    this.id = f.id;
    this.name = f.name;
    this.regionId = f.regionId ?? null;
    this.region = f.region ?? null;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): City {
    // An absent region gives null and the city still parses, but a region that is present must
    // parse as well, or the whole city fails.
    const region = strictObject(json, 'region', 'City');
    return new City({
      id: required(strictInt(json, 'id', 'City'), 'City', 'id'),
      name: required(strictString(json, 'name', 'City'), 'City', 'name'),
      regionId: strictInt(json, 'region_id', 'City'),
      region: region ? Region.fromJson(region) : null,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name };
    if (this.regionId !== null) out.region_id = this.regionId;
    if (this.region !== null) out.region = this.region.toJson();
    return out;
  }
}
