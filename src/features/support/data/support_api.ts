import type { ApiClient } from '@/core/network/api_client';
import {
  isJsonObject,
  jsonTypeName,
  ModelParseException,
  strictInt,
  strictObject,
  strictString,
} from '@/core/utils/json_read';

/** What the account-recovery page hands to the support desk; everything but the e-mail may be empty. */
export interface RecoveryRequestArgs {
  email: string;
  contactPhone?: string | null;
  oldPhone?: string | null;
  newPhone?: string | null;
  /** What the person remembers for identification ("full_name", "birth_date", "last_orders", "other"). */
  verificationData?: Readonly<Record<string, string>> | null;
  message?: string | null;
}

/**
 * The answer of a recovery request. Its "data" is checked for shape ("id" an integer, "message" a text)
 * but nothing of it is kept: callers rely only on the request having gone through.
 */
export class RecoveryRequestResponse {
  private constructor() {}

  static fromJson(this: void, json: Record<string, unknown>): RecoveryRequestResponse {
    const data = strictObject(json, 'data', 'RecoveryRequestResponse');
    if (data) {
      strictInt(data, 'id', 'RecoveryRequestResponse');
      strictString(data, 'message', 'RecoveryRequestResponse');
    }
    return new RecoveryRequestResponse();
  }
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Client of the support desk endpoints: one request per method over the one network client. */
export class SupportApi {
  constructor(private readonly apiClient: ApiClient) {}

  async submitRecoveryRequest(args: RecoveryRequestArgs): Promise<RecoveryRequestResponse> {
    const body: Record<string, unknown> = { email: args.email };
    if (filled(args.contactPhone)) body.contact_phone = args.contactPhone;
    if (filled(args.oldPhone)) body.old_phone = args.oldPhone;
    if (filled(args.newPhone)) body.new_phone = args.newPhone;
    if (args.verificationData && Object.keys(args.verificationData).length > 0)
      body.verification_data = { ...args.verificationData };
    if (filled(args.message)) body.message = args.message;
    const { data } = await this.apiClient.client.post<unknown>('/support/recovery-request', body);
    if (!isJsonObject(data))
      throw new ModelParseException(`RecoveryRequestResponse: expected an object, got ${jsonTypeName(data)}`);
    return RecoveryRequestResponse.fromJson(data);
  }
}
