// The payer requisites of invoices: the editable draft, the stored profile and the read answer. Read
// strictly: a present value of another JSON type fails the whole answer.
import type { BillingDraft } from '@/core/utils/format/party_to_billing_draft';
import { asJsonObject, strictString } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

type DraftFields = Omit<BillingDraft, 'payerType'>;

/** The seven optional fields in the order the server's JSON lists them after "payer_type". */
const fieldKeys: readonly (readonly [keyof DraftFields, string])[] = [
  ['inn', 'inn'],
  ['kpp', 'kpp'],
  ['ogrnOrOgrnip', 'ogrn_or_ogrnip'],
  ['name', 'name'],
  ['address', 'address'],
  ['chiefName', 'chief_name'],
  ['chiefPosition', 'chief_position'],
];

function readFields(json: JsonObject, model: string): BillingDraft {
  const fields = Object.fromEntries(fieldKeys.map(([field, key]) => [field, strictString(json, key, model)]));
  return { payerType: strictString(json, 'payer_type', model) ?? 'individual', ...(fields as unknown as DraftFields) };
}

function writeFields(draft: BillingDraft): JsonObject {
  const json: JsonObject = { payer_type: draft.payerType };
  for (const [field, key] of fieldKeys) json[key] = draft[field];
  return json;
}

/** The changes `copyWith` takes: a missing or null value keeps the old one. */
export type BillingDraftChanges = { readonly [K in keyof BillingDraft]?: BillingDraft[K] | null };

/** Requisites being edited, or the payer of one invoice. Every field but the payer type may be absent. */
export class BillingProfileDraft implements BillingDraft {
  readonly payerType: string;
  readonly inn: string | null;
  readonly kpp: string | null;
  readonly ogrnOrOgrnip: string | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly chiefName: string | null;
  readonly chiefPosition: string | null;

  constructor(fields: BillingDraftChanges & { readonly payerType: string }) {
    this.payerType = fields.payerType;
    this.inn = fields.inn ?? null;
    this.kpp = fields.kpp ?? null;
    this.ogrnOrOgrnip = fields.ogrnOrOgrnip ?? null;
    this.name = fields.name ?? null;
    this.address = fields.address ?? null;
    this.chiefName = fields.chiefName ?? null;
    this.chiefPosition = fields.chiefPosition ?? null;
    Object.freeze(this);
  }

  static fromJson(this: void, input: unknown): BillingProfileDraft {
    return new BillingProfileDraft(readFields(asJsonObject(input, 'BillingProfileDraft'), 'BillingProfileDraft'));
  }

  static fromProfile(this: void, profile: BillingProfile): BillingProfileDraft {
    return new BillingProfileDraft(profile);
  }

  /** All eight keys in the server's order; absent fields are written as null, never left out. */
  toJson(): JsonObject {
    return writeFields(this);
  }

  /** Given values replace the old ones; a missing or null value keeps the old one, so nothing is cleared here. */
  copyWith(changes: BillingDraftChanges): BillingProfileDraft {
    const next: Record<string, unknown> = { ...(this as BillingDraft) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined && value !== null) next[key] = value;
    return new BillingProfileDraft(next as unknown as BillingDraft);
  }
}

/** The requisites the server keeps for the account. */
export class BillingProfile implements BillingDraft {
  readonly payerType: string;
  readonly inn: string | null;
  readonly kpp: string | null;
  readonly ogrnOrOgrnip: string | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly chiefName: string | null;
  readonly chiefPosition: string | null;
  readonly updatedAt: string | null;

  private constructor(fields: BillingDraft, updatedAt: string | null) {
    this.payerType = fields.payerType;
    this.inn = fields.inn;
    this.kpp = fields.kpp;
    this.ogrnOrOgrnip = fields.ogrnOrOgrnip;
    this.name = fields.name;
    this.address = fields.address;
    this.chiefName = fields.chiefName;
    this.chiefPosition = fields.chiefPosition;
    this.updatedAt = updatedAt;
    Object.freeze(this);
  }

  static fromJson(this: void, input: unknown): BillingProfile {
    const m = 'BillingProfile';
    const json = asJsonObject(input, m);
    return new BillingProfile(readFields(json, m), strictString(json, 'updated_at', m));
  }

  /** The same eight keys as the draft, without "updated_at". */
  toJson(): JsonObject {
    return writeFields(this);
  }
}

/** The read answer: the stored requisites and the server's proposal, each absent when there is none. */
export class BillingProfileGetResponse {
  constructor(
    readonly data: BillingProfile | null = null,
    readonly suggestedDefaults: BillingProfileDraft | null = null,
  ) {
    Object.freeze(this);
  }

  /** An empty body is an answer with neither; null or missing members are absent. */
  static fromJson(this: void, body: unknown): BillingProfileGetResponse {
    if (body === undefined || body === null || body === '') return new BillingProfileGetResponse();
    const json = asJsonObject(body, 'BillingProfileGetResponse');
    const member = <T>(key: string, read: (value: unknown) => T): T | null => {
      const value = json[key];
      return value === undefined || value === null ? null : read(value);
    };
    return new BillingProfileGetResponse(
      member('data', BillingProfile.fromJson),
      member('suggested_defaults', BillingProfileDraft.fromJson),
    );
  }
}

/** The digits of a text, every other character dropped. */
export const digitsOf = (text: string | null | undefined): string => (text ?? '').replace(/\D/g, '');

/**
 * The draft after a lookup by INN. The found payer type always wins; found fields replace the current
 * ones. A field the found record lacks keeps its current value, unless the looked-up INN is another than
 * the draft's own: then it is cleared, so no field of the earlier party stays on the invoice.
 */
export function mergeFoundDraft(
  current: BillingProfileDraft,
  found: BillingDraft,
  lookedUpInn: string,
): BillingProfileDraft {
  const currentInn = digitsOf(current.inn);
  const otherParty = currentInn !== '' && digitsOf(lookedUpInn) !== currentInn;
  const pick = (field: keyof DraftFields) => found[field] ?? (otherParty ? null : current[field]);
  return new BillingProfileDraft({
    payerType: found.payerType,
    ...(Object.fromEntries(fieldKeys.map(([field]) => [field, pick(field)])) as unknown as DraftFields),
  });
}
