import { atom, type Atom } from 'jotai';
import { networkException } from '@/core/network/api_exception';
import type { JotaiStore } from '@/core/state/store_atom';

/**
 * One call that a screen below the staff console makes of it (the staff read of an order, of an invoice, a
 * contractor's settings). The console uses those screens' areas, so they never import it: app/ hands the
 * call in at start-up, and the console's code loads with the first call.
 */
export interface StaffConsoleCall<A extends unknown[], R> {
  call: ((...args: A) => Promise<R>) | null;
}

/** A store's holder of one such call, empty until app/ fills it. */
export function staffConsoleSlot<A extends unknown[], R>(): Atom<StaffConsoleCall<A, R>> {
  return atom((): StaffConsoleCall<A, R> => ({ call: null }));
}

/** Makes the call; a store that app/ never wired fails it as unreachable, as code that cannot load does. */
export function callStaffConsole<A extends unknown[], R>(
  store: JotaiStore,
  slot: Atom<StaffConsoleCall<A, R>>,
  ...args: A
): Promise<R> {
  const { call } = store.get(slot);
  return call ? call(...args) : Promise.reject(networkException);
}
