import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserNotifier } from './current_user_notifier';

/**
 * The emergency reset: the user is signed out of this session on the server (with the token, so that the
 * server can forget it), then every stored sign-in entry is removed, also when the server cannot be reached.
 */
export async function clearAuthCache(store: JotaiStore): Promise<void> {
  await store.get(currentUserNotifier).logout();
}
