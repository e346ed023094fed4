import { atom } from 'jotai';
import { storeLifetime } from '@/core/state/store_lifetime';
import { joinAccountScope } from './account_scope';

/** Counts the changes of account: each one starts a new lifetime. */
const accountGeneration = atom(0);

/**
 * The signed-in account's life, ended by aborting it: with the account scope (a sign-out, a sign-in as
 * someone else, acting as another user and back) and with the store's life. Work that sends after a wait of
 * its own (push registration waiting for its token) checks its signal, so that nothing is sent on behalf of
 * an account that has left.
 */
export const accountLifetime = atom((get) => {
  get(accountGeneration);
  const account = new AbortController();
  const store = get(storeLifetime).signal;
  if (store.aborted) account.abort();
  else store.addEventListener('abort', () => account.abort(), { once: true });
  return account;
});

joinAccountScope((store) => {
  store.get(accountLifetime).abort();
  store.set(accountGeneration, (n) => n + 1);
});
