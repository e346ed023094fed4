import {
  ModelParseException,
  jsonTypeName,
  required,
  strictBool,
  strictInt,
  strictString,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

function objectList(json: JsonObject, key: string, model: string, isRequired: boolean): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) {
    if (isRequired) throw new ModelParseException(`${model}: "${key}" is required`, 'format');
    return [];
  }
  if (!Array.isArray(value))
    throw new ModelParseException(`${model}: "${key}" must be a list, got ${jsonTypeName(value)}`);
  return value.map((item: unknown) => {
    if (!isJsonObject(item))
      throw new ModelParseException(`${model}: "${key}" must hold objects, got ${jsonTypeName(item)}`);
    return item;
  });
}

/** One city of a work region, with whether the contractor works there. */
export class WorkAreaCity {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isSelected: boolean = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): WorkAreaCity {
    const model = 'WorkAreaCity';
    return new WorkAreaCity(
      required(strictInt(json, 'id', model), model, 'id'),
      required(strictString(json, 'name', model), model, 'name'),
      strictBool(json, 'is_selected', model) ?? false,
    );
  }
}

/** A region with its cities. */
export class WorkAreaRegion {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly displayName: string | null,
    readonly cities: readonly WorkAreaCity[],
  ) {
    Object.freeze(this);
  }

  /** The name the page shows: the display name when there is one, else the name. */
  get shownName(): string {
    return this.displayName ?? this.name;
  }

  static fromJson(this: void, json: JsonObject): WorkAreaRegion {
    const model = 'WorkAreaRegion';
    return new WorkAreaRegion(
      required(strictInt(json, 'id', model), model, 'id'),
      required(strictString(json, 'name', model), model, 'name'),
      strictString(json, 'display_name', model),
      objectList(json, 'cities', model, true).map(WorkAreaCity.fromJson),
    );
  }
}

/** The regions and cities a contractor may work in, with its current choice. */
export class WorkAreasResponse {
  constructor(
    readonly regions: readonly WorkAreaRegion[],
    /** The server lists regions only once a country is chosen. */
    readonly requiresCountry: boolean = false,
    /** The country the server took for this request. */
    readonly inferredCountryId: number | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): WorkAreasResponse {
    const model = 'WorkAreasResponse';
    return new WorkAreasResponse(
      objectList(json, 'regions', model, false).map(WorkAreaRegion.fromJson),
      strictBool(json, 'requires_country', model) ?? false,
      strictInt(json, 'inferred_country_id', model),
    );
  }
}
