import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { filledTextOrNull } from '@/core/utils/json_read';

/** One document the server demands, read leniently: a missing or non-text member leaves it null. */
export interface DemandedDocument {
  readonly version: string | null;
  readonly url: string | null;
}

function readDemandedDocument(value: unknown): DemandedDocument {
  const json = isJsonObject(value) ? value : {};
  return { version: filledTextOrNull(json.version), url: filledTextOrNull(json.url) };
}

/** The "required" object of a LEGAL_CONSENT_REQUIRED answer: the user agreement and/or the privacy policy. */
export class LegalConsentDemand {
  constructor(
    readonly terms: DemandedDocument,
    readonly privacy: DemandedDocument,
  ) {}

  static fromJson(json: JsonObject): LegalConsentDemand {
    return new LegalConsentDemand(readDemandedDocument(json.terms), readDemandedDocument(json.privacy));
  }

  /** A document has its row on the screen when the demand names its version. */
  get showsTerms(): boolean {
    return this.terms.version !== null;
  }

  get showsPrivacy(): boolean {
    return this.privacy.version !== null;
  }

  /**
   * The user may continue once every document shown is ticked. A demand that names one document asks only
   * for that one; a demand that names none leaves nothing to accept.
   */
  canContinue(termsTicked: boolean, privacyTicked: boolean): boolean {
    if (!this.showsTerms && !this.showsPrivacy) return false;
    return (!this.showsTerms || termsTicked) && (!this.showsPrivacy || privacyTicked);
  }
}

/** The "offer" object of an OFFER_CONSENT_REQUIRED answer. */
export function readOfferDemand(json: JsonObject): DemandedDocument {
  return readDemandedDocument(json);
}

/**
 * The address a document link may open: only an absolute http(s) address with a host. Anything else
 * ("javascript:", "intent:", "file:", a bare path) is not opened and gets no link.
 */
export function openableDocumentAddress(url: string | null): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (!parsed.hostname) return null;
  return parsed.href;
}
