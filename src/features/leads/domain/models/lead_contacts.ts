/*
 * Reads a set of optional contact texts from JSON and writes back those that are present. A single
 * list of field and key pairs serves both fromJson and toJson, so the two directions cannot drift
 * apart.
 */
import { fillAndFreeze } from '@/core/utils/frozen_record';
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

/**
 * A new contact needs a row here as well as a class field; without the row it would stay null
 * after reading and be missing from the output, with no type error. Row order is also the output
 * order.
 */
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
  readonly phone: string | null = null;
  readonly phoneAdditional: string | null = null;
  readonly telegram: string | null = null;
  readonly whatsapp: string | null = null;
  readonly viber: string | null = null;
  readonly vk: string | null = null;
  readonly max: string | null = null;
  readonly name: string | null = null;

  constructor(f: Partial<LeadContactsFields> = {}) {
    fillAndFreeze<LeadContacts>(this, f);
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
    // Compares with null, so an empty text is still written. With nothing set the result is {}.
    for (const [field, key] of keys) if (this[field] !== null) out[key] = this[field];
    return out;
  }
}
