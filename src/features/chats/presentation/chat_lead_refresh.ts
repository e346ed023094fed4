import { log } from '@/core/log';
import { queryClientProvider } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { Chat } from '../domain/models/chat';
import { chatKeys } from './providers/chat_keys';

/**
 * What a chat's read marks and changes make stale in its order: the order's chats (with their counters).
 * A chat without an order refreshes nothing. Never fails; a failure goes to the debug log.
 */
export function refreshLeadAfterChat(store: JotaiStore, chat: Chat | undefined, logPrefix: string): void {
  try {
    if (!chat || chat.leadId === null) return;
    void store.get(queryClientProvider).invalidateQueries({ queryKey: chatKeys.ofLead(chat.leadId) });
  } catch (error) {
    log.debug(`${logPrefix}${error instanceof Error ? error.message : 'unknown'}`);
  }
}

/** The order's detail loads again, so its files show what a chat change did to them. */
export function refreshLeadDetail(store: JotaiStore, leadId: number): void {
  void store.get(queryClientProvider).invalidateQueries({ queryKey: ['leads', 'detail', leadId] });
}
