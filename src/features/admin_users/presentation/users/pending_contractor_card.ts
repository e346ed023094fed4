import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { openPersonCard } from '../contact_orders/staff_order_actions';
import { pendingContractorDetailSheetProvider } from '../providers/staff_users_lists';

/** Reopens the person card of a contractor that an editor above asked for, after the frame, once. */
export function usePendingContractorCard(): void {
  const store = useStore();
  const pending = useAtomValue(pendingContractorDetailSheetProvider);
  useEffect(() => {
    if (pending === null) return;
    const frame = requestAnimationFrame(() => {
      if (store.get(pendingContractorDetailSheetProvider) !== pending) return;
      store.set(pendingContractorDetailSheetProvider, null);
      openPersonCard(store, { contractorId: pending });
    });
    return () => cancelAnimationFrame(frame);
  }, [pending, store]);
}
