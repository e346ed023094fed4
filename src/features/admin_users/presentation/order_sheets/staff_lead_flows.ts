/**
 * The staff changes of one order made from its detail: the status change, and what every staff change
 * refreshes besides the order (the staff orders list and the queue counters and groups).
 */
import { leadsRepository } from '@/features/leads';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { adminLeadsRepository } from '../../data/staff_leads_providers';
import { staffKeys } from '../staff_keys';
import type { UpdateLeadStatusOptions } from '@/features/leads';
import type { Lead } from '@/features/leads';
import type { LeadDetailPageHooks } from '@/features/leads';
import { refreshLeadAfterChange } from '@/features/leads';

/** The staff orders list reads fresh pages (it keeps them under the staff orders prefix). */
export function invalidateStaffLeads(store: JotaiStore): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: staffKeys.leads() });
}

/** The staff queues' counters, groups and work items read again. */
export function invalidateStaffQueues(store: JotaiStore): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: staffKeys.inbox() });
}

/** After an order moved between the feed and a staff queue: the order, the staff list and the queues. */
export async function refreshAfterStaffMove(store: JotaiStore, leadId: number, awaitReload = false): Promise<void> {
  await Promise.all([
    refreshLeadAfterChange(store, leadId, { awaitReload }),
    invalidateStaffLeads(store),
    invalidateStaffQueues(store),
  ]);
}

/**
 * The detail's status change: sends it, shows the order as read again and the staff list refreshed, then
 * says so, as the page's operation (its busy overlay covers the wait). A failure rejects, for a caller that shows it in place
 * (the comment dialog keeps what was typed); `updateStatus` shows it as a snackbar.
 */
export async function sendStatusChange(
  store: JotaiStore,
  page: LeadDetailPageHooks,
  lead: Lead,
  status: string,
  stageCode: string | null,
  options: UpdateLeadStatusOptions = {},
): Promise<void> {
  if (!page.isMounted()) return;
  const done = await page.runWrite(async () => {
    await store.get(leadsRepository).updateLeadStatus(lead.id, status, stageCode, options);
    await Promise.all([refreshLeadAfterChange(store, lead.id, { awaitReload: true }), invalidateStaffLeads(store)]);
    return true;
  });
  if (done === undefined || !page.isMounted()) return;
  page.markChanged(true);
  showAppSnackbar(store, { message: 'Статус обновлен', kind: 'success', duration: 3000 });
}

/** `sendStatusChange` with its failure as a snackbar. */
export async function updateStatus(...args: Parameters<typeof sendStatusChange>): Promise<void> {
  try {
    await sendStatusChange(...args);
  } catch (error) {
    if (args[1].isMounted()) showFailureSnackbar(args[0], error);
  }
}

/** The menu's "Передать в очередь раздачи": no busy overlay, the order is read again in the background. */
export async function sendToDistributionQueue(store: JotaiStore, page: LeadDetailPageHooks, lead: Lead): Promise<void> {
  try {
    await store.get(adminLeadsRepository).sendToStaffQueue(lead.id);
  } catch (error) {
    if (page.isMounted()) showFailureSnackbar(store, error);
    return;
  }
  if (!page.isMounted()) return;
  void refreshAfterStaffMove(store, lead.id);
  page.markChanged(true);
  showAppSnackbar(store, { message: 'Заказ передан в очередь раздачи', kind: 'success', duration: 3000 });
}

/** The menu's "В карантин": under the busy overlay until the order has been read again. */
export async function sendToQuarantine(store: JotaiStore, page: LeadDetailPageHooks, lead: Lead): Promise<void> {
  let done;
  try {
    done = await page.runWrite(async () => {
      await store.get(leadsRepository).staffSendLeadToQuarantine(lead.id);
      await refreshAfterStaffMove(store, lead.id, true);
      return true;
    });
  } catch (error) {
    if (page.isMounted()) showFailureSnackbar(store, error);
    return;
  }
  if (done === undefined || !page.isMounted()) return;
  page.markChanged(true);
  showAppSnackbar(store, { message: 'Заказ отправлен в карантин', kind: 'success', duration: 3000 });
}
