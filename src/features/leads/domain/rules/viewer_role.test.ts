/*
 * Runs a table of order and account pairs through LeadViewerContext.resolve and
 * resolveViewerRoleForLead. A row overrides just the fields its case is about and the fixtures
 * supply the rest, so the account has id 7 and a 7 among the order's user ids ties the two
 * together. The expected values cover the ownership and assignment flags, the effective role text
 * and the audience narrowed from it, which shows both the rule that won and what the status texts
 * make of it.
 */
import { describe, expect, it } from 'vitest';
import { ContractorProfileInfo } from '@/features/auth/domain/contractor_profile_info';
import { Contractor } from '@/features/profile/domain/contractor';
import type { UserProps } from '@/features/auth/domain/user';
import type { LeadInit } from '../models/lead';
import { LeadViewerContext, resolveViewerRoleForLead } from './viewer_role';
import { fakeUser, fakeLead } from '@test/fixtures';

/**
 * The type keeps rows from setting the order's id, which no rule under test reads.
 */
const lead = (f: Omit<LeadInit, 'id'> = {}) => fakeLead({ id: 500, ...f });
/**
 * Id 7 is what rows put in createdByUserId, acceptedByUserId or the contractor's userId to link
 * the order to this account; 8 and 99 stand for other users.
 */
const user = (f: Partial<UserProps> = {}) => fakeUser({ id: 7, ...f });

interface Row {
  order: Omit<LeadInit, 'id'>;
  /**
   * Null means nobody is signed in, which differs from an empty object: that would give the
   * fixture account with id 7.
   */
  account: Partial<UserProps> | null;
  owner: boolean;
  /**
   * Worked out apart from the effective role, so it can be true while another rule decides. In the
   * row where staff beats the assignment, the role text "contractor" comes from the account
   * itself.
   */
  assigned: boolean;
  /**
   * The role text before narrowing, which may lie outside the three audiences, such as "support"
   * or "partner"; null when there is no account.
   */
  effective: string | null;
  /**
   * The audience derived from the effective role: "admin" becomes "manager", and a text without an
   * audience of its own, or null, becomes "customer".
   */
  role: string;
}

/**
 * The rows probe the order of precedence: owner, stated customer, staff, assigned contractor,
 * stated role, account role, contractor profile. Phones are compared by digits alone, so "+7 (999)
 * 123-45-67" becomes 79991234567 and matches, while "+ ( ) -" becomes an empty text and matches
 * nothing. Where a normalised phone is present, the order's plain phone is not looked at, even if
 * it differs.
 */
