/**
 * The staff rows of the order detail's actions menu. Loaded on the first tap of one, so the staff clients
 * stay out of the detail's chunk.
 */
import type { JotaiStore } from '@/core/state/store_atom';
import {
  type Lead,
  type LeadDetailPageHooks,
  type StaffMenuAction,
  showCompleteWorkSheet,
  showStartWorkSheet,
} from '@/features/leads';
import { refreshAfterStaffMove, sendToDistributionQueue, sendToQuarantine, sendStatusChange, updateStatus } from './staff_lead_flows';
import { showSendToQualificationSheet } from './send_to_qualification_sheet';
import { showStaffLeadDeleteSheet } from './staff_lead_delete_sheet';
import { showStaffLeadStatusChangeSheet } from './staff_status_change_sheet';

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
        onStageSelected: (status, stage, comment, showInHistory, showInDescription) =>
          sendStatusChange(store, page, lead, status, stage, {
            returnReason: status === 'failure' ? stage : null,
            comment,
            showInHistory,
            showInDescription,
          }),
        onSetInWork: () => showStartWorkSheet(store, { lead, mode: 'start', isStaff: true }),
        onSpam: () =>
          updateStatus(store, page, lead, 'failure', 'spam', {
            returnReason: 'spam',
            archiveComment: 'Помечено как спам сотрудником',
          }),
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
      return showSendToQualificationSheet(store, lead, () => {
        void refreshAfterStaffMove(store, lead.id);
        page.markChanged(true);
      });
    case 'quarantine':
      return sendToQuarantine(store, page, lead);
  }
}
