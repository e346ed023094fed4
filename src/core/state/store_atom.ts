import { atom, type Atom, type createStore } from 'jotai';

export type JotaiStore = ReturnType<typeof createStore>;

/**
 * Jotai hands an atom its store when the atom is first used there, before its first read. The holder is
 * filled in place at that moment, so that no atom is written while another one is being read.
 */
const storeHolder = atom(() => ({ store: null as JotaiStore | null }));
storeHolder.INTERNAL_onInit = (store) => {
  store.get(storeHolder).store = store;
};

/** The store the reading atom lives in: for holders whose methods read and write other atoms outside React. */
export const storeAtom: Atom<JotaiStore> = atom((get) => {
  const { store } = get(storeHolder);
  if (!store) throw new Error('store not initialised');
  return store;
});

/** An atom that creates its value with the store it lives in, once per store. */
export function atomWithStore<T>(create: (store: JotaiStore) => T): Atom<T> {
  return atom((get) => create(get(storeAtom)));
}
