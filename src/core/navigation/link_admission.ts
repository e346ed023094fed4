import { atom, type Atom } from 'jotai';

/** Turns an address from outside (a notification's link) into an app route, or null when it may not open. */
export type LinkAdmission = (path: string) => string | null;

/**
 * The store's rule for outside addresses, a holder that the app's router fills in place when it is made.
 * Features that open notification links ask it; until it is filled nothing from outside opens.
 */
export const linkAdmissionSlot: Atom<{ admit: LinkAdmission }> = atom(() => ({ admit: (() => null) }));
