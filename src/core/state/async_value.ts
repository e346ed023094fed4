import { atom, useAtomValue, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { accountScopeEpoch } from '@/core/session/account_scope';
import type { JotaiStore } from './store_atom';

/** A shared asynchronous value as a view draws it. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

const loading: AsyncValue<never> = Object.freeze({ state: 'loading' });

/** An asynchronous value that can be discarded: writing it (with no argument) makes the next read load again. */
export type RefreshableAtom<T> = WritableAtom<Promise<T>, [], void>;

/** An asynchronous value loaded on first read and kept for the store's life until it is invalidated. */
export function refreshableAtom<T>(load: (get: Getter) => Promise<T>): RefreshableAtom<T> {
  return atomWithRefresh((get) => load(get));
}

/**
 * A family of refreshable values, one per key (compared with `===`, so an absent key is a key of its own).
 * Each entry can be invalidated alone, and `invalidateAll` discards every entry at once.
 */
export function refreshableFamily<K, T>(load: (get: Getter, key: K) => Promise<T>) {
  const epoch = atom(0);
  const family = atomFamily((key: K) =>
    atomWithRefresh((get) => {
      get(epoch);
      return load(get, key);
    }),
  );
  const invalidateAll = atom(null, (_get, set) => set(epoch, (n) => n + 1));
  return { family, invalidateAll };
}

/** Discards the value and waits for the fresh one; a failure of the reload is left to its watchers. */
export async function invalidateAndWait<T>(store: JotaiStore, source: RefreshableAtom<T>): Promise<void> {
  store.set(source);
  try {
    await store.get(source);
  } catch {
    // Watchers show the failure; the caller only needed the wait.
  }
}

const views = new WeakMap<Atom<Promise<unknown>>, Atom<AsyncValue<unknown>>>();

/**
 * The synchronous view of an asynchronous atom: loading until its first outcome, then the value or the
 * failure. While it loads again after an invalidation, the previous outcome stays visible (never one
 * loaded for another account).
 */
export function asyncValueAtom<T>(source: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const known = views.get(source);
  if (known) return known as Atom<AsyncValue<T>>;
  const settled = atom(async (get): Promise<{ epoch: number; outcome: AsyncValue<T> }> => {
    const epoch = get(accountScopeEpoch);
    try {
      return { epoch, outcome: { state: 'data', value: await get(source) } };
    } catch (error) {
      return { epoch, outcome: { state: 'error', error } };
    }
  });
  const held = unwrap(settled, (previous) => previous ?? null);
  // The previous outcome stays only within one account: after a change of account it is loading again.
  const view = atom((get): AsyncValue<T> => {
    const last = get(held);
    return last !== null && last.epoch === get(accountScopeEpoch) ? last.outcome : loading;
  });
  views.set(source, view);
  return view;
}

/** Watches an asynchronous atom without suspending; see `asyncValueAtom`. */
export function useAsyncValue<T>(source: Atom<Promise<T>>): AsyncValue<T> {
  return useAtomValue(asyncValueAtom(source));
}

/** The state of an operation holder: nothing run yet, running, finished, or failed with its error. */
export type OperationState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'done' }
  | { readonly status: 'error'; readonly error: unknown };

export const operationIdle: OperationState = Object.freeze({ status: 'idle' });
