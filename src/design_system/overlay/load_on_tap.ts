import { userMessage } from '@/core/errors/user_message';
import { apiClientWiringSlot } from '@/core/network/api_client_provider';
import { networkException } from '@/core/network/api_exception';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { rootStack, type RootStackAsker } from './root_stack';

/**
 * Code that a tap opens (a sheet), fetched with the tap rather than with the screen. A fetch that fails
 * (offline, or a newer release has replaced the files) shows the network failure's text, lets the app check
 * for a newer release to reload for, as a page's failed load does, and gives null; the next tap fetches anew.
 * It gives null as well when the asker (by default the session of the tap) is gone once the code is in, so
 * a tap of an account that has left opens nothing over the next one.
 */
export async function loadOnTap<T>(
  store: JotaiStore,
  load: () => Promise<T>,
  from: RootStackAsker = store.get(rootStack).asker(),
): Promise<T | null> {
  try {
    const loaded = await load();
    return from.present() ? loaded : null;
  } catch (error) {
    store.get(apiClientWiringSlot).onCodeLoadFailure?.(error);
    if (from.present())
      showAppSnackbar(store, { message: userMessage(networkException), kind: 'error', duration: 5000 });
    return null;
  }
}
