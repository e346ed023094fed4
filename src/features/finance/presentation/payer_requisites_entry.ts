import type { JotaiStore } from '@/core/state/store_atom';

/** The payer requisites sheet in its saving mode, over the finance tab. */
export function openPayerRequisitesForProfile(store: JotaiStore): Promise<void> {
  void store;
  return Promise.resolve();
}
