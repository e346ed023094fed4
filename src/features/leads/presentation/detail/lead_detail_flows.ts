import { errorDetail } from '@/core/errors/error_detail';
/**
 * What the order detail page does around its order: reading the order's notifications when it opens,
 * pulling it fresh, and what its leaving reloads.
 */
import { notificationsApi } from '@/features/notifications';
import { log } from '@/core/log';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth';
import { leadChatsQuery } from '@/features/leads/presentation/providers/chat_list_queries';
import { notificationKeys } from '@/features/notifications';
import {
  invalidateLeadDetail,
  leadDetailMediaCacheNotifier,
  leadDetailOverrideNotifier,
  readLeadDetail,
} from '../providers/lead_detail_queries';
import { leadKeys } from '../providers/lead_keys';
import { type LeadListName, reloadLeadLists } from '../providers/leads_queries';
import { markNotesStale, NotesContextKey, reloadNotes } from '@/features/notes';

function invalidateUnreadCount(store: JotaiStore): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: notificationKeys.unreadCount() });
}

/** Marks the order's notifications read; a failure only reaches the debug log. */
export async function autoReadLeadNotifications(store: JotaiStore, leadId: number): Promise<void> {
  try {
    await store.get(notificationsApi).autoRead('lead', { leadId });
    await invalidateUnreadCount(store);
  } catch (error) {
    log.debug(`Error auto-reading lead notifications: ${errorDetail(error)}`);
  }
}

/** Pull-to-refresh: the override goes, the order is read again; the counters follow once it is. */
/** The viewer's notes of the order load again. */
function reloadLeadNotes(store: JotaiStore, leadId: number): void {
  reloadNotes(store, NotesContextKey.forLead(leadId, store.get(currentUserAtom)?.id ?? null));
}

export async function refreshLeadDetail(store: JotaiStore, leadId: number, isShown: () => boolean): Promise<void> {
  store.get(leadDetailOverrideNotifier).clearFor(leadId);
  await invalidateLeadDetail(store, leadId);
  try {
    await readLeadDetail(store, leadId);
  } catch {
    // The page shows the failure through the order's error state.
    return;
  }
  if (!isShown()) return;
  reloadLeadNotes(store, leadId);
  await Promise.all([
    store.get(queryClient).invalidateQueries({ queryKey: leadChatsQuery(store, leadId).queryKey }),
    invalidateUnreadCount(store),
  ]);
}

/**
 * Whenever the page leaves the stack (a pop, a replace, a fresh stack): the counters reload, the order's
 * override and cached media go, its fetched value is forgotten, and the lists behind it reload their first
 * page. Failures are ignored.
 */
export function leaveLeadDetail(store: JotaiStore, leadId: number): void {
  try {
    void invalidateUnreadCount(store).catch(() => undefined);
    store.get(leadDetailOverrideNotifier).clearFor(leadId);
    store.get(leadDetailMediaCacheNotifier).clearFor(leadId);
    // Forgotten, not just stale: the next opening shows the skeleton, not the old order.
    void store
      .get(queryClient)
      .resetQueries({ queryKey: leadKeys.detail(leadId) })
      .catch(() => undefined);
    const lists: LeadListName[] = ['inProcessing', 'myLeads'];
    if (store.get(currentUserAtom)?.role === 'contractor') lists.push('newLeads');
    void reloadLeadLists(store, lists).catch(() => undefined);
    // Only the leaving page shows the order's notes: they load when it is next opened, not as it goes.
    markNotesStale(store, NotesContextKey.forLead(leadId, store.get(currentUserAtom)?.id ?? null));
  } catch {
    // Leaving must never fail the navigation.
  }
}
