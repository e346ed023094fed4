import type { JotaiStore } from '@/core/state/store_atom';
import { queryClient } from '@/core/state/query_client';
import { walletOperationsQuery } from './providers/wallet_queries';
import { showWalletOperationSheet } from './widgets/wallet_operation_detail_sheet';

/** A wallet address's "operationId": the sheet of the first operation with that id; nothing when there is none. */
export async function openWalletOperationById(store: JotaiStore, operationId: number): Promise<void> {
  const operations = await store.get(queryClient).fetchQuery(walletOperationsQuery(store));
  const operation = operations.find((op) => op.id === String(operationId));
  if (operation) await showWalletOperationSheet(store, operation);
}
