import type { Lead } from '@/features/leads';
import type { LeadCustomerLeadItem } from './unified_contact';

/** What the contact orders page shows: one contact's orders as customer and as contractor. */
export interface ContactOrdersPageArgs {
  /** The contact's user account. */
  readonly userId: number | null;
  /** The contact's contractor record (also one without an account). */
  readonly contractorId: number | null;
  /** The contact's orders as customer, in the contact record's order; only their ids are used. */
  readonly customerLeads: readonly LeadCustomerLeadItem[];
  /** The contact's display name for the app bar; may be empty. */
  readonly title: string;
  /** 0: as customer, 1: as contractor. */
  readonly initialTab: number;
  /** The contractor's orders the opener already has; shown until the page has its own answer. */
  readonly contractorLeads: readonly Lead[] | null;
}
