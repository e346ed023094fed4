import type { Lead } from '@/features/leads';
import type { LeadCustomerLeadItem } from '../../domain/models/unified_contact';

/** What the orders page of one contact opens with: the person's keys, its orders as known, the first tab. */
export interface ContactOrdersPageArgs {
  readonly userId: number | null;
  /** The contractor record the card was opened for; not the user's contractor id. */
  readonly contractorId: number | null;
  readonly customerLeads: readonly LeadCustomerLeadItem[];
  readonly title: string;
  /** 0: "Как заказчик", 1: "Как исполнитель". */
  readonly initialTab: 0 | 1;
  /** The contractor's orders as the card had them loaded; absent while they were not. */
  readonly contractorLeads: readonly Lead[] | null;
}

export const contactOrdersPath = '/admin/contact-orders';
