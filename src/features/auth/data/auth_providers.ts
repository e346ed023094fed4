import { atom } from 'jotai';
import { apiClient, apiClientWiringSlot } from '@/core/network/api_client_provider';
import { networkException } from '@/core/network/api_exception';
import { loadedOnFirstUse } from '@/core/network/loaded_on_first_use';
import { AuthRepository } from './auth_repository';

/**
 * Client of the sign-in and account endpoints, whose code loads with the first call (the sign-in screen is
 * usable before it sends anything; a signed-in start preloads it beside the network code for "/auth/me"). A
 * load that fails fails the call as a network failure.
 */
const authApi = atom((get) => {
  const client = get(apiClient);
  const load = loadedOnFirstUse(
    () => import('./auth_api').then((m) => new m.AuthApi(client)),
    get(apiClientWiringSlot).onCodeLoadFailure,
  );
  return () => load().catch(() => Promise.reject(networkException));
});

/** The one way to the sign-in and account endpoints for pages and state holders. */
export const authRepository = atom((get) => new AuthRepository(get(authApi)));
