/*
 * Loads the order dictionaries with one GET and hands a checked JSON object to
 * LeadMetaResponse.fromJson. A blank body and a body of the wrong shape fail with different
 * RecordReadError kinds, while a failed request passes through untouched.
 */
import type { ApiClient } from '@/core/network/api_client';
import { RecordReadError } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { LeadMetaResponse, type LeadMetaAudience } from '../domain/models/lead_meta';

/** Client of the order dictionaries ("/meta/leads"). */
export class LeadMetaApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** The dictionary of one audience; without one, the server's general dictionary (processing stages). */
  async getLeadMeta(options: { audience?: LeadMetaAudience } = {}): Promise<LeadMetaResponse> {
    const params = options.audience ? { audience: options.audience } : undefined;
    const response = await this.apiClient.client.get<unknown>('/meta/leads', params ? { params } : {});
    const body = response.data;
    // Tested before the shape check, so that an empty text counts as "format" and not as "type".
    if (body === null || body === undefined || body === '') {
      throw new RecordReadError('Empty lead meta response', 'format');
    }
    if (!isJsonObject(body)) throw new RecordReadError('lead meta: the reply is not an object', 'type');
    return LeadMetaResponse.fromJson(body);
  }
}
