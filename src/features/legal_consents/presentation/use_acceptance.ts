import { useStore } from 'jotai';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { showFailureSnackbar } from '@/design_system/components/snackbar';

/**
 * "Продолжить" of a consent screen: sends the acceptance and, once it went through, lets the screen close; a
 * failure is told under `failurePrefix` while the screen is still shown. `accept` is null while the screen
 * may not continue, and then nothing is sent.
 */
export function useAcceptance(accept: (() => Promise<void>) | null, failurePrefix: string, onAccepted: () => void) {
  const store = useStore();
  const stillShown = useStillShown();
  return useOperation(async () => {
    if (!accept) return;
    try {
      await accept();
      if (stillShown()) onAccepted();
    } catch (error) {
      if (stillShown()) showFailureSnackbar(store, error, { prefix: failurePrefix, duration: 4000 });
    }
  });
}
