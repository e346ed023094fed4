/*
 * Serves one Jotai store to the tree, along with the query client read from that same store.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider, useAtomValue } from 'jotai';
import { queryClient } from './query_client';
import type { JotaiStore } from './store_atom';

/**
 * Kept as its own component because useAtomValue reads the nearest Provider above it, which
 * StoreProviders itself renders.
 */
function StoreQueryClient({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={useAtomValue(queryClient)}>{children}</QueryClientProvider>;
}

/** The store and the query client it owns, given to everything below. */
export function StoreProviders({ store, children }: { store: JotaiStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <StoreQueryClient>{children}</StoreQueryClient>
    </Provider>
  );
}
