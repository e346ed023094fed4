import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { accountScopeEpoch } from '@/core/session/account_scope';

/** A shared asynchronous value as views read it. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

const loading: AsyncValue<never> = Object.freeze({ state: 'loading' });

/**
 * The synchronous view of an asynchronous atom: loading until its first value, then the value or the
 * failure. While it loads again after an invalidation the previous outcome stays visible, unless
 * `keepPrevious` is false: then it is loading again until the new outcome is there.
 */
export function asyncValueOf<T>(source: Atom<Promise<T>>, { keepPrevious = true } = {}): Atom<AsyncValue<T>> {
  const settled = atom(async (get): Promise<{ epoch: number; outcome: AsyncValue<T> }> => {
    const epoch = get(accountScopeEpoch);
    try {
      return { epoch, outcome: { state: 'data', value: await get(source) } };
    } catch (error) {
      return { epoch, outcome: { state: 'error', error } };
    }
  });
  const held = unwrap(settled, (previous) => (keepPrevious ? (previous ?? null) : null));
  // The previous outcome stays only within one account: after a change of account it is loading again.
  return atom((get) => {
    const last = get(held);
    return last !== null && last.epoch === get(accountScopeEpoch) ? last.outcome : loading;
  });
}
