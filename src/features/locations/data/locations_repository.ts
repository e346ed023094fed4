import { ApiException } from '@/core/network/api_exception';
import type { City } from '../domain/city';
import type { Country } from '../domain/country';
import type { LocationsApi } from './locations_api';

/** The most cities one picker lists. */
const citiesLimit = 5000;

/** What screens use of the locations service. Nothing is cached here: providers hold the results. */
export class LocationsRepository {
  constructor(private readonly api: LocationsApi) {}

  /** The cities of one country (or of every country), up to 5000, without a search. */
  getCities(countryId: number | null | undefined): Promise<City[]> {
    return this.api.getCities(citiesLimit, { countryId });
  }

  getCountries(): Promise<Country[]> {
    return this.api.getCountries();
  }

  /**
   * The country code of the network address; null when the request fails or its answer cannot be read,
   * so the caller uses its default.
   */
  async getCountryByIp(): Promise<string | null> {
    try {
      return await this.api.getCountryByIp();
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
  }
}
