import { AuthStorageKeys } from '@/core/network/api_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { startTokenSettled } from '@/features/auth/presentation/session_state';
import { prefetchLeadsTabForRole } from '@/features/leads/presentation/providers/leads_queries';
import { sharedPreferences } from '@/platform/preferences';
import { LazyMainAppShell } from './router/first_screen_pages';
import { appRouteTable } from './router/route_table';

/**
 * A signed-in start's work while the account loads, in the chunk the start asks for beside the first one:
 * the tab shell's and the signed-in routes' code, and the orders tab's first list for the role the last
 * session's account had, which does not wait for "/auth/me" (and is dropped if the account opens on another).
 */
export async function startSignedInSide(store: JotaiStore): Promise<void> {
  const role = store.get(sharedPreferences).getString(AuthStorageKeys.keptRole);
  // Only with the token the holder keeps: while acting as another user, or with entries the holder is still
  // to settle, a request sent now could go as another account than the one the tab then shows.
  if (role && startTokenSettled(store)) prefetchLeadsTabForRole(store, role);
  await Promise.all([LazyMainAppShell.preload(), appRouteTable.load()]);
}
