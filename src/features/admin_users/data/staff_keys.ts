/**
 * Keys of every staff server value. One prefix, so that a staff write invalidates by prefix; the account
 * reset drops them with every other per-account query.
 */
export const staffKeys = {
  all: ['staff'] as const,
  /** The staff orders: pages, one order, suitable contractors. */
  leads: () => [...staffKeys.all, 'leads'] as const,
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
};
