import type { Query } from '@tanstack/react-query';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';

/** Puts one feature's per-account client state back to how a fresh start finds it. */
export type AccountScopeReset = (store: JotaiStore) => void;

const resets = new Set<AccountScopeReset>();

/**
 * Query `meta` of a server value that is the same for every account (countries, legal versions, the release
 * check): it survives a change of account. Every other query belongs to the account that loaded it.
 */
export const appWideQueryMeta = { scope: 'app' } as const;

function isAppWide(query: Query): boolean {
  return query.meta?.scope === appWideQueryMeta.scope;
}

/**
 * Joins a feature's per-account atoms to the account scope. A feature calls it once, beside the atoms it
 * resets (at module load), so that whatever of it the app has loaded is dropped with the account.
 */
export function joinAccountScope(reset: AccountScopeReset): void {
  resets.add(reset);
}

/**
 * Runs whenever the signed-in account changes (sign-out, a sign-in as someone else, acting as another
 * user and back): every per-account server value leaves the query cache, running requests for them are
 * cancelled, and each joined feature resets its atoms. One failing reset does not keep the others.
 */
export function resetAccountScope(store: JotaiStore): void {
  const client = store.get(queryClient);
  const perAccount = { predicate: (query: Query) => !isAppWide(query) };
  void client.cancelQueries(perAccount).catch(() => undefined);
  client.removeQueries(perAccount);
  for (const reset of resets) {
    try {
      reset(store);
    } catch {
      // A feature whose reset fails must not leave the others holding the previous account's values.
    }
  }
}
