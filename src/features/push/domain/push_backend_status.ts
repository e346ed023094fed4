import { asJsonObject, strictBool, strictInt, strictStringList, strictTimeOrDay } from '@/core/utils/json_read';

const model = 'PushBackendStatus';

/** The server's view of the signed-in user's push tokens. */
export class PushBackendStatus {
  constructor(readonly hasActiveToken: boolean) {}

  static readonly none = new PushBackendStatus(false);

  /**
   * Reads the "/push/status" answer. Only "has_active_token" is kept; the other members are checked for
   * their types all the same, so an answer of the wrong shape fails as a whole.
   */
  static fromJson(value: unknown): PushBackendStatus {
    const json = asJsonObject(value, model);
    strictBool(json, 'supported', model);
    const hasActiveToken = strictBool(json, 'has_active_token', model) ?? false;
    strictInt(json, 'active_tokens_count', model);
    strictStringList(json, 'platforms', model);
    strictStringList(json, 'providers', model);
    strictTimeOrDay(json, 'last_seen_at', model);
    return new PushBackendStatus(hasActiveToken);
  }
}

/** Whether push can work here and the permission in force. */
export interface WebPushSupport {
  readonly supported: boolean;
  readonly permission: string;
}
