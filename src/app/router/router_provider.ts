import { atom, type Atom } from 'jotai';
import { storeAtom } from '@/core/state/store_atom';
import { createAppRouter, routerSlot, type AppRouter } from './app_router';

/** The app's router, created once per store on first read. */
export const appRouter: Atom<AppRouter> = atom((get) => {
  const slot = get(routerSlot);
  slot.app ??= createAppRouter(get(storeAtom));
  return slot.app;
});
