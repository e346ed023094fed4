import { queryOptions } from '@tanstack/react-query';
import { atom, type Atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { pushService } from '@/features/push/data/push_providers';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { sharedPreferences } from '@/platform/preferences';
import type { RemoteMessage } from '@/platform/push_messaging';
import { pushBannerDismissedAtKey } from '../data/push_service';
import type { PushBackendStatus } from '../domain/push_backend_status';

/** How long "Не сейчас" hides the enable banner. */
const pushBannerSnoozeMs = 7 * 24 * 60 * 60 * 1000;

/** Messages delivered while the app is in the foreground; `listen` returns the unsubscribe. */
export interface ForegroundMessageStream {
  listen(cb: (message: RemoteMessage) => void): () => void;
}

/** The foreground messages; reading it creates the push service, which the messages come through. */
export const pushForegroundMessageStream: Atom<ForegroundMessageStream> = atom((get) => {
  const service = get(pushService);
  return { listen: (cb) => service.onForegroundMessage(cb) };
});

/** Keys of the push values; `pushKeys.all` covers every one. */
const pushKeys = {
  all: ['push'] as const,
  backendStatus: () => [...pushKeys.all, 'backend-status'] as const,
  webSupport: () => [...pushKeys.all, 'web-support'] as const,
};

/** The signed-in account's push registration as the server sees it. */
export const pushBackendStatusQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: pushKeys.backendStatus(),
    queryFn: (): Promise<PushBackendStatus> => store.get(pushService).fetchBackendStatus(),
  });

/** Whether the server holds an active token for the account: the backend status, picked out. */
export const isPushConnectedQuery = (store: JotaiStore) =>
  queryOptions({ ...pushBackendStatusQuery(store), select: (status: PushBackendStatus) => status.hasActiveToken });

/** Whether this device can receive push at all. */
export const webPushSupportQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: pushKeys.webSupport(),
    queryFn: () => store.get(pushService).checkSupport(),
  });

/** Loads every push value again (after a registration, and after a sign-in). */
export function refreshPushState(store: JotaiStore): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: pushKeys.all });
}

/** The time of the last "Не сейчас" (ms since the epoch), or null; refreshing it reads the preference again. */
export const pushBannerDismissedAtAtom = atomWithRefresh((get) =>
  get(sharedPreferences).getInt(pushBannerDismissedAtKey),
);

/** Signed in, no active token on the server, and not snoozed within the last 7 days. */
export function shouldShowPushBanner(
  signedIn: boolean,
  connected: boolean,
  dismissedAt: number | null,
  now: number = Date.now(),
): boolean {
  if (!signedIn || connected) return false;
  return dismissedAt === null || now - dismissedAt >= pushBannerSnoozeMs;
}
