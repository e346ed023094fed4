/** The fields of a company or sole proprietor found by INN that the requisites form takes over. */
export interface PartyLike {
  readonly type?: string | null;
  readonly inn?: string | null;
  readonly kpp?: string | null;
  readonly ogrnOrOgrnip?: string | null;
  readonly nameShort?: string | null;
  readonly nameFull?: string | null;
  readonly address?: string | null;
  readonly chief?: string | null;
  readonly chiefPosition?: string | null;
}

export type PayerType = 'individual' | 'ip' | 'company';

/** A payer's requisites as plain fields; absent values are null. A payer type the server sends otherwise is kept. */
export interface BillingDraft {
  readonly payerType: PayerType | (string & {});
  readonly inn: string | null;
  readonly kpp: string | null;
  readonly ogrnOrOgrnip: string | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly chiefName: string | null;
  readonly chiefPosition: string | null;
}

function trimmedOrNull(value: string | null | undefined): string | null {
  const t = value?.trim() ?? '';
  return t.length > 0 ? t : null;
}

/** The value as found, or null when it is blank. */
function unchangedOrNull(value: string | null | undefined): string | null {
  return value?.trim() ? value : null;
}

/** Full name when present, else the short name, both trimmed. */
function nameForDocuments(party: PartyLike): string | null {
  return trimmedOrNull(party.nameFull) ?? trimmedOrNull(party.nameShort);
}

/**
 * Maps a lookup result to requisites. INN and OGRN are kept as found (only a blank one becomes null);
 * the KPP belongs to companies only.
 */
export function partyToBillingDraft(party: PartyLike): BillingDraft & { readonly payerType: PayerType } {
  const payerType: PayerType = party.type === 'company' ? 'company' : party.type === 'ip' ? 'ip' : 'individual';
  return {
    payerType,
    inn: unchangedOrNull(party.inn),
    kpp: payerType === 'company' ? unchangedOrNull(party.kpp) : null,
    ogrnOrOgrnip: unchangedOrNull(party.ogrnOrOgrnip),
    name: nameForDocuments(party),
    address: trimmedOrNull(party.address),
    chiefName: trimmedOrNull(party.chief),
    chiefPosition: trimmedOrNull(party.chiefPosition),
  };
}
