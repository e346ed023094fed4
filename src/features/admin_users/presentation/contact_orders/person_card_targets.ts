/** Whom a name or a row of the staff lists opens the person card for. */
import type { PersonCardTarget } from '@/core/staff/person_card_slot';
import type { Lead } from '@/features/leads';
import type { AdminUserListItem } from '../../domain/models/admin_user_models';

/** Whom the customer's name opens: the account that created the order, else its phone; else nobody. */
export function customerCardTarget(lead: Lead): PersonCardTarget | null {
  if (lead.createdByUserId !== null && lead.createdByUserId >= 1) return { userId: lead.createdByUserId };
  const phone = lead.normalizedPhone?.trim() ?? '';
  return phone !== '' ? { phone } : null;
}

/** Whom the contractor's name opens: its user account, else its contractor record; else nobody. */
export function contractorCardTarget(lead: Lead): PersonCardTarget | null {
  const c = lead.contractor;
  if (!c) return null;
  if (c.userId !== null && c.userId >= 1) return { userId: c.userId };
  if (c.id !== null && c.id >= 1) return { contractorId: c.id };
  return null;
}

/** Only a safe integer of 1 or more names a person (a record whose id fell back to 0 names nobody), or a phone. */
export function isPersonCardTarget(target: PersonCardTarget | null): target is PersonCardTarget {
  if (!target) return false;
  if ('phone' in target) return target.phone.trim() !== '';
  const id = 'userId' in target ? target.userId : target.contractorId;
  return Number.isSafeInteger(id) && id >= 1;
}

/** Whom a user row opens: the trimmed phone when there is one, else the user id. */
export function userCardTarget(item: AdminUserListItem): PersonCardTarget {
  const phone = item.phone?.trim() ?? '';
  return phone !== '' ? { phone } : { userId: item.id };
}
