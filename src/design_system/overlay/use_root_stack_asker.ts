import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { useStillShown } from '@/core/state/use_still_shown';
import { rootStack, type RootStackAsker } from './root_stack';

/**
 * For a screen that opens an entry after a wait (the entry's code, an answer): the returned function, called
 * when the asking starts (the tap), gives the asker to hand to that push (`from`), so that nothing opens
 * when the account has changed or the screen has left meanwhile.
 */
export function useRootStackAsker(): () => RootStackAsker {
  const stack = useAtomValue(rootStack);
  const shown = useStillShown();
  return useCallback(() => stack.asker(shown), [stack, shown]);
}
