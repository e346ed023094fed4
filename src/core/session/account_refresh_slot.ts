import { atom, type Atom } from 'jotai';

/**
 * The signed-in account's reload ("/auth/me"), put here by the session holder as it is made, so that a layer
 * below the features (the money refresh) can have the stored user read again without a copy of its own.
 * Empty while there is no holder: nobody has signed in then.
 */
export const accountRefreshSlot: Atom<{ refresh: (() => Promise<void>) | null }> = atom(() => ({
  refresh: null as (() => Promise<void>) | null,
}));
