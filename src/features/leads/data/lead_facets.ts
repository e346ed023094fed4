/*
 * Reads the facet reply into immutable rows grouped by status, service and city.
 * LeadFacets.fromJson is the entry point: it checks that the body is an object, then passes each
 * list to the row class that reads it, and the rows with an id share one reader in IdFacetItem.
 * Each row is read inside inRecord under its own class name, nested in the call for LeadFacets.
 */
import { inRecord, readRecords, readRequiredText, readStrictInt } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { requireObject } from './lead_request_writers';

/** One status of the filter sheet: `key` is the display-status value the filter sends back. */
export class FacetItem {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly count: number,
  ) {
    // `readonly` exists only at compile time; the freeze makes a write fail at run time too. It
    // must stay after the assignments, which parameter properties make before the constructor
    // body.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FacetItem {
    return inRecord('FacetItem', () => {
      return new FacetItem(
        readRequiredText(json, 'key'),
        readRequiredText(json, 'title'),
        readStrictInt(json, 'count'),
      );
    });
  }
}

/** A facet row with an id (services, cities, categories). */
abstract class IdFacetItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly count: number,
  ) {
    // Freezing in the base constructor works while subclasses declare no fields: a subclass field
    // would be defined after this call returns and throw on the frozen object.
    Object.freeze(this);
  }

  /**
   * `make` lets each subclass build its own type, since the abstract base cannot be instantiated.
   */
  protected static read<T>(name: string, json: JsonObject, make: (id: number, title: string, count: number) => T): T {
    return inRecord(name, () =>
      make(readStrictInt(json, 'id'), readRequiredText(json, 'title'), readStrictInt(json, 'count')),
    );
  }
}

export class ServiceFacetItem extends IdFacetItem {
  static fromJson(json: JsonObject): ServiceFacetItem {
    return IdFacetItem.read('ServiceFacetItem', json, (id, title, count) => new ServiceFacetItem(id, title, count));
  }
}

export class CityFacetItem extends IdFacetItem {
  static fromJson(json: JsonObject): CityFacetItem {
    return IdFacetItem.read('CityFacetItem', json, (id, title, count) => new CityFacetItem(id, title, count));
  }
}

/** Validated when the server sends it, then dropped: the filter sheet has no categories. */
class CategoryFacetItem extends IdFacetItem {
  static fromJson(json: JsonObject): CategoryFacetItem {
    return IdFacetItem.read('CategoryFacetItem', json, (id, title, count) => new CategoryFacetItem(id, title, count));
  }
}

/** The counts behind the contractor list's filter sheet. */
export class LeadFacets {
  readonly statuses: readonly FacetItem[];
  readonly services: readonly ServiceFacetItem[];
  readonly cities: readonly CityFacetItem[];

  constructor(f: { statuses?: FacetItem[]; services?: ServiceFacetItem[]; cities?: CityFacetItem[] } = {}) {
    // The copy comes first so that the freeze does not reach the caller's array; an omitted list
    // becomes an empty one.
    this.statuses = Object.freeze([...(f.statuses ?? [])]);
    this.services = Object.freeze([...(f.services ?? [])]);
    this.cities = Object.freeze([...(f.cities ?? [])]);
    Object.freeze(this);
  }

  static fromJson(body: unknown): LeadFacets {
    return inRecord('LeadFacets', () => {
      const json = requireObject(body, 'LeadFacets');
      readRecords(json, 'categories', (item) => CategoryFacetItem.fromJson(item));
      return new LeadFacets({
        statuses: readRecords(json, 'statuses', (item) => FacetItem.fromJson(item)),
        services: readRecords(json, 'services', (item) => ServiceFacetItem.fromJson(item)),
        cities: readRecords(json, 'cities', (item) => CityFacetItem.fromJson(item)),
      });
    });
  }
}
