import { isAxiosError } from 'axios';
import { ApiException, ApiExceptionFactory } from '@/core/network/api_exception';
import type { City } from '../domain/city';
import type { Country } from '../domain/country';
import type { LocationsApi } from './locations_api';

/** The most cities one picker lists. */
export const citiesLimit = 5000;

/** A failure of the request itself (no answer, an error status), as opposed to a fault in reading it. */
function isTransportFailure(error: unknown): boolean {
  return isAxiosError(error) || error instanceof ApiException;
}

/** Transport failures become the `ApiException` family; anything else passes on unchanged. */
async function mapTransport<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (isTransportFailure(error)) throw ApiExceptionFactory.fromTransportError(error);
    throw error;
  }
}

/** What screens use of the locations service. Nothing is cached here: providers hold the results. */
export class LocationsRepository {
  constructor(private readonly api: LocationsApi) {}

  /** The cities of one country (or of every country), up to 5000, without a search. */
  getCities(countryId: number | null | undefined): Promise<City[]> {
    return mapTransport(() => this.api.getCities(citiesLimit, { countryId }));
  }

  getCountries(): Promise<Country[]> {
    return mapTransport(() => this.api.getCountries());
  }

  /** The country code of the network address; null when the request fails, so the caller uses its default. */
  async getCountryByIp(): Promise<string | null> {
    try {
      return await this.api.getCountryByIp();
    } catch (error) {
      if (isTransportFailure(error)) return null;
      throw error;
    }
  }
}
