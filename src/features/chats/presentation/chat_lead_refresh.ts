import { log } from '@/core/log';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { errorDetail } from '@/core/errors/error_detail';
import { currentUserAtom } from '@/features/auth';
import { refreshLeadAfterChange } from '@/features/leads';
import type { Chat } from '@/features/leads';
import { chatKeys } from '@/features/leads';

/**
 * What a chat's read marks make stale in its order: its detail (the override cleared, the order read
 * again), its chats, and the first page of the lists that show its unread count (the contractor's new
 * orders too). A chat without an order refreshes nothing. Never fails; a failure goes to the debug log.
 */
export function refreshLeadAfterChat(store: JotaiStore, chat: Chat | undefined, logPrefix: string): void {
  try {
    if (!chat || chat.leadId === null) return;
    const contractor = store.get(currentUserAtom)?.role === 'contractor';
    void store.get(queryClient).invalidateQueries({ queryKey: chatKeys.ofLead(chat.leadId) });
    void refreshLeadAfterChange(store, chat.leadId, {
      lists: contractor ? ['inProcessing', 'myLeads', 'newLeads'] : ['inProcessing', 'myLeads'],
    }).catch((error: unknown) => log.debug(`${logPrefix}${errorDetail(error)}`));
  } catch (error) {
    log.debug(`${logPrefix}${errorDetail(error)}`);
  }
}

/** The order's detail loads again, so its files show what a chat change did to them. */
export function refreshLeadDetail(store: JotaiStore, leadId: number): void {
  void refreshLeadAfterChange(store, leadId).catch(() => undefined);
}
