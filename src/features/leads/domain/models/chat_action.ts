/*
 * Reads, holds and writes one chat entry point of an order as a frozen record. Key, target, title
 * and the enabled flag are mandatory, and a failure in any of them goes up through inRecord to
 * whoever reads the enclosing order; only the reason may be missing.
 */
import { inRecord, readRequiredText, readText, RecordReadError } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

export interface ChatActionFields {
  key: string;
  target: string;
  title: string;
  enabled: boolean;
  reason: string | null;
}

/** A chat entry point the server offers for an order. */
export class ChatAction implements ChatActionFields {
  readonly key: string;
  readonly target: string;
  readonly title: string;
  readonly enabled: boolean;
  readonly reason: string | null;

  constructor(f: Omit<ChatActionFields, 'reason'> & { reason?: string | null }) {
    this.key = f.key;
    this.target = f.target;
    this.title = f.title;
    this.enabled = f.enabled;
    this.reason = f.reason ?? null;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ChatAction {
    return inRecord('ChatAction', () => {
      const enabled = json.enabled;
      // There is no default and no 0/1 form: an absent flag or the number 1 fails. The check also
      // narrows the constant to boolean for the constructor call below.
      if (typeof enabled !== 'boolean') throw new RecordReadError('"enabled": expected a boolean', 'type');
      return new ChatAction({
        key: readRequiredText(json, 'key'),
        target: readRequiredText(json, 'target'),
        title: readRequiredText(json, 'title'),
        enabled,
        reason: readText(json, 'reason'),
      });
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { key: this.key, target: this.target, title: this.title, enabled: this.enabled };
    // The key is left out when there is no reason, whereas Lead.toJson writes its own empty fields
    // as null.
    if (this.reason !== null) out.reason = this.reason;
    return out;
  }
}
