import type { ApiClient } from '@/core/network/api_client';
import { ModelParseException } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { PartyDtoModel } from '../domain/party_dto';

/** The company lookup by INN. Failures pass on as the client gives them: callers tell 422 and 503 apart. */
export class PartyApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getPartyById(value: string): Promise<PartyDtoModel> {
    const body = (await this.apiClient.client.get<unknown>('/utils/party-by-id', { params: { value } })).data;
    if (!isJsonObject(body)) throw new ModelParseException('Unexpected response from party-by-id', 'format');
    const data = body.data;
    if (data === undefined || data === null) {
      throw new ModelParseException('Unexpected response from party-by-id', 'format');
    }
    return PartyDtoModel.fromJson(data);
  }
}
