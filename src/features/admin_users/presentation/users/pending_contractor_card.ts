import { useContext, useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { PageContext } from '@/core/navigation/navigator_context';
import { pendingContractorDetailSheetProvider } from '@/core/staff/pending_contractor_card';
import { openPersonCard } from '../contact_orders/staff_order_actions';

/**
 * Reopens the person card of a contractor that an editor above asked for, after the frame, once, on the
 * screen that is shown (the staff orders and the users tabs both watch it; a kept tab out of sight leaves it).
 */
export function usePendingContractorCard(): void {
  const store = useStore();
  const page = useContext(PageContext);
  const pending = useAtomValue(pendingContractorDetailSheetProvider);
  useEffect(() => {
    if (pending === null) return;
    const frame = requestAnimationFrame(() => {
      if (page && !page.isShown()) return;
      if (store.get(pendingContractorDetailSheetProvider) !== pending) return;
      store.set(pendingContractorDetailSheetProvider, null);
      openPersonCard(store, { contractorId: pending });
    });
    return () => cancelAnimationFrame(frame);
  }, [pending, store, page]);
}
