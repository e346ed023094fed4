import { atom } from 'jotai';
import type { JotaiStore } from '@/core/state/store_atom';

/**
 * Set by the proof page right before it opens "/finance?proofSubmitted=true": only then does the finance tab
 * confirm the proof. The query alone, from an outside address, confirms nothing.
 */
export const proofSubmittedMarkerAtom = atom(false);

/** True once after the proof page set the marker; clears it. */
export function consumeProofSubmittedMarker(store: JotaiStore): boolean {
  const set = store.get(proofSubmittedMarkerAtom);
  if (set) store.set(proofSubmittedMarkerAtom, false);
  return set;
}
