import { log, redactedJson, type LogLines } from '@/core/log';
import type { ApiClient } from '@/core/network/api_client';
import { RecordReadError, readObjectArray } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { Service } from '../domain/models/service';
import { ServiceOption } from '../domain/models/service_option';
import { errorDetail, errorStack } from '@/core/errors/error_detail';

const serviceSearchMaxLimit = 50;

/** Client of the service catalogue: search while typing, the full list, one entry. */
export class ServicesApi {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly debugLog: LogLines = log.debug,
  ) {}

  /**
   * Entries matching the typed text, in the server's order. A blank query sends nothing; an entry that
   * cannot be read is left out, so one bad row never empties the picker.
   */
  async searchServices(query: string, limit: number): Promise<ServiceOption[]> {
    const q = query.trim();
    if (q === '') return [];
    const clamped = Number.isNaN(limit) ? 1 : Math.min(serviceSearchMaxLimit, Math.max(1, Math.trunc(limit)));
    try {
      const response = await this.apiClient.client.get<unknown>('/services/search', { params: { q, limit: clamped } });
      const body = response.data;
      if (!isJsonObject(body)) throw new RecordReadError('service search: the reply is not an object', 'type');
      const data = body.data ?? [];
      if (!Array.isArray(data)) throw new RecordReadError('service search: "data" is not a list', 'type');
      const options: ServiceOption[] = [];
      for (const item of data) {
        if (!isJsonObject(item)) continue;
        try {
          options.push(ServiceOption.fromJson(item));
        } catch (error) {
          this.debugLog(`Ошибка парсинга ServiceOption: ${errorDetail(error)}, данные: ${redactedJson(item)}`);
        }
      }
      return options;
    } catch (error) {
      this.debugLog(`Ошибка поиска услуг: ${errorDetail(error)}`);
      this.debugLog(`Stack trace: ${errorStack(error)}`);
      throw error;
    }
  }

  /** Every catalogue entry, in the server's order. */
  async getServices(): Promise<Service[]> {
    const response = await this.apiClient.client.get<unknown>('/services');
    const body = response.data;
    if (!Array.isArray(body)) throw new RecordReadError('services: the reply is not a list', 'type');
    return readObjectArray(body, 'services', (json) => Service.fromJson(json));
  }

  /** One catalogue entry by id. */
  async getServiceById(id: number): Promise<ServiceOption> {
    const response = await this.apiClient.client.get<unknown>(`/services/${encodeId(id)}`);
    const body = response.data;
    if (!isJsonObject(body)) throw new RecordReadError('service: the reply is not an object', 'type');
    return ServiceOption.fromJson(body);
  }
}

/** Ids travel as decimal integers; anything else would change the path. */
function encodeId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Invalid service id: ${String(id)}`);
  return String(id);
}
