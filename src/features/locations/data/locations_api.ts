import { log, redactedJson, type LogLines } from '@/core/log';
import type { ApiClient } from '@/core/network/api_client';
import { ModelParseException, jsonTypeName } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { City } from '../domain/city';
import { Country } from '../domain/country';
import { errorDetail } from '@/core/errors/error_detail';

export interface GetCitiesOptions {
  countryId?: number | null;
  /** Search text, sent as typed; an empty text sends no search. */
  query?: string | null;
}

/** Client of the locations service: cities, countries and the country of the network address. */
export class LocationsApi {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly debugLog: LogLines = log.debug,
  ) {}

  /**
   * Up to `limit` cities, in the server's order. An unreadable city is left out, so one bad row never
   * empties a picker; an answer without a city list is an empty list.
   */
  async getCities(limit: number, { countryId, query }: GetCitiesOptions = {}): Promise<City[]> {
    const params: Record<string, string | number> = {};
    if (countryId != null) params.country_id = countryId;
    if (query) params.q = query;
    params.limit = limit;
    const response = await this.apiClient.client.get<unknown>('/cities', { params });
    const body = response.data;
    if (!isJsonObject(body) || !Array.isArray(body.cities)) return [];
    const cities: City[] = [];
    for (const item of body.cities as unknown[]) {
      if (!isJsonObject(item)) continue;
      try {
        cities.push(City.fromJson(item));
      } catch (error) {
        this.debugLog(`Ошибка парсинга города: ${errorDetail(error)}`, `данные: ${redactedJson(item)}`);
      }
    }
    return cities;
  }

  /** Every country, in the server's order; one unreadable country fails the whole answer. */
  async getCountries(): Promise<Country[]> {
    const response = await this.apiClient.client.get<unknown>('/countries');
    const body = response.data;
    const list = isJsonObject(body) ? body.countries : undefined;
    if (!Array.isArray(list)) {
      throw new ModelParseException(`countries: expected a list under "countries", got ${jsonTypeName(list)}`);
    }
    return list.map((item: unknown) => {
      if (!isJsonObject(item)) throw new ModelParseException(`countries: expected objects, got ${jsonTypeName(item)}`);
      return Country.fromJson(item);
    });
  }

  /** The two-letter code of the device's country by its network address, or null when unknown. */
  async getCountryByIp(): Promise<string | null> {
    const response = await this.apiClient.client.get<unknown>('/geo/country');
    const body = response.data;
    if (!isJsonObject(body))
      throw new ModelParseException(`geo country: expected an object, got ${jsonTypeName(body)}`);
    return typeof body.country_iso === 'string' ? body.country_iso : null;
  }
}
