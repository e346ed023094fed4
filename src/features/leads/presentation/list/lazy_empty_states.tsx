// The orders tab's empty states, whose code (with the notification settings and the dialogs they open) loads
// when one is shown: a start that lands on orders draws cards and needs none of them.
import { Suspense } from 'react';
import { lazyPage } from '@/core/navigation/lazy_page';

const load = () => import('./contractor_new_leads_empty_state');

const NewLeadsEmptyState = lazyPage(() => load().then((m) => ({ default: m.ContractorNewLeadsEmptyState })));
const RecentlyTakenBlock = lazyPage(() => load().then((m) => ({ default: m.ContractorRecentlyTakenBlock })));

/** The contractor's empty "Новые" tab; nothing is drawn in its place while its code comes. */
export function ContractorNewLeadsEmptyState({ onRefreshed }: { onRefreshed: () => void }) {
  return (
    <Suspense fallback={null}>
      <NewLeadsEmptyState onRefreshed={onRefreshed} />
    </Suspense>
  );
}

/** The orders the contractor took lately, below a short "Новые" list. */
export function ContractorRecentlyTakenBlock() {
  return (
    <Suspense fallback={null}>
      <RecentlyTakenBlock />
    </Suspense>
  );
}
