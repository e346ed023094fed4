import { isAxiosError } from 'axios';
import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject, type JsonObject } from '@/core/utils/json_read';

export const emptyAnswerMessage = 'Пустой ответ от сервера';
export const statusFailurePrefix = 'Ошибка при получении статуса push-уведомлений: ';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Client of the push endpoints. */
export class PushApi {
  constructor(private readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.client;
  }

  /** Registers the device token; "device_id" is sent only when there is one. Transport failures pass on. */
  async registerToken(deviceId: string | null, platform: string, token: string): Promise<void> {
    await this.http.post('/push/register', {
      platform,
      token,
      ...(deviceId !== null ? { device_id: deviceId } : {}),
    });
  }

  /** The raw "/push/status" answer. Transport failures pass on unchanged; other failures get a message. */
  async getStatus(): Promise<JsonObject> {
    let data: unknown;
    try {
      data = (await this.http.get<unknown>('/push/status')).data;
    } catch (error) {
      if (isAxiosError(error)) throw error;
      throw new Error(`${statusFailurePrefix}${describe(error)}`);
    }
    if (data === null || data === undefined || data === '') throw new Error(emptyAnswerMessage);
    if (!isJsonObject(data)) throw new Error(`${statusFailurePrefix}the answer is not a JSON object`);
    return data;
  }
}
