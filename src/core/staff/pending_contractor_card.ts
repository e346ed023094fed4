import { useStillShown } from '@/core/state/use_still_shown';
import { useEffect } from 'react';
import { atom, useStore } from 'jotai';
import { joinAccountScope } from '@/core/session/account_scope';

/**
 * A contractor whose person card the staff screen underneath opens again on its next build (and then sets
 * back to none); none at the start.
 */
export const pendingContractorDetailSheetAtom = atom<number | null>(null);

joinAccountScope((store) => store.set(pendingContractorDetailSheetAtom, null));

/**
 * A staff page for one contractor: once the page has been popped (its back button, the system back, or
 * the pop after a save), the contractor's card is asked for again. Nothing is set without a contractor.
 */
export function usePendingContractorCardOnPop(contractorId: number | null): void {
  const store = useStore();
  // The page, not this hook's own mount: the check runs as the page unmounts.
  const pageShown = useStillShown({ screenOnly: true });
  useEffect(() => {
    if (contractorId === null) return undefined;
    return () => {
      // An effect's rehearsal (the page still on the stack) is no pop.
      if (!pageShown()) store.set(pendingContractorDetailSheetAtom, contractorId);
    };
  }, [store, pageShown, contractorId]);
}
