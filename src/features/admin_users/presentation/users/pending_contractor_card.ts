import { useStillShown } from '@/core/state/use_still_shown';
import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { pendingContractorDetailSheetAtom } from '@/core/staff/pending_contractor_card';
import { openPersonCard } from '../contact_orders/staff_order_actions';

/**
 * Reopens the person card of a contractor that an editor above asked for, after the frame, once, on the
 * screen that is shown (the staff orders and the users tabs both watch it; a kept tab out of sight leaves it).
 */
export function usePendingContractorCard(): void {
  const store = useStore();
  const shown = useStillShown();
  const pending = useAtomValue(pendingContractorDetailSheetAtom);
  useEffect(() => {
    if (pending === null) return;
    const frame = requestAnimationFrame(() => {
      if (!shown()) return;
      if (store.get(pendingContractorDetailSheetAtom) !== pending) return;
      store.set(pendingContractorDetailSheetAtom, null);
      openPersonCard(store, { contractorId: pending });
    });
    return () => cancelAnimationFrame(frame);
  }, [pending, store, shown]);
}
