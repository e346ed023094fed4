import { atom, type Atom } from 'jotai';

/** Whom the staff person card is opened for: exactly one of a normalised phone, a user id or a contractor id. */
export type PersonCardTarget =
  { readonly userId: number } | { readonly phone: string } | { readonly contractorId: number };

/** "Все заказы" of an open card, as its opener receives it: the card stays open until the opener acts. */
interface ContactOrdersOpening {
  /** Closes the card. */
  closeCard(): void;
  /** Opens the contact's orders page with what the card knows of the contact. */
  openPage(): void;
}

export interface PersonCardOptions {
  /** Without it the card closes itself and opens the contact's orders page. */
  readonly onOpenContactOrders?: (orders: ContactOrdersOpening) => void;
}

export type ShowPersonCard = (target: PersonCardTarget, options?: PersonCardOptions) => Promise<void>;

/**
 * The staff person card, a holder that the staff console fills in place once it has the card. Screens that
 * name people (chats, tickets) make a name a link only while it is filled; until then names are plain text.
 */
export const personCardSlot: Atom<{ show: ShowPersonCard | null }> = atom(() => ({
  show: null as ShowPersonCard | null,
}));
