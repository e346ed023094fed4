// What app/ hands the lower layers of a store at start-up: the network client's consent flow and its
// reaction to network code that failed to load. `main.tsx` wires the app's store, `test/store.ts` a test's.
import { PageLoadError } from '@/core/navigation/lazy_page';
import { apiClientWiringSlot } from '@/core/network/api_client_provider';
import { joinAccountScope } from '@/core/session/account_scope';
import type { JotaiStore } from '@/core/state/store_atom';
import { legalConsentGateProvider } from '@/features/legal_consents/presentation/legal_consent_coordinator';
import { reloadIfNewRelease } from './router/new_release_reload';

/** Fills the store's slots that the network client reads. */
export function wireStore(store: JotaiStore): void {
  const wiring = store.get(apiClientWiringSlot);
  wiring.consentGate = store.get(legalConsentGateProvider);
  wiring.onCodeLoadFailure = (error) => void reloadIfNewRelease(new PageLoadError(error));
}

// The stored commission waiting times belong to the account that made the changes. Joined here, at start-up,
// so that they are dropped even in a run that never opened a commission screen; the cache itself loads lazily.
joinAccountScope((store) => {
  void import('@/features/commission/data/commission_providers')
    .then((m) => m.clearCommissionCooldowns(store))
    .catch(() => undefined);
});
