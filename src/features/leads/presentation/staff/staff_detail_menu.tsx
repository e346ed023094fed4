/**
 * The staff rows of the order detail's actions menu. Loaded on the first tap of one, so the staff clients
 * stay out of the detail's chunk.
 */
import type { JotaiStore } from '@/core/state/store_atom';
import type { Lead } from '../../domain/models/lead';
import type { LeadDetailPageHooks } from '../actions/lead_detail_actions';
import type { LeadMenuAction } from '../actions/lead_actions_menu_rules';
import { showCompleteWorkSheet } from '../sheets/complete_work_sheet';
import { showStartWorkSheet } from '../sheets/start_work_sheet';
import { refreshAfterStaffMove, sendToDistributionQueue, sendToQuarantine, updateStatus } from './staff_lead_flows';
import { showSendToQualificationSheet } from './send_to_qualification_sheet';
import { showStaffLeadDeleteSheet } from './staff_lead_delete_sheet';
import { showStaffLeadStatusChangeSheet } from './staff_status_change_sheet';

/**
 * Extract silently drops a name that LeadMenuAction does not contain. The switch below has no
 * default, so under strict checks a member added here without its own case fails to compile.
 */
type StaffMenuAction = Extract<
  LeadMenuAction,
  'changeStatus' | 'delete' | 'distributionQueue' | 'qualification' | 'quarantine'
>;

/** Runs one staff row of the menu for the order shown on the detail page. */
export function runStaffMenuAction(
  store: JotaiStore,
  action: StaffMenuAction,
  lead: Lead,
  page: LeadDetailPageHooks,
): Promise<void> {
  switch (action) {
    case 'changeStatus':
      return showStaffLeadStatusChangeSheet(store, {
        lead,
        // On failure the chosen stage doubles as the return reason: stage "spam" sends
        // returnReason "spam". Any other status sends null there.
        onStageSelected: (status, stage, comment, showInHistory, showInDescription) =>
          updateStatus(store, page, lead, status, stage, {
            returnReason: status === 'failure' ? stage : null,
            comment,
            showInHistory,
            showInDescription,
          }),
        onSetInWork: () => showStartWorkSheet(store, { lead, mode: 'start', isStaff: true }),
        // Takes the same path as a failure with stage "spam", but with a fixed archive comment and
        // no history or description flags.
        onSpam: () =>
          updateStatus(store, page, lead, 'failure', 'spam', {
            returnReason: 'spam',
            archiveComment: 'Помечено как спам сотрудником',
          }),
        // Works on the order the sheet hands back, not on the lead captured above, and marks the
        // page changed only after the completion sheet's promise has resolved.
        onCompleteWithSuccess: async (order) => {
          await showCompleteWorkSheet(store, { lead: order, isStaff: true });
          page.markChanged(true);
        },
      });
    case 'delete':
      return showStaffLeadDeleteSheet(store, lead, page.closePage);
    case 'distributionQueue':
      return sendToDistributionQueue(store, page, lead);
    case 'qualification':
      // The refresh is started but not awaited, so the page is marked changed at once, even while
      // the order is still being read again.
      return showSendToQualificationSheet(store, lead, () => {
        void refreshAfterStaffMove(store, lead.id);
        page.markChanged(true);
      });
    case 'quarantine':
      return sendToQuarantine(store, page, lead);
  }
}
