import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/app/dependencies';
import { appVersionServiceProvider, type AppVersionInfo } from '@/core/config/app_version';
import { userMessage } from '@/core/errors/user_message';
import { AppReleaseApi } from '../data/app_release_api';
import type { AppReleaseInfo } from '../domain/app_release_info';
import { AppReleaseState, placeholderVersion } from '../domain/app_release_state';
import { asyncValueOf, type AsyncValue } from './async_value';

export const appReleaseApiProvider = atom((get) => new AppReleaseApi(get(apiClientProvider)));

/** The installed version, read once per run. */
export const currentVersionProvider = atom((get) => get(appVersionServiceProvider).getCurrentVersion());

/** What the server says about releases; any failure means no information, never an error. */
export const remoteReleaseProvider = atom(async (get): Promise<AppReleaseInfo | null> => {
  try {
    return await get(appReleaseApiProvider).fetchRelease();
  } catch {
    return null;
  }
});

const currentVersionValue = asyncValueOf(currentVersionProvider);
const remoteReleaseValue = asyncValueOf(remoteReleaseProvider);

const failureText = (error: unknown) => userMessage(error, 'Не удалось определить версию приложения');

/** The combined state for each outcome of the two sources. */
export function combineReleaseState(
  current: AsyncValue<AppVersionInfo>,
  remote: AsyncValue<AppReleaseInfo | null>,
): AppReleaseState {
  if (current.state === 'loading') return new AppReleaseState(placeholderVersion, null, true);
  if (current.state === 'error')
    return new AppReleaseState(placeholderVersion, null, false, failureText(current.error));
  if (remote.state === 'loading') return new AppReleaseState(current.value, null, true);
  if (remote.state === 'error') return new AppReleaseState(current.value, null, false, failureText(remote.error));
  return new AppReleaseState(current.value, remote.value);
}

/**
 * The release state; refreshing it (`store.set(appReleaseStateProvider)`) recomputes it from what the two
 * sources already hold, without a new request.
 */
export const appReleaseStateProvider = atomWithRefresh((get) =>
  Promise.resolve(combineReleaseState(get(currentVersionValue), get(remoteReleaseValue))),
);

/** The release state as views read it; it has no value while it is being recomputed. */
export const appReleaseStateValue = asyncValueOf(appReleaseStateProvider, { keepPrevious: false });

/** Set by "Позже" in the update reminder; false at every start of the app. */
export const updateReminderDismissedProvider = atom(false);
