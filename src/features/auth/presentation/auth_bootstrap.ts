import { atom, type Atom } from 'jotai';
import { currentUserNotifier } from './current_user_notifier';

/**
 * Completes when the first load has finished; never fails. Reading it starts the load. The app starts the
 * load through the notifier itself; tests await this.
 * @public
 */
export const authBootstrapAtom: Atom<Promise<void>> = atom(async (get) => {
  try {
    await get(currentUserNotifier).waitForLoad();
  } catch {
    // Never ends in an error.
  }
});
