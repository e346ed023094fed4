/*
 * Converts a JSON city record into a read-only City and back. One table of field, key and kind
 * drives both directions: fromJson loops over it to choose a reader for each value, and toJson
 * loops over it in the same order to write the keys. The id and the city name are read outside
 * that loop, because the id is required and the name can come from either of two keys.
 */
import { fillAndFreeze } from '@/core/utils/frozen_record';
import { inRecord, readTruncInt, readNum, readStrictInt, readText } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

export interface CityFields {
  id: number;
  regionId: number | null;
  cityName: string | null;
  cityType: string | null;
  area: string | null;
  areaType: string | null;
  settlement: string | null;
  settlementType: string | null;
  postalCode: string | null;
  kladrId: string | null;
  fiasId: string | null;
  fiasLevel: number | null;
  capitalMarker: number | null;
  timezone: string | null;
  geoLat: number | null;
  geoLon: number | null;
  population: number | null;
  foundationYear: string | null;
  slug: string | null;
}

type Kind = 'int' | 'text' | 'real';

/** Optional fields in writing order: field, JSON key, kind. */
const optionalFields: [keyof CityFields, string, Kind][] = [
  ['regionId', 'region_id', 'int'],
  ['cityName', 'city', 'text'],
  ['cityType', 'city_type', 'text'],
  ['area', 'area', 'text'],
  ['areaType', 'area_type', 'text'],
  ['settlement', 'settlement', 'text'],
  ['settlementType', 'settlement_type', 'text'],
  ['postalCode', 'postal_code', 'text'],
  ['kladrId', 'kladr_id', 'text'],
  ['fiasId', 'fias_id', 'text'],
  ['fiasLevel', 'fias_level', 'int'],
  ['capitalMarker', 'capital_marker', 'int'],
  ['timezone', 'timezone', 'text'],
  ['geoLat', 'geo_lat', 'real'],
  ['geoLon', 'geo_lon', 'real'],
  ['population', 'population', 'int'],
  ['foundationYear', 'foundation_year', 'text'],
  ['slug', 'slug', 'text'],
];

/** The order's city, an address-register record (not the profile's city). */
export class City implements CityFields {
  readonly id: number;
  readonly regionId: number | null = null;
  readonly cityName: string | null = null;
  readonly cityType: string | null = null;
  readonly area: string | null = null;
  readonly areaType: string | null = null;
  readonly settlement: string | null = null;
  readonly settlementType: string | null = null;
  readonly postalCode: string | null = null;
  readonly kladrId: string | null = null;
  readonly fiasId: string | null = null;
  readonly fiasLevel: number | null = null;
  readonly capitalMarker: number | null = null;
  readonly timezone: string | null = null;
  readonly geoLat: number | null = null;
  readonly geoLon: number | null = null;
  readonly population: number | null = null;
  readonly foundationYear: string | null = null;
  readonly slug: string | null = null;

  constructor(f: Pick<CityFields, 'id'> & Partial<CityFields>) {
    this.id = f.id;
    // The null initializers above run before this body, so the helper starts from a complete set
    // of defaults.
    fillAndFreeze<City>(this, f);
  }

  static fromJson(this: void, json: JsonObject): City {
    return inRecord('City', () => {
      // Filled through computed field names, so it is loosely typed and the cast at the end is
      // unchecked: a wrong kind in the table would not show up as a type error.
      const f: Record<string, unknown> = { id: readStrictInt(json, 'id') };
      for (const [field, key, kind] of optionalFields) {
        // Left to the two-key rule below. The row stays in the table because toJson needs it to
        // write "city".
        if (field === 'cityName') continue;
        f[field] =
          kind === 'int' ? readTruncInt(json, key) : kind === 'real' ? readNum(json, key) : readText(json, key);
      }
      // "city" wins when set; "name" stands in only when it is not empty.
      const city = readText(json, 'city');
      const name = readText(json, 'name');
      // With "city" null, a "name" of 'Tver' gives 'Tver' and a "name" of '' gives null.
      f.cityName = city ?? (name ? name : null);
      return new City(f as Pick<CityFields, 'id'> & Partial<CityFields>);
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    // The test is against null, so zero is kept: population 0 writes "population": 0, while a null
    // population leaves no key.
    for (const [field, key] of optionalFields) if (this[field] !== null) out[key] = this[field];
    // Written even when there is no city name; fromJson turns the empty text back into null.
    out.name = this.cityName ?? '';
    return out;
  }
}
