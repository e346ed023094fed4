import { atom, type Atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { pushServiceProvider } from '@/app/dependencies/push';
import { joinAccountScope } from '@/core/session/account_scope';
import { asyncValueOf } from '@/features/app_version';
import { currentUserProvider } from '@/features/auth';
import { sharedPreferencesProvider } from '@/platform/preferences';
import type { RemoteMessage } from '@/platform/push_messaging';
import { pushBannerDismissedAtKey } from '../data/push_service';

/** How long "Не сейчас" hides the enable banner. */
export const pushBannerSnoozeMs = 7 * 24 * 60 * 60 * 1000;

/** Messages delivered while the app is in the foreground; `listen` returns the unsubscribe. */
export interface ForegroundMessageStream {
  listen(cb: (message: RemoteMessage) => void): () => void;
}

/** The foreground messages; reading it creates the push service, which the messages come through. */
export const pushForegroundMessageStreamProvider: Atom<ForegroundMessageStream> = atom((get) => {
  const service = get(pushServiceProvider);
  return { listen: (cb) => service.onForegroundMessage(cb) };
});

export const pushBackendStatusProvider = atomWithRefresh((get) => get(pushServiceProvider).fetchBackendStatus());

export const isPushConnectedProvider = atomWithRefresh(
  async (get) => (await get(pushBackendStatusProvider)).hasActiveToken,
);

export const webPushSupportProvider = atomWithRefresh((get) => get(pushServiceProvider).checkSupport());

/** The platform's notification settings; the Android build reads none, so there is never a value. */
export const pushPermissionStatusProvider = atomWithRefresh(() => Promise.resolve(null));

/** The time of the last "Не сейчас" (ms since the epoch), or null. */
export const pushBannerDismissedAtProvider = atomWithRefresh((get) =>
  Promise.resolve(get(sharedPreferencesProvider).getInt(pushBannerDismissedAtKey)),
);

/** Signed in, no active token on the server, and not snoozed within the last 7 days. */
export const shouldShowPushBannerProvider = atomWithRefresh(async (get) => {
  if (get(currentUserProvider) === null) return false;
  if (await get(isPushConnectedProvider)) return false;
  const dismissedAt = await get(pushBannerDismissedAtProvider);
  if (dismissedAt !== null && Date.now() - dismissedAt < pushBannerSnoozeMs) return false;
  return true;
});

export const shouldShowPushBannerValue = asyncValueOf(shouldShowPushBannerProvider);
export const webPushSupportValue = asyncValueOf(webPushSupportProvider);
export const pushBackendStatusValue = asyncValueOf(pushBackendStatusProvider);

joinAccountScope((store) => {
  store.set(pushBackendStatusProvider);
  store.set(isPushConnectedProvider);
  store.set(shouldShowPushBannerProvider);
});