const cases: [string, Row][] = [
  [
    'the same phone digits in another notation make a contractor the owner',
    {
      order: { createdByUserId: 99, phone: '+7 (999) 123-45-67' },
      account: { phone: '79991234567', role: 'contractor' },
      owner: true,
      assigned: false,
      effective: 'customer',
      role: 'customer',
    },
  ],
  [
    'the normalised phone is compared before the phone',
    {
      order: { normalizedPhone: '+79991234567', phone: '8 999 000-00-00', actorRoleForLead: 'contractor' },
      account: { phone: '+7 999 123 45 67', role: 'contractor' },
      owner: true,
      assigned: false,
      effective: 'customer',
      role: 'customer',
    },
  ],
  [
    'two missing phones never match',
    {
      order: { createdByUserId: 99, actorRoleForLead: 'contractor' },
      account: { phone: '', role: 'contractor' },
      owner: false,
      assigned: false,
      effective: 'contractor',
      role: 'contractor',
    },
  ],
  [
    'phones of punctuation only never match',
    {
      order: { phone: '+ ( ) -' },
      account: { phone: '+', role: 'contractor' },
      owner: false,
      assigned: false,
      effective: 'contractor',
      role: 'contractor',
    },
  ],
  [
    'staff who created the order are its customer',
    {
      order: { createdByUserId: 7, actorRoleForLead: 'manager' },
      account: { role: 'manager', isStaff: true },
      owner: true,
      assigned: false,
      effective: 'customer',
      role: 'customer',
    },
  ],
  [
    'the server calling the viewer customer beats the staff test',
    {
      order: { actorRoleForLead: 'customer' },
      account: { role: 'admin' },
      owner: false,
      assigned: false,
      effective: 'customer',
      role: 'customer',
    },
  ],
  [
    'a staff flag without a role is a manager',
    {
      order: { actorRoleForLead: 'contractor' },
      account: { isStaff: true, role: '' },
      owner: false,
      assigned: false,
      effective: 'manager',
      role: 'manager',
    },
  ],
  [
    'a staff flag keeps the account role',
    {
      order: {},
      account: { isStaff: true, role: 'support' },
      owner: false,
      assigned: false,
      effective: 'support',
      role: 'customer',
    },
  ],
  [
    'the role "admin" is staff without the flag',
    {
      order: { actorRoleForLead: 'contractor' },
      account: { role: 'admin' },
      owner: false,
      assigned: false,
      effective: 'admin',
      role: 'manager',
    },
  ],
  [
    'staff beats being the assigned contractor',
    {
      order: { contractorId: 20, acceptedByUserId: 7 },
      account: { role: 'contractor', isStaff: true },
      owner: false,
      assigned: true,
      effective: 'contractor',
      role: 'contractor',
    },
  ],
  [
    'the assigned contractor by the accepting user',
    {
      order: { contractorId: 20, acceptedByUserId: 7, actorRoleForLead: 'customer_guest' },
      account: { role: 'contractor' },
      owner: false,
      assigned: true,
      effective: 'contractor',
      role: 'contractor',
    },
  ],
  [
    'the assigned contractor by the contractor record, another user having accepted',
    {
      order: { contractorId: 20, acceptedByUserId: 8, contractor: new Contractor({ userId: 7 }) },
      account: { role: 'contractor' },
      owner: false,
      assigned: true,
      effective: 'contractor',
      role: 'contractor',
    },
  ],
  [
    'no contractor id: not assigned although the account accepted it',
    {
      order: { acceptedByUserId: 7, actorRoleForLead: 'manager' },
      account: { role: 'contractor' },
      owner: false,
      assigned: false,
      effective: 'manager',
      role: 'manager',
    },
  ],
  [
    'an account that is not a contractor is never assigned',
    {
      order: { contractorId: 20, acceptedByUserId: 7 },
      account: { role: 'customer' },
      owner: false,
      assigned: false,
      effective: 'customer',
      role: 'customer',
    },
  ],
  [
    'an unassigned contractor without a stated role keeps the account role',
    {
      order: { contractorId: 21, acceptedByUserId: 8 },
      account: { role: 'contractor' },
      owner: false,
      assigned: false,
      effective: 'contractor',
      role: 'contractor',
    },
  ],
  [
    'an unknown account role on an order that states none',
    {
      order: {},
      account: { role: 'partner' },
      owner: false,
      assigned: false,
      effective: 'partner',
      role: 'customer',
    },
  ],
  [
    'the stated role comes before the account role',
    {
      order: { actorRoleForLead: 'contractor' },
      account: { role: 'customer' },
      owner: false,
      assigned: false,
      effective: 'contractor',
      role: 'contractor',
    },
  ],
  [
    'an empty stated role counts as none',
    {
      order: { actorRoleForLead: '' },
      account: { role: 'contractor' },
      owner: false,
      assigned: false,
      effective: 'contractor',
      role: 'contractor',
    },
  ],
  [
    'no role anywhere, with a contractor profile',
    {
      order: {},
      account: { role: '', contractor: new ContractorProfileInfo() },
      owner: false,
      assigned: false,
      effective: 'contractor',
      role: 'contractor',
    },
  ],
  [
    'no role anywhere, without a contractor profile',
    { order: {}, account: { role: '' }, owner: false, assigned: false, effective: 'customer', role: 'customer' },
  ],
  [
    'no account',
    {
      order: { actorRoleForLead: 'contractor', createdByUserId: 7 },
      account: null,
      owner: false,
      assigned: false,
      effective: null,
      role: 'customer',
    },
  ],
];

describe('LeadViewerContext.resolve and resolveViewerRoleForLead', () => {
  it.each(cases)('%s', (_, row) => {
    const order = lead(row.order);
    // Null has to bypass the helper, since spreading it there would produce an ordinary account
    // with id 7 instead of none.
    const account = row.account === null ? null : user(row.account);
    const context = LeadViewerContext.resolve(order, account);
    // Both flags and the role are compared as one object, so a failure shows the whole relation
    // and not just the first value that differs.
    expect({
      owner: context.isOwnerCustomer,
      assigned: context.isAssignedContractor,
      effective: context.effectiveRole,
    }).toEqual({ owner: row.owner, assigned: row.assigned, effective: row.effective });
    // This call resolves its own context from the same inputs, so the row also checks the
    // narrowing, for example "support" to "customer".
    expect(resolveViewerRoleForLead(order, account)).toBe(row.role);
  });
});
