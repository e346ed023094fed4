/*
 * Reads the active document versions and posts the user's acceptances. Each method wraps its
 * request in the same way: a failure, whether from the network, from parsing or from a check made
 * here, is logged at debug level and rethrown as the same object, so callers can still test its
 * class. Answers are checked before they become model objects; the bodies of the two posts are
 * ignored.
 */
import { log } from '@/core/log';
import type { ApiClient } from '@/core/network/api_client';
import { jsonTypeName, ModelParseException } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { LegalDocumentsVersions } from './legal_documents_versions';
import { errorDetail } from '@/core/errors/error_detail';

const noVersionsToAcceptMessage = 'Не указаны версии документов для принятия';

/** The versions to accept, in the order the server expects; an empty or absent version is not sent. */
function acceptList(
  termsVersion: string | null | undefined,
  privacyVersion: string | null | undefined,
  pdConsentVersion: string | null | undefined,
): { type: string; version: string }[] {
  const list: { type: string; version: string }[] = [];
  if (termsVersion) list.push({ type: 'terms', version: termsVersion });
  if (privacyVersion) list.push({ type: 'privacy', version: privacyVersion });
  if (pdConsentVersion) list.push({ type: 'pd_consent', version: pdConsentVersion });
  return list;
}

/** Client of the legal-document endpoints. Failures reach the caller unchanged. */
export class LegalApi {
  constructor(private readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.client;
  }

  async getActiveVersions(): Promise<LegalDocumentsVersions> {
    try {
      const { data } = await this.http.get<unknown>('/legal/active');
      // Needed before `fromJson`, which reads by key: a list has none of the keys, so it would
      // pass as a valid answer with four absent documents.
      if (!isJsonObject(data))
        throw new ModelParseException(`legal versions: expected an object, got ${jsonTypeName(data)}`);
      return LegalDocumentsVersions.fromJson(data);
    } catch (error) {
      log.debug(`Ошибка при getActiveVersions: ${errorDetail(error)}`);
      throw error;
    }
  }

  async acceptConsents(
    privacyVersion: string | null | undefined,
    termsVersion: string | null | undefined,
    options: { pdConsentVersion?: string | null } = {},
  ): Promise<void> {
    try {
      // The parameters change places here: this method takes privacy first, the list takes terms
      // first.
      const accept = acceptList(termsVersion, privacyVersion, options.pdConsentVersion);
      // Thrown inside the `try`, so it is logged like a failed request and reaches the caller as a
      // rejected promise.
      if (accept.length === 0) throw new Error(noVersionsToAcceptMessage);
      await this.http.post('/legal/accept', { accept });
    } catch (error) {
      log.debug(`Ошибка при acceptConsents: ${errorDetail(error)}`);
      throw error;
    }
  }

  async acceptOffer(version: string): Promise<void> {
    try {
      await this.http.post('/legal/offer/accept', { version });
    } catch (error) {
      log.debug(`Ошибка при acceptOffer: ${errorDetail(error)}`);
      throw error;
    }
  }
}
