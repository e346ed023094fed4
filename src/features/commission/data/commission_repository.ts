/*
 * Puts a thin class between the commission providers and CommissionApi, returning the API's own
 * promise so that results and failures reach the caller as they are.
 */
import type { CommissionApi } from './commission_api';
import type { CityCommissionRow, UpdateCommissionResponse } from './commission_models';

/** Forwards each call to the API unchanged. */
export class CommissionRepository {
  constructor(private readonly api: CommissionApi) {}

  getCityCommissions(serviceId: number): Promise<CityCommissionRow[]> {
    return this.api.getCityCommissions(serviceId);
  }

  updateCommission(serviceId: number, percent: number | null): Promise<UpdateCommissionResponse> {
    return this.api.updateCommission(serviceId, percent);
  }

  /**
   * The city id comes before the service id; both are numbers, so the compiler would accept them
   * swapped.
   */
  updateCityCommission(cityId: number, serviceId: number, percent: number | null): Promise<UpdateCommissionResponse> {
    return this.api.updateCityCommission(cityId, serviceId, percent);
  }
}
