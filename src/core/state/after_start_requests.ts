import { useEffect, useState } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { afterFirstScreen } from '@/core/utils/after_first_screen';
import { queryClient } from './query_client';

/**
 * Runs `task` once the start's screen has been drawn with what its first queries brought: after the first
 * frame, the first moment no query is fetching, and the frame after that (the first order cards, the empty
 * state or the failure). For work the first content does not need, whose code should not compete with it.
 * Returns the cancel. @public Parts wait through `useAfterStartRequests`; tests drive the wait itself.
 */
export function afterStartRequests(client: QueryClient, task: () => void): () => void {
  let cancel = () => undefined as void;
  cancel = afterFirstScreen(() => {
    const whenQuiet = () => {
      if (client.isFetching() > 0) return false;
      cancel = afterFirstScreen(task);
      return true;
    };
    if (whenQuiet()) return;
    const unsubscribe = client.getQueryCache().subscribe(() => {
      if (client.isFetching() > 0) return;
      unsubscribe();
      whenQuiet();
    });
    cancel = unsubscribe;
  });
  return () => cancel();
}

/**
 * False until `afterStartRequests` has run, counted from the first render with `ready` (the account known, so
 * its screen's queries have started): a part drawn from then on loads its code behind the first content.
 */
export function useAfterStartRequests(ready = true): boolean {
  const client = useAtomValue(queryClient);
  const [due, setDue] = useState(false);
  const waiting = ready && !due;
  useEffect(() => (waiting ? afterStartRequests(client, () => setDue(true)) : undefined), [client, waiting]);
  return due;
}
