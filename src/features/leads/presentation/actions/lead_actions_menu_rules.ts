/** Which rows the order's actions menu offers a viewer, and the rule of the give-back row. */
import type { StaffCapabilities } from '@/core/staff/staff_capabilities';
import type { User } from '@/features/auth';
import type { ChatAction } from '../../domain/models/chat_action';
import type { Lead } from '../../domain/models/lead';
import type { LeadMetaResponse } from '../../domain/models/lead_meta';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { LeadDetailDataProcessing as Rules } from '../lead_detail_data_processing';

export type LeadMenuAction =
  | 'edit'
  | 'cancel'
  | 'giveBack'
  | 'report'
  | 'changeStatus'
  | 'delete'
  | 'distributionQueue'
  | 'qualification'
  | 'quarantine';

/** The menu's order of the rows after the copy and chat rows. */
const leadMenuActionOrder: readonly LeadMenuAction[] = [
  'edit',
  'cancel',
  'giveBack',
  'report',
  'changeStatus',
  'distributionQueue',
  'qualification',
  'quarantine',
  'delete',
];

/**
 * Whether the give-back row shows for a contractor: yes while the contractor dictionary is not loaded,
 * and unless the stage's display settings list the contractor's actions without "show_refund_actions".
 */
export function showRefundActionsForContractor(meta: LeadMetaResponse | undefined, lead: Lead): boolean {
  if (!meta) return true;
  const stage = meta.getStageMeta(lead.status, lead.processingStage ?? lead.stageCode);
  const config = stage?.displayConfig;
  if (!config) return true;
  const contractor = config.contractor;
  return Array.isArray(contractor) ? contractor.includes('show_refund_actions') : true;
}

export interface LeadMenuContext {
  lead: Lead;
  user: User;
  /** The account's rights: the service refuses every staff row without its right. */
  caps: StaffCapabilities;
  refundActionsShown: boolean;
}

/** The actions the detail offers, in the menu's order. */
export function leadMenuActions(context: LeadMenuContext): LeadMenuAction[] {
  const { lead, user, caps, refundActionsShown } = context;
  const isNew = LeadDisplayStatus.isNew(lead);
  const owner = Rules.isOwnerCustomer(lead, user);
  const staff = caps.isStaff;
  const changes = (Rules.isManagerOrAdmin(user) || staff) && caps.canChangeOrders;
  const queues = staff && caps.canWorkQueues;
  const notDeleted = lead.deletedAt === null;
  const noContractorRecord = lead.contractor === null;
  const allowed: Record<LeadMenuAction, boolean> = {
    edit: staff ? caps.canEditOrders : isNew && (user.role === 'manager' || owner),
    cancel: Rules.canCancelLead(lead, user),
    giveBack: Rules.canDeclineLead(lead, user) && refundActionsShown,
    report: Rules.canReportLead(lead, user) && !owner,
    changeStatus: changes && notDeleted,
    delete: changes && notDeleted,
    distributionQueue: queues && noContractorRecord && notDeleted,
    qualification: queues && noContractorRecord && lead.needsOperatorQualificationAt === null && notDeleted,
    quarantine: queues && noContractorRecord && notDeleted,
  };
  return leadMenuActionOrder.filter((action) => allowed[action]);
}

/** The chat rows: none on a returned order; enabled actions only, without support while new and unassigned. */
export function leadMenuChatActions(lead: Lead, actions: readonly ChatAction[]): ChatAction[] {
  if (LeadDisplayStatus.isReturned(lead)) return [];
  const newAndFree = Rules.isNewAndNotAccepted(lead);
  return actions.filter((a) => a.enabled && !(newAndFree && (a.target === 'support' || a.target === 'manager')));
}
