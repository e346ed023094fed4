import type { ApiClient } from '@/core/network/api_client';
import { jsonTypeName, ModelParseException } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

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

  /** The raw "/push/status" answer; an empty answer or one that is no JSON object cannot be read. */
  async getStatus(): Promise<JsonObject> {
    const data = (await this.http.get<unknown>('/push/status')).data;
    if (!isJsonObject(data))
      throw new ModelParseException(`push status: expected an object, got ${jsonTypeName(data)}`);
    return data;
  }
}
