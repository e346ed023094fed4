import { AppDateUtils } from '@/core/utils/format/app_date_utils';
import {
  asJsonObject,
  ModelParseException,
  strictBool,
  strictInt,
  strictString,
  strictStringList,
} from '@/core/utils/json_read';

const model = 'PushBackendStatus';

/** ISO-8601 with a time of day, or a bare calendar date. */
function isIsoDate(text: string): boolean {
  return AppDateUtils.parseFromApi(text) !== null || AppDateUtils.parseFromApi(`${text.trim()}T00:00:00`) !== null;
}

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
    const lastSeen = strictString(json, 'last_seen_at', model);
    if (lastSeen !== null && !isIsoDate(lastSeen))
      throw new ModelParseException(`${model}: "last_seen_at" is not a date`, 'format');
    return new PushBackendStatus(hasActiveToken);
  }
}

/** Whether push can work here and the permission in force. */
export interface WebPushSupport {
  readonly supported: boolean;
  readonly permission: string;
}
