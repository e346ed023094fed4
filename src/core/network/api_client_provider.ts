// The network client's provider. What the client needs of the app above it (the consent flow, the reaction
// to network code that failed to load) is handed in by app/ at start-up through `apiClientWiringSlot`, so
// that the client imports no feature.
import { atom, type Atom } from 'jotai';
import { ApiClient } from '@/core/network/api_client';
import { LegalConsentInterceptor, type LegalConsentGate } from '@/core/network/legal_consent_interceptor';
import { sharedPreferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure_storage';

interface ApiClientWiring {
  /** The consent flow a 428 demand goes to; while it is empty a demand reaches the caller as an error. */
  consentGate: LegalConsentGate | null;
  /**
   * Told when the network code could not be loaded (see `ApiClientOptions.onCodeLoadFailure`), or the code
   * that a tap opens (`loadOnTap`).
   */
  onCodeLoadFailure: ((error: unknown) => void) | null;
}

/**
 * The store's wiring of the network client, a holder that app/ fills in place right after it makes the
 * store (`wireStore`), before anything reads the client.
 */
export const apiClientWiringSlot: Atom<ApiClientWiring> = atom(() => ({
  consentGate: null as LegalConsentGate | null,
  onCodeLoadFailure: null as ((error: unknown) => void) | null,
}));

/** The app's one network client, created on first read and kept for the life of the store. */
export const apiClient = atom((get) => {
  const { consentGate, onCodeLoadFailure } = get(apiClientWiringSlot);
  const client = new ApiClient({
    secureStorage: get(secureStorage),
    preferences: get(sharedPreferences),
    onCodeLoadFailure: onCodeLoadFailure ?? undefined,
  });
  if (consentGate) client.setConsentInterceptor(new LegalConsentInterceptor(consentGate));
  return client;
});
