// The providers of start-up only: the network client, sign-in and the consent interceptor. Every other
// area's providers live in `dependencies/<area>.ts`, imported only by that area's (lazy) code, so that
// their classes and models stay out of the start-up chunk.
import { atom } from 'jotai';
import { ApiClient } from '@/core/network/api_client';
import { PageLoadError } from '@/core/navigation/lazy_page';
import { joinAccountScope } from '@/core/session/account_scope';
import { LegalConsentInterceptor } from '@/core/network/legal_consent_interceptor';
import { AuthApi } from '@/features/auth/data/auth_api';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { legalConsentGateProvider } from '@/features/legal_consents/presentation/legal_consent_coordinator';
import { sharedPreferencesProvider } from '@/platform/preferences';
import { secureStorageProvider } from '@/platform/secure_storage';
import { reloadIfNewRelease } from './router/new_release_reload';

/** The app's one network client, created on first read and kept for the life of the store. */
export const apiClientProvider = atom((get) => {
  const client = new ApiClient({
    secureStorage: get(secureStorageProvider),
    preferences: get(sharedPreferencesProvider),
    onCodeLoadFailure: (error) => void reloadIfNewRelease(new PageLoadError(error)),
  });
  client.setConsentInterceptor(new LegalConsentInterceptor(get(legalConsentGateProvider)));
  return client;
});

/** Client of the sign-in and account endpoints. */
export const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider)));

/** The one way to the sign-in and account endpoints for pages and state holders. */
export const authRepositoryProvider = atom((get) => new AuthRepository(get(authApiProvider)));

// The stored commission waiting times belong to the account that made the changes. Joined here, at start-up,
// so that they are dropped even in a run that never opened a commission screen; the cache itself loads lazily.
joinAccountScope((store) => {
  void import('./dependencies/commission').then((m) => m.clearCommissionCooldowns(store)).catch(() => undefined);
});
