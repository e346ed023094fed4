import type { LegalApi } from './legal_api';
import type { LegalDocumentsVersions } from './legal_documents_versions';

/**
 * The one way screens reach the legal-document endpoints. Failures pass on unchanged: the callers show
 * the failure's own text or handle it themselves.
 */
export class LegalRepository {
  constructor(private readonly api: LegalApi) {}

  getActiveVersions(): Promise<LegalDocumentsVersions> {
    return this.api.getActiveVersions();
  }

  /** Sends the versions given (an empty one is left out); fails without sending when none is given. */
  acceptConsents(
    privacyVersion: string | null | undefined,
    termsVersion: string | null | undefined,
    options: { pdConsentVersion?: string | null } = {},
  ): Promise<void> {
    return this.api.acceptConsents(privacyVersion, termsVersion, options);
  }

  acceptOffer(version: string): Promise<void> {
    return this.api.acceptOffer(version);
  }
}
