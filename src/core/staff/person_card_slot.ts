import { atom, type Atom } from 'jotai';

/** Whom the staff person card is opened for: exactly one of a normalised phone, a user id or a contractor id. */
export type PersonCardTarget =
  { readonly userId: number } | { readonly phone: string } | { readonly contractorId: number };

/**
 * The staff person card, a holder that the staff console fills in place once it has the card. Screens that
 * name people (chats, tickets) make a name a link only while it is filled; until then names are plain text.
 */
export const personCardSlot: Atom<{ show: ((target: PersonCardTarget) => Promise<void>) | null }> = atom(() => ({
  show: null as ((target: PersonCardTarget) => Promise<void>) | null,
}));
