import { asJsonObject, ModelParseException } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** One published version of a legal document and the address of its text. */
export class LegalDocumentVersion {
  constructor(
    readonly version: string,
    readonly url: string,
  ) {}

  /** Both members must be texts. */
  static fromJson(json: JsonObject): LegalDocumentVersion {
    const { version, url } = json;
    if (typeof version !== 'string') throw new ModelParseException('LegalDocumentVersion: "version" must be a text');
    if (typeof url !== 'string') throw new ModelParseException('LegalDocumentVersion: "url" must be a text');
    return new LegalDocumentVersion(version, url);
  }

  toJson(): JsonObject {
    return { version: this.version, url: this.url };
  }
}

/** The JSON keys of the documents, in the order they are written. */
const legalDocumentKeys = ['terms', 'privacy', 'offer', 'pd_consent'] as const;
export type LegalDocumentKey = (typeof legalDocumentKeys)[number];

/** The active versions of the service's documents; a document whose key is absent is null. */
export class LegalDocumentsVersions {
  constructor(
    /** User agreement. */
    readonly terms: LegalDocumentVersion | null = null,
    /** Privacy policy. */
    readonly privacy: LegalDocumentVersion | null = null,
    /** Public offer. */
    readonly offer: LegalDocumentVersion | null = null,
    /** Consent to personal-data processing. */
    readonly pdConsent: LegalDocumentVersion | null = null,
  ) {}

  /** Every present document (null counts as absent) must be an object with "version" and "url" texts. */
  static fromJson(json: JsonObject): LegalDocumentsVersions {
    const read = (key: LegalDocumentKey): LegalDocumentVersion | null => {
      const value = json[key];
      if (value === undefined || value === null) return null;
      return LegalDocumentVersion.fromJson(asJsonObject(value, `LegalDocumentsVersions.${key}`));
    };
    return new LegalDocumentsVersions(read('terms'), read('privacy'), read('offer'), read('pd_consent'));
  }

  get(key: LegalDocumentKey): LegalDocumentVersion | null {
    return { terms: this.terms, privacy: this.privacy, offer: this.offer, pd_consent: this.pdConsent }[key];
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of legalDocumentKeys) {
      const document = this.get(key);
      if (document) out[key] = document.toJson();
    }
    return out;
  }
}
