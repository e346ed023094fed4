import { wait } from '@/core/utils/wait';
import type { Atom } from 'jotai';
import { log } from '@/core/log';
import { legalConsentInterceptorEnabled, type LegalConsentGate } from '@/core/network/legal_consent_gate';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import { rootStack } from '@/design_system/overlay/root_stack';
import { LegalConsentCoordinator, type ConsentScreenPresenter } from '../domain/legal_consent_flow';

/** The route name of the consent screen on the root stack (it is no entry of the route table). */
const legalConsentRouteName = '/legal-consent';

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
    await wait(50);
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
    // A demand of an account that has left meanwhile (another tab signed in) opens no screen over the next.
    const from = store.get(rootStack).asker();
    if (!(await hostReady())) {
      log.debug('LegalConsentCoordinator: No context available');
      return false;
    }
    const { renderConsentScreen } = await import('./consent_screen_route');
    const { result } = store
      .get(rootStack)
      .push<boolean>('page', (close) => renderConsentScreen(code, demand, () => close(true)), {
        key: legalConsentRouteName,
        from,
      });
    // Closed by the system back action: no result, which counts as declined.
    return (await result) === true;
  };
}

/** The one coordinator of the store, created on first use. */
const legalConsentCoordinator: Atom<LegalConsentCoordinator> = atomWithStore(
  (store) => new LegalConsentCoordinator(rootStackConsentPresenter(store)),
);

/** What the consent interceptor of the network client is handed: the switch and the coordinator, read when used. */
export const legalConsentGate: Atom<LegalConsentGate> = atomWithStore((store) => ({
  isEnabled: () => store.get(legalConsentInterceptorEnabled),
  ensureConsented: (code, demand) => store.get(legalConsentCoordinator).ensureConsented(code, demand),
}));
