// The network client's provider. What the client needs of the app above it (the consent flow, the reaction
// to network code that failed to load) is handed in by app/ at start-up through `apiClientWiringSlot`, so
// that the client imports no feature.
import { atom, type Atom } from 'jotai';
import { ApiClient, type ConsentInterceptorSlot } from '@/core/network/api_client';
import type { LegalConsentGate } from '@/core/network/legal_consent_gate';
import { loadedOnFirstUse } from '@/core/network/loaded_on_first_use';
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

/**
 * The consent interceptor over `gate`, whose code loads with the first demand for a consent (a 428): every
 * other failure passes on as it came. A load that fails hands the caller the demand's failure, as a consent
 * not given does, and is told to `onCodeLoadFailure`; the next demand loads anew.
 */
function consentInterceptor(
  gate: LegalConsentGate,
  onCodeLoadFailure: ((error: unknown) => void) | null,
): ConsentInterceptorSlot {
  const interceptor = loadedOnFirstUse(
    () => import('@/core/network/legal_consent_interceptor').then((m) => new m.LegalConsentInterceptor(gate)),
    onCodeLoadFailure,
  );
  return {
    onRejected(error, client) {
      if (error.response?.status !== 428) return Promise.reject(error);
      return interceptor().then(
        (loaded) => loaded.onRejected(error, client),
        () => Promise.reject(error),
      );
    },
  };
}

/** The app's one network client, created on first read and kept for the life of the store. */
export const apiClient = atom((get) => {
  const { consentGate, onCodeLoadFailure } = get(apiClientWiringSlot);
  const client = new ApiClient({
    secureStorage: get(secureStorage),
    preferences: get(sharedPreferences),
    onCodeLoadFailure: onCodeLoadFailure ?? undefined,
  });
  if (consentGate) client.setConsentInterceptor(consentInterceptor(consentGate, onCodeLoadFailure));
  return client;
});
