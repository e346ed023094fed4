import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';

interface ReasonRequest {
  send: () => Promise<unknown>;
  failureText: (error: unknown) => string;
  /** Runs once the request succeeded; its own failure does not undo the success. */
  refresh?: () => Promise<unknown>;
  success: string;
}

/**
 * The reason sheets' submission: a refused request keeps the sheet open with its error (5 s); a recorded
 * one refreshes, closes the sheet and reports its success (3 s). Nothing shows once the sheet is gone.
 */
export async function runReasonRequest(
  store: JotaiStore,
  sheet: { close: () => void; shown: () => boolean },
  request: ReasonRequest,
) {
  try {
    await request.send();
  } catch (error) {
    if (sheet.shown()) {
      showAppSnackbar(store, { message: request.failureText(error), kind: 'error', duration: 5000 });
    }
    return;
  }
  await request.refresh?.().catch(() => undefined);
  if (!sheet.shown()) return;
  sheet.close();
  showAppSnackbar(store, { message: request.success, kind: 'success', duration: 3000 });
}
