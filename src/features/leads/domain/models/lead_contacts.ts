import { inRecord, readText } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

export interface LeadContactsFields {
  phone: string | null;
  phoneAdditional: string | null;
  telegram: string | null;
  whatsapp: string | null;
  viber: string | null;
  vk: string | null;
  max: string | null;
  name: string | null;
}

const keys: [keyof LeadContactsFields, string][] = [
  ['phone', 'phone'],
  ['phoneAdditional', 'phone_additional'],
  ['telegram', 'telegram'],
  ['whatsapp', 'whatsapp'],
  ['viber', 'viber'],
  ['vk', 'vk'],
  ['max', 'max'],
  ['name', 'name'],
];

/** A contact set of the customer or of the contractor of an order. */
export class LeadContacts implements LeadContactsFields {
  readonly phone: string | null;
  readonly phoneAdditional: string | null;
  readonly telegram: string | null;
  readonly whatsapp: string | null;
  readonly viber: string | null;
  readonly vk: string | null;
  readonly max: string | null;
  readonly name: string | null;

  constructor(f: Partial<LeadContactsFields> = {}) {
    this.phone = f.phone ?? null;
    this.phoneAdditional = f.phoneAdditional ?? null;
    this.telegram = f.telegram ?? null;
    this.whatsapp = f.whatsapp ?? null;
    this.viber = f.viber ?? null;
    this.vk = f.vk ?? null;
    this.max = f.max ?? null;
    this.name = f.name ?? null;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): LeadContacts {
    return inRecord('LeadContacts', () => {
      const f: Partial<LeadContactsFields> = {};
      for (const [field, key] of keys) f[field] = readText(json, key);
      return new LeadContacts(f);
    });
  }

  /** Only the contacts that are set. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [field, key] of keys) if (this[field] !== null) out[key] = this[field];
    return out;
  }
}
