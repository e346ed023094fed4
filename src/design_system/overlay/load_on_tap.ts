import { userMessage } from '@/core/errors/user_message';
import { apiClientWiringSlot } from '@/core/network/api_client_provider';
import { networkException } from '@/core/network/api_exception';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';

/**
 * Code that a tap opens (a sheet), fetched with the tap rather than with the screen. A fetch that fails
 * (offline, or a newer release has replaced the files) shows the network failure's text, lets the app check
 * for a newer release to reload for, as a page's failed load does, and gives null; the next tap fetches anew.
 */
export async function loadOnTap<T>(store: JotaiStore, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    store.get(apiClientWiringSlot).onCodeLoadFailure?.(error);
    showAppSnackbar(store, { message: userMessage(networkException), kind: 'error', duration: 5000 });
    return null;
  }
}
