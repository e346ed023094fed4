/**
 * The expiries of the staff offers of each order, by contractor: kept for the run (a countdown survives
 * leaving and reopening the order) and dropped with the account.
 */
import { atom } from 'jotai';
import { joinAccountScope } from '@/core/session/account_scope';
import type { JotaiStore } from '@/core/state/store_atom';
import { seedOfferExpiries, type OfferExpiries } from './suitable_contractors_rules';

const noOffers: OfferExpiries = new Map();

/** Every order's map; each change of one order's map assigns a new one, so watchers redraw. */
export const staffLeadOfferExpiresAtom = atom<ReadonlyMap<number, OfferExpiries>>(new Map());

joinAccountScope((store) => store.set(staffLeadOfferExpiresAtom, new Map()));

export function offerExpiriesOf(all: ReadonlyMap<number, OfferExpiries>, leadId: number): OfferExpiries {
  return all.get(leadId) ?? noOffers;
}

function publish(store: JotaiStore, leadId: number, next: OfferExpiries): void {
  const all = new Map(store.get(staffLeadOfferExpiresAtom));
  all.set(leadId, next);
  store.set(staffLeadOfferExpiresAtom, all);
}

/** Merges an answer's future expiries; publishes only on a real change. */
export function seedFromResponse(
  store: JotaiStore,
  leadId: number,
  offers: Iterable<{ contractorId: number; offerExpiresAt: Date | null }>,
): void {
  const held = offerExpiriesOf(store.get(staffLeadOfferExpiresAtom), leadId);
  const next = seedOfferExpiries(held, offers, Date.now());
  if (next !== held) publish(store, leadId, next);
}

/** One contractor's expiry after a successful offer: always published. */
export function setExpiresAt(store: JotaiStore, leadId: number, contractorId: number, expiresAt: Date): void {
  const next = new Map(offerExpiriesOf(store.get(staffLeadOfferExpiresAtom), leadId));
  next.set(contractorId, expiresAt);
  publish(store, leadId, next);
}
