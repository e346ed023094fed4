/**
 * How the signed-in account relates to one order: as the customer who placed it, the contractor who
 * took it, staff, or a contractor browsing the feed. The order screens use the full context for what
 * to show and allow; the status texts use the simpler three-way role.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import type { User } from '@/features/auth';
import type { Lead } from '../models/lead';

const viewerRoleValues = ['customer', 'contractor', 'manager'] as const;

/** The audience of status texts and colours; `manager` is staff of any kind, administrators included. */
export type ViewerRole = (typeof viewerRoleValues)[number];

export const ViewerRole = Object.freeze(
  Object.fromEntries(viewerRoleValues.map((v) => [v, v])) as { readonly [K in ViewerRole]: K },
);

/** What the rules read of the account; a `User` fits. An empty text counts as absent. */
export type ViewerAccount = Pick<User, 'id' | 'phone' | 'role' | 'isStaff' | 'permissions' | 'contractor'>;

/** What the rules read of the order. */
export type ViewerLeadFields = Pick<
  Lead,
  | 'createdByUserId'
  | 'normalizedPhone'
  | 'phone'
  | 'contractorId'
  | 'acceptedByUserId'
  | 'contractor'
  | 'actorRoleForLead'
>;

const digitsOf = (text: string | null | undefined) => (text ?? '').replace(/[^0-9]/g, '');

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** The account placed the order: by creator id, or by the same phone digits in any notation. */
function isOwner(lead: ViewerLeadFields, account: ViewerAccount): boolean {
  if (lead.createdByUserId != null && lead.createdByUserId === account.id) return true;
  const orderDigits = digitsOf(lead.normalizedPhone ?? lead.phone);
  const accountDigits = digitsOf(account.phone);
  // Two missing phones are no match.
  return orderDigits !== '' && orderDigits === accountDigits;
}

function isAssigned(lead: ViewerLeadFields, account: ViewerAccount): boolean {
  if (account.role !== 'contractor' || lead.contractorId == null) return false;
  if (lead.acceptedByUserId != null && lead.acceptedByUserId === account.id) return true;
  const contractorUserId = lead.contractor?.userId;
  return contractorUserId != null && contractorUserId === account.id;
}

/** Staff by the rights policy, or a manager or administrator by role. */
function isStaffAccount(account: ViewerAccount): boolean {
  return staffPolicyOf(account).isStaff || account.role === 'manager' || account.role === 'admin';
}

/** The relation of one account to one order. */
export class LeadViewerContext {
  constructor(
    /** The account placed the order. */
    readonly isOwnerCustomer: boolean,
    /** The account is the contractor assigned to the order. */
    readonly isAssignedContractor: boolean,
    /** "customer", "contractor", "manager", "admin" or another role text of the account; null without one. */
    readonly effectiveRole: string | null,
  ) {
    Object.freeze(this);
  }

  static resolve(this: void, lead: ViewerLeadFields, account: ViewerAccount | null | undefined): LeadViewerContext {
    if (account == null) return new LeadViewerContext(false, false, null);
    const owner = isOwner(lead, account);
    const assigned = isAssigned(lead, account);
    return new LeadViewerContext(owner, assigned, effectiveRole(lead, account, owner, assigned));
  }
}

function effectiveRole(lead: ViewerLeadFields, account: ViewerAccount, owner: boolean, assigned: boolean): string {
  // The owner comes first: staff who placed an order see it as its customer.
  if (owner || lead.actorRoleForLead === 'customer') return 'customer';
  if (isStaffAccount(account)) return present(account.role) ? account.role : 'manager';
  if (assigned) return 'contractor';
  if (present(lead.actorRoleForLead)) return lead.actorRoleForLead;
  if (present(account.role)) return account.role;
  return account.contractor != null ? 'contractor' : 'customer';
}

/** The audience of the status texts for this account on this order. */
export function resolveViewerRoleForLead(
  lead: ViewerLeadFields,
  account: ViewerAccount | null | undefined,
): ViewerRole {
  switch (LeadViewerContext.resolve(lead, account).effectiveRole) {
    case 'contractor':
      return 'contractor';
    case 'manager':
    case 'admin':
      return 'manager';
    default:
      return 'customer';
  }
}
