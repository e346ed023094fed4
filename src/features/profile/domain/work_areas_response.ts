import { required, requiredRecords, strictBool, strictInt, strictRecords, strictString } from '@/core/utils/json_read';
import { type JsonObject } from '@/core/utils/json_object';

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
      requiredRecords(json, 'cities', model, WorkAreaCity.fromJson),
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
      strictRecords(json, 'regions', model, WorkAreaRegion.fromJson),
      strictBool(json, 'requires_country', model) ?? false,
      strictInt(json, 'inferred_country_id', model),
    );
  }
}
