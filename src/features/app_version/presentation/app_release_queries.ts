import { queryOptions } from '@tanstack/react-query';
import { appWideQueryMeta } from '@/core/session/account_scope';
import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { appVersionService, type AppVersionInfo } from '@/core/config/app_version';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppReleaseApi } from '../data/app_release_api';
import type { AppReleaseInfo } from '../domain/app_release_info';
import { combineReleaseState, type AppReleaseState } from '../domain/app_release_state';

const appReleaseApi = atom((get) => new AppReleaseApi(get(apiClient)));

/** Keys of the release check's values (the same for every account). */
export const appReleaseKeys = {
  all: ['app-release'] as const,
  installed: () => [...appReleaseKeys.all, 'installed'] as const,
  remote: () => [...appReleaseKeys.all, 'remote'] as const,
  state: () => [...appReleaseKeys.all, 'state'] as const,
};

/** The installed version, read once per run. */
export const currentVersionQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: appReleaseKeys.installed(),
    meta: appWideQueryMeta,
    queryFn: (): Promise<AppVersionInfo> => store.get(appVersionService).getCurrentVersion(),
  });

/** What the server says about releases, asked once per run; any failure means no information, never an error. */
const remoteReleaseQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: appReleaseKeys.remote(),
    meta: appWideQueryMeta,
    queryFn: async (): Promise<AppReleaseInfo | null> => {
      try {
        return await store.get(appReleaseApi).fetchRelease();
      } catch {
        return null;
      }
    },
  });

/**
 * The release state: what the two sources hold at once (loading inside until both are known), computed
 * again whenever one of them settles. Reading it starts both sources.
 */
export const appReleaseStateQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: appReleaseKeys.state(),
    meta: appWideQueryMeta,
    queryFn: (): Promise<AppReleaseState> => {
      const client = store.get(queryClient);
      const loads = [client.fetchQuery(currentVersionQuery(store)), client.fetchQuery(remoteReleaseQuery(store))];
      const state = combineReleaseState(
        client.getQueryState<AppVersionInfo>(appReleaseKeys.installed()),
        client.getQueryState<AppReleaseInfo | null>(appReleaseKeys.remote()),
      );
      // Each source's failure is in its own state; this only waits for them to settle.
      const settled = Promise.allSettled(loads);
      if (state.isLoading) {
        void settled.then(() => client.invalidateQueries({ queryKey: appReleaseKeys.state() }));
      }
      return Promise.resolve(state);
    },
  });

/**
 * Recomputes the release state from what the two sources already hold, without a new request; it has no
 * value while that runs.
 */
export function recomputeAppReleaseState(store: JotaiStore): Promise<void> {
  return store.get(queryClient).resetQueries({ queryKey: appReleaseKeys.state() });
}

/** Set by "Позже" in the update reminder; false at every start of the app. */
export const updateReminderDismissedAtom = atom(false);
