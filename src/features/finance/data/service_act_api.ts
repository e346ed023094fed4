import type { ApiClient } from '@/core/network/api_client';
import { UnreadableAnswerException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { readAllowCurrentMonth, ServiceAct, type ServiceActsWithMeta } from '../domain/service_act';

/**
 * An answer of the act endpoints that is not what was asked for. Not a server failure: a formation whose
 * answer says nothing usable ends in the page's own "try later" text rather than a server message.
 */
class ServiceActFormatError extends Error {
  override readonly name = 'ServiceActFormatError';
}

const listPath = '/finance/acts';

/** Client of the contractor's monthly acts of services rendered. */
export class ServiceActApi {
  constructor(private readonly apiClient: ApiClient) {}

  async listActsWithMeta(): Promise<ServiceActsWithMeta> {
    const body: unknown = (await this.apiClient.client.get<unknown>(listPath)).data;
    if (!isJsonObject(body) || body.data === undefined || body.data === null)
      throw new ModelParseException(`Unexpected response from GET /api${listPath}`, 'format');
    if (!Array.isArray(body.data)) throw new ModelParseException('ServiceActs: "data" must be a list');
    return {
      acts: body.data.map((item) => ServiceAct.fromJson(item)),
      allowCurrentMonth: readAllowCurrentMonth(body.meta),
    };
  }

  /** `period` is "2026-01"; gives the act the server formed. */
  async generateAct(period: string): Promise<ServiceAct> {
    const path = `${listPath}/generate`;
    const body: unknown = (await this.apiClient.client.post<unknown>(path, { period })).data;
    if (!isJsonObject(body) || body.data === undefined || body.data === null)
      throw new ServiceActFormatError(`Unexpected response from POST /api${path}`);
    const data = body.data;
    if (Array.isArray(data)) {
      if (data.length === 0) throw new ServiceActFormatError('No acts were created');
      return ServiceAct.fromJson(data[0]);
    }
    if (isJsonObject(data)) return ServiceAct.fromJson(data);
    throw new ServiceActFormatError('Unexpected data format in response');
  }

  /** The act's PDF as the server sends it; the bytes are handed on, never logged. */
  async downloadActPdf(id: number): Promise<ArrayBuffer> {
    if (!Number.isSafeInteger(id) || id < 0) throw new RangeError('Invalid act id');
    const response = await this.apiClient.client.get<ArrayBuffer>(`${listPath}/${id}/pdf`, {
      responseType: 'arraybuffer',
    });
    const bytes = response.data as ArrayBuffer | null | undefined;
    if (!bytes || bytes.byteLength === 0) throw new UnreadableAnswerException('Empty PDF response');
    return bytes;
  }
}
