import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';

/**
 * A queue action without a sheet: the request, then, while its card or row is still shown, the success
 * text for 3 s and `onChanged`, or "Ошибка: " and the message for 5 s.
 */
export async function runQueueAction(
  store: JotaiStore,
  send: () => Promise<void>,
  success: string,
  shown: () => boolean,
  onChanged: () => void,
): Promise<void> {
  try {
    await send();
    if (!shown()) return;
    showAppSnackbar(store, { message: success, kind: 'success', duration: 3000 });
    onChanged();
  } catch (error) {
    if (shown()) showFailureSnackbar(store, error);
  }
}
