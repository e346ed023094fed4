import type { createStore } from 'jotai';
import { apiClientProvider } from '@/app/dependencies';
import { AuthStorageKeys } from '@/core/network/api_client';
import { sharedPreferencesProvider } from '@/platform/preferences';
import { secureStorageProvider } from '@/platform/secure_storage';
import { currentUserNotifierProvider } from './current_user_notifier';

type JotaiStore = ReturnType<typeof createStore>;

/**
 * The emergency reset: every stored sign-in entry is removed, then the user is signed out (the server call
 * then goes without a token and its failure is ignored). Each step runs even when an earlier one failed.
 */
export async function clearAuthCache(store: JotaiStore): Promise<void> {
  const secure = store.get(secureStorageProvider);
  const preferences = store.get(sharedPreferencesProvider);
  const steps: (() => Promise<void>)[] = [
    () => secure.remove(AuthStorageKeys.authToken),
    () => secure.remove(AuthStorageKeys.primaryAuthToken),
    () => secure.remove(AuthStorageKeys.impersonationToken),
    () => preferences.remove(AuthStorageKeys.activeAuthMode),
    () => preferences.remove(AuthStorageKeys.actorUserId),
    () => preferences.remove(AuthStorageKeys.impersonatedUserId),
    () => store.get(apiClientProvider).clearToken(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch {
      // A storage that fails on one key must not keep the other entries.
    }
  }
  await store.get(currentUserNotifierProvider).logout();
}
