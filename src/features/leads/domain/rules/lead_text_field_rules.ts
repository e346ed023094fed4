/** Who may change an order's title, description or address, and through which request. */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import type { User } from '@/features/auth';
import type { Lead } from '@/features/leads/domain/models/lead';
import { LeadViewerContext } from '@/features/leads/domain/rules/viewer_role';

export type LeadTextField = 'title' | 'description' | 'address';

export type LeadTextSaveRoute = 'customerUpdate' | 'managerDescription' | 'managerAddress' | 'contractorAddress';

const managesOrders = (user: User) => staffPolicyOf(user).isStaff || user.role === 'manager' || user.role === 'admin';

/** The request that saves `field` for `user`, the first relation that fits winning; null: refused. */
export function leadTextSaveRoute(field: LeadTextField, lead: Lead, user: User): LeadTextSaveRoute | null {
  const viewer = LeadViewerContext.resolve(lead, user);
  if (viewer.isOwnerCustomer) return 'customerUpdate';
  if (managesOrders(user)) {
    if (field === 'title') return 'customerUpdate';
    return field === 'description' ? 'managerDescription' : 'managerAddress';
  }
  if (viewer.isAssignedContractor && field === 'address') return 'contractorAddress';
  return null;
}
