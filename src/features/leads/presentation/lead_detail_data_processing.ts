/**
 * Who the viewer is for one order and what the viewer may see or do on it. Pure rules over the order and
 * the signed-in account (absent when nobody is signed in); every rule that takes an account is false
 * without one, except the files section of an order with photos.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import type { User } from '@/features/auth';
import type { Lead } from '../domain/models/lead';
import { LeadDisplayStatus } from '../domain/rules/display_order_status';
import { LeadViewerContext } from '../domain/rules/viewer_role';

type Account = User | null | undefined;

/**
 * Drops everything but digits: "+7 (999) 000-00-02" becomes "79990000002". A missing phone gives
 * an empty string, which callers must not take for a match.
 */
const digitsOf = (text: string | null | undefined) => (text ?? '').replace(/\D/g, '');

function isManagerOrAdmin(user: Account): boolean {
  if (!user) return false;
  // Either source is enough: a contractor account with the staff flag passes here although its
  // role is neither manager nor admin.
  return staffPolicyOf(user).isStaff || user.role === 'manager' || user.role === 'admin';
}

function isOwnerCustomer(lead: Lead, user: Account): boolean {
  return user ? LeadViewerContext.resolve(lead, user).isOwnerCustomer : false;
}

function isAssignedContractor(lead: Lead, user: Account): boolean {
  return user ? LeadViewerContext.resolve(lead, user).isAssignedContractor : false;
}

/**
 * The three ways to reach an order's contacts. Declining and the stage bar both rely on it, so
 * widening it widens them too.
 */
function hasContactsAccess(lead: Lead, user: Account): boolean {
  return isManagerOrAdmin(user) || isOwnerCustomer(lead, user) || isAssignedContractor(lead, user);
}

/**
 * Both parts are needed: an order that still displays as new but already has a contractor id is
 * taken. The loose `== null` also covers undefined.
 */
function isNewAndNotAccepted(lead: Lead): boolean {
  return LeadDisplayStatus.isNew(lead) && lead.contractorId == null;
}

/**
 * Looks at the role only, so a staff account with the contractor role passes. As a type guard it
 * lets callers read `user.phone` without another null check.
 */
const isContractor = (user: Account): user is User => user?.role === 'contractor';

/** Only the order's own `phone` is compared, digit by digit; two phones without digits never match. */
function canAcceptLead(lead: Lead, user: Account): boolean {
  if (!isContractor(user) || !isNewAndNotAccepted(lead)) return false;
  const orderDigits = digitsOf(lead.phone);
  const ownDigits = digitsOf(user.phone);
  // The empty check keeps an order phone such as "нет" from matching an account with no phone,
  // since both come down to no digits.
  return !(orderDigits !== '' && orderDigits === ownDigits);
}

function canReportLead(lead: Lead, user: Account): boolean {
  return isContractor(user) && isNewAndNotAccepted(lead);
}

/**
 * Being the owner wins over being the executor: a contractor whose own order it is cannot decline
 * it, even with a contractor id and contacts access.
 */
function canDeclineLead(lead: Lead, user: Account): boolean {
  return (
    isContractor(user) &&
    !isOwnerCustomer(lead, user) &&
    LeadDisplayStatus.isAccepted(lead) &&
    lead.contractorId != null &&
    hasContactsAccess(lead, user)
  );
}

/**
 * The owner's right ends as soon as a contractor id is set.
 */
function canCancelLead(lead: Lead, user: Account): boolean {
  return isOwnerCustomer(lead, user) && isNewAndNotAccepted(lead);
}

function shouldShowChatButton(lead: Lead, user: Account): boolean {
  if (!user) return false;
  // Staff are answered here and never reach the owner rule below. They need something to talk
  // through: a chat action, a phone or a contractor.
  if (staffPolicyOf(user).isStaff) {
    return (lead.chatActions?.length ?? 0) > 0 || (lead.phone ?? '') !== '' || lead.contractorId != null;
  }
  return isOwnerCustomer(lead, user) || lead.contractorId != null;
}

/**
 * Needs contacts access rather than assignment, so a staff contractor sees the bar on another
 * contractor's order.
 */
function shouldShowStageCard(lead: Lead, user: Account): boolean {
  return (
    isContractor(user) &&
    lead.contractorId != null &&
    LeadDisplayStatus.isAccepted(lead) &&
    !isOwnerCustomer(lead, user) &&
    hasContactsAccess(lead, user)
  );
}

/**
 * Stricter than the stage bar: staff access does not help, the viewer must be the assigned
 * contractor.
 */
function shouldShowCompleteWorkButton(lead: Lead, user: Account): boolean {
  return (
    isContractor(user) &&
    isAssignedContractor(lead, user) &&
    (LeadDisplayStatus.isInWork(lead) || LeadDisplayStatus.computeDisplayStatus(lead) === 'inWork')
  );
}

function isLeadFilesSectionVisible(lead: Lead, user: Account): boolean {
  const hasPhotos = (lead.photos?.length ?? 0) > 0;
  // Photos alone open the section to a viewer who is not signed in; the role checks below need an
  // account.
  if (!user) return hasPhotos;
  return (
    hasPhotos ||
    staffPolicyOf(user).isStaff ||
    isManagerOrAdmin(user) ||
    isOwnerCustomer(lead, user) ||
    isAssignedContractor(lead, user)
  );
}

export const LeadDetailDataProcessing = Object.freeze({
  isManagerOrAdmin,
  isOwnerCustomer,
  isAssignedContractor,
  hasContactsAccess,
  isNewAndNotAccepted,
  canAcceptLead,
  canReportLead,
  canDeclineLead,
  canCancelLead,
  shouldShowChatButton,
  shouldShowStageCard,
  shouldShowCompleteWorkButton,
  isLeadFilesSectionVisible,
});
