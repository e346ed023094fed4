import type { ApiClient } from '@/core/network/api_client';
import { commissionChangeFailure } from './commission_errors';
import {
  readCityCommissions,
  readUpdateCommissionResponse,
  type CityCommissionRow,
  type UpdateCommissionResponse,
} from './commission_models';

/** An id for a request path: only a safe non-negative integer, written in decimal. */
function pathId(id: number, what: string): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Invalid ${what} id`);
  return String(id);
}

/** Client of the contractor's own commission percents. */
export class CommissionApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getCityCommissions(serviceId: number): Promise<CityCommissionRow[]> {
    const path = `/contractor/service-preferences/${pathId(serviceId, 'service')}/city-commissions`;
    return readCityCommissions((await this.apiClient.client.get<unknown>(path)).data);
  }

  /** A null percent removes the own default, so the service's general rule applies again. */
  updateCommission(serviceId: number, percent: number | null): Promise<UpdateCommissionResponse> {
    const body = { service_id: serviceId, success_commission_percent: percent };
    return this.change('/contractor/service-preferences/commission', body, false);
  }

  /** A null percent removes the city's own percent. */
  updateCityCommission(cityId: number, serviceId: number, percent: number | null): Promise<UpdateCommissionResponse> {
    const body = { service_id: serviceId, city_id: cityId, success_commission_percent: percent };
    return this.change('/contractor/service-preferences/commission-city', body, true);
  }

  private async change(path: string, body: object, withCity: boolean): Promise<UpdateCommissionResponse> {
    let data: unknown;
    try {
      data = (await this.apiClient.client.put<unknown>(path, body)).data;
    } catch (error) {
      throw commissionChangeFailure(error);
    }
    return readUpdateCommissionResponse(data, withCity);
  }
}
