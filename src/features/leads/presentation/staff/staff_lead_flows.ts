/**
 * The staff changes of one order made from its detail: the status change, and what every staff change
 * refreshes besides the order (the staff orders list and the queue counters and groups).
 */
import { leadsRepositoryProvider } from '@/app/dependencies/leads';
import { userMessage } from '@/core/errors/user_message';
import { queryClientProvider } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { staffKeys } from '@/features/admin_users';
import type { UpdateLeadStatusOptions } from '../../data/staff_leads_requests';
import type { Lead } from '../../domain/models/lead';
import type { LeadDetailPageHooks } from '../actions/lead_detail_actions';
import { refreshLeadAfterChange } from '../providers/lead_detail_providers';

/** The staff orders list reads fresh pages (it keeps them under the staff orders prefix). */
export function invalidateStaffLeads(store: JotaiStore): Promise<void> {
  return store.get(queryClientProvider).invalidateQueries({ queryKey: staffKeys.leads() });
}

export const staffFailureText = (error: unknown) => `Ошибка: ${userMessage(error)}`;

export function showStaffFailure(store: JotaiStore, error: unknown): void {
  showAppSnackbar(store, { message: staffFailureText(error), kind: 'error', duration: 5000 });
}

/**
 * The detail's status change: sends it, shows the order as read again and the staff list refreshed, then
 * says so. The page's busy overlay covers the wait.
 */
export async function updateStatus(
  store: JotaiStore,
  page: LeadDetailPageHooks,
  lead: Lead,
  status: string,
  stageCode: string | null,
  options: UpdateLeadStatusOptions = {},
): Promise<void> {
  if (!page.isMounted()) return;
  page.setBusy(true);
  try {
    await store.get(leadsRepositoryProvider).updateLeadStatus(lead.id, status, stageCode, options);
  } catch (error) {
    if (page.isMounted()) {
      page.setBusy(false);
      showStaffFailure(store, error);
    }
    return;
  }
  await Promise.all([refreshLeadAfterChange(store, lead.id, { awaitReload: true }), invalidateStaffLeads(store)]);
  if (!page.isMounted()) return;
  page.markChanged(true);
  page.setBusy(false);
  showAppSnackbar(store, { message: 'Статус обновлен', kind: 'success', duration: 3000 });
}
