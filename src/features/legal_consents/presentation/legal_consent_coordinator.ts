import type { Atom } from 'jotai';
import { log } from '@/core/log';
import {
  legalConsentInterceptorEnabled,
  type LegalConsentCode,
  type LegalConsentGate,
} from '@/core/network/legal_consent_interceptor';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import type { JsonObject } from '@/core/utils/json_object';
import { errorDetail } from '@/core/errors/error_detail';
import { rootStackProvider } from '@/design_system/overlay/root_stack';

/** The route name of the consent screen on the root stack (it is no entry of the route table). */
export const legalConsentRouteName = '/legal-consent';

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

/** How long a demand that arrives while the app is still starting waits for the root stack to be drawn. */
const rootStackHostWaitMs = 3000;

function rootStackHostMounted(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[data-root-stack]') !== null;
}

/** True once the root stack is drawn; false when it is not drawn within `timeoutMs`. */
async function waitForRootStackHost(timeoutMs = rootStackHostWaitMs): Promise<boolean> {
  if (rootStackHostMounted()) return true;
  if (typeof document === 'undefined') return false;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (rootStackHostMounted()) return true;
  }
  return false;
}

/**
 * Pushes the consent screen on the root stack as a full-screen page above everything else and waits until
 * it is closed. The screens load with their first demand, not at start-up.
 */
function rootStackConsentPresenter(
  store: JotaiStore,
  hostReady: () => Promise<boolean> = waitForRootStackHost,
): ConsentScreenPresenter {
  return async (code, demand) => {
    if (!(await hostReady())) {
      log.debug('LegalConsentCoordinator: No context available');
      return false;
    }
    const { renderConsentScreen } = await import('./consent_screen_route');
    const { result } = store
      .get(rootStackProvider)
      .push<boolean>('page', (close) => renderConsentScreen(code, demand, () => close(true)), {
        key: legalConsentRouteName,
      });
    // Closed by the system back action: no result, which counts as declined.
    return (await result) === true;
  };
}

/** The one coordinator of the store, created on first use. */
export const legalConsentCoordinatorProvider: Atom<LegalConsentCoordinator> = atomWithStore(
  (store) => new LegalConsentCoordinator(rootStackConsentPresenter(store)),
);

/** What the consent interceptor of the network client is handed: the switch and the coordinator, read when used. */
export const legalConsentGateProvider: Atom<LegalConsentGate> = atomWithStore((store) => ({
  isEnabled: () => store.get(legalConsentInterceptorEnabled),
  ensureConsented: (code, demand) => store.get(legalConsentCoordinatorProvider).ensureConsented(code, demand),
}));
