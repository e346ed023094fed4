import type { Query } from '@tanstack/react-query';
import { accountRefreshSlot } from '@/core/session/account_refresh_slot';
import { queryClient } from './query_client';
import type { JotaiStore } from './store_atom';

/**
 * Query `meta` of a server value that shows money: a balance or a wallet's operations, the contractor's own
 * or one that staff look at. The values live in several features; a write that moves money reaches them all
 * through this mark instead of naming their keys.
 */
export const moneyViewMeta = { shows: 'money' } as const;

const showsMoney = (query: Query) => query.meta?.shows === moneyViewMeta.shows;

/**
 * Money has moved (an order taken, a commission, an assignment's charge, a top-up, a promo code, a refund):
 * every value that shows money loads afresh, at once where a screen shows it (a kept tab included), else on
 * its next showing, and so does the signed-in user, whose stored balance is the fallback where the wallet
 * cannot be read. Resolves once the user is read again (the wallet reads go on: their screens show their own
 * loading); never fails: a value's own error state tells.
 */
export async function refreshMoneyViews(store: JotaiStore): Promise<void> {
  void store.get(queryClient).invalidateQueries({ predicate: showsMoney });
  await store.get(accountRefreshSlot).refresh?.();
}
