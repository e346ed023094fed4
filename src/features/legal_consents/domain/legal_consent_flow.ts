import { log } from '@/core/log';
import { errorDetail } from '@/core/errors/error_detail';
import type { LegalConsentCode } from '@/core/network/legal_consent_gate';
import type { JsonObject } from '@/core/utils/json_object';

/** Shows the consent screen for a demand; resolves true only when the user accepted. */
export type ConsentScreenPresenter = (code: LegalConsentCode, demand: JsonObject) => Promise<boolean>;

interface PendingAnswer {
  readonly code: LegalConsentCode;
  readonly answer: Promise<boolean>;
}

/**
 * The one consent flow of the app: one consent screen at a time, and every request that meets a demand
 * meanwhile waits for the same answer.
 */
export class LegalConsentCoordinator {
  private pending: PendingAnswer | null = null;
  private shown = false;

  constructor(private readonly present: ConsentScreenPresenter) {}

  /** Whether a consent screen is shown now. */
  get isShowing(): boolean {
    return this.shown;
  }

  async ensureConsented(code: LegalConsentCode, demand: JsonObject): Promise<boolean> {
    for (;;) {
      const running = this.pending;
      if (!running) return this.runFlow(code, demand);
      log.debug('LegalConsentCoordinator: Waiting for in-flight consent...');
      let answer: boolean;
      try {
        answer = await running.answer;
      } catch (error) {
        log.debug(`LegalConsentCoordinator: In-flight consent failed: ${errorDetail(error)}`);
        return false;
      }
      // A demand for another document is not met by this acceptance: after it, that demand gets its own
      // screen (or joins one that another waiter has opened for it meanwhile). A decline ends every wait.
      if (!answer || running.code === code) return answer;
    }
  }

  private async runFlow(code: LegalConsentCode, demand: JsonObject): Promise<boolean> {
    let settle!: { resolve: (value: boolean) => void; reject: (reason: unknown) => void };
    const answer = new Promise<boolean>((resolve, reject) => (settle = { resolve, reject }));
    // Nobody may be waiting; a failure must not become an unhandled rejection.
    answer.catch(() => undefined);
    this.pending = { code, answer };
    this.shown = true;
    // eslint-disable-next-line no-restricted-syntax -- the demand's kind (LEGAL_CONSENT_REQUIRED), no secret
    log.debug(`LegalConsentCoordinator: Starting consent flow for ${code}`);
    try {
      const accepted = (await this.present(code, demand)) === true;
      settle.resolve(accepted);
      return accepted;
    } catch (error) {
      log.debug(`LegalConsentCoordinator: Error in consent flow: ${errorDetail(error)}`);
      settle.reject(error);
      return false;
    } finally {
      // Cleared before any waiter resumes, so the next demand starts a new flow.
      this.shown = false;
      this.pending = null;
      log.debug('LegalConsentCoordinator: Consent flow completed');
    }
  }
}
