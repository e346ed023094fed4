/**
 * Keys of every staff server value. One prefix, so that a staff write invalidates by prefix; the account
 * reset drops them with every other per-account query.
 */
export const staffKeys = {
  all: ['staff'] as const,
  /** The staff orders: pages, one order, suitable contractors. */
  leads: () => [...staffKeys.all, 'leads'] as const,
  /** The pages of the staff orders list, one query per search, filters and sort. */
  leadsList: () => [...staffKeys.leads(), 'list'] as const,
  /** The orders of one contact: as customer (by their ids), as contractor (by user or contractor id). */
  contactLeads: () => [...staffKeys.leads(), 'contact'] as const,
  /** Contractors, with and without an account. */
  contractors: () => [...staffKeys.all, 'contractors'] as const,
  /** One contractor's selectable catalogue as staff edit it. */
  contractorServicePreferences: (contractorId: number) =>
    [...staffKeys.contractors(), contractorId, 'service-preferences'] as const,
  /** One contractor's work areas of a country (none: the server's choice), compared by value. */
  contractorWorkAreas: (contractorId: number, countryId: number | null) =>
    [...staffKeys.contractors(), contractorId, 'work-areas', countryId] as const,
  /** Users, customers without an account, earlier-database contacts and the by-phone contact. */
  users: () => [...staffKeys.all, 'users'] as const,
  /** The pages of the registered users list, one query per search, filters and sort. */
  usersList: () => [...staffKeys.users(), 'list'] as const,
  /** The pages of the contractors without an account beside it. */
  unregisteredContractorsList: () => [...staffKeys.contractors(), 'unregistered'] as const,
  /** The pages of the customers without an account, one query per search. */
  leadCustomersList: () => [...staffKeys.users(), 'leadCustomers'] as const,
  /** The pages of the earlier-database contacts, one query per search. */
  legacyContactsList: () => [...staffKeys.users(), 'legacyContacts'] as const,
  /** How many contractors wait for verification (the "Контакты" dot). */
  verificationPendingCount: () => [...staffKeys.users(), 'verificationPendingCount'] as const,
  /** Queue counters, groups and work items. */
  inbox: () => [...staffKeys.all, 'inbox'] as const,
  /** Refund requests, top-ups, staff invoices and wallet operations. */
  money: () => [...staffKeys.all, 'money'] as const,
  /** Distribution rules and their option lists. */
  rules: () => [...staffKeys.all, 'rules'] as const,
  /** The pages of the rules list. */
  rulesList: () => [...staffKeys.rules(), 'list'] as const,
  /** One search of a rule's selection sheet (cities, services, contractors), per field and text. */
  rulePickerSearch: (field: string, text: string) => [...staffKeys.rules(), 'pickerSearch', field, text] as const,
};
