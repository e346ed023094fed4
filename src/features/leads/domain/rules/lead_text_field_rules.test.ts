/*
 * Checks which save route each text field of one fixed order gets for six relations an account can
 * have to it, null meaning a refusal. The accounts are tied to the order by user id, 10 as its
 * creator and 20 as the user who accepted it, so these ids must stay in step.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead, fakeUser } from '@test/fixtures';
import { leadTextSaveRoute, type LeadTextField } from './lead_text_field_rules';

const order = fakeLead({
  id: 5,
  createdByUserId: 10,
  contractorId: 3,
  acceptedByUserId: 20,
  phone: '+7 900 111-22-33',
});
const owner = fakeUser({ id: 10, role: 'customer', phone: '' });
const staffOwner = fakeUser({ id: 10, role: 'manager', isStaff: true });
/**
 * The blank phone rules out ownership by matching digits, so this account reaches the staff
 * branch.
 */
const staff = fakeUser({ id: 30, role: 'manager', isStaff: true, phone: '' });
const admin = fakeUser({ id: 31, role: 'admin', phone: '' });
const assigned = fakeUser({ id: 20, role: 'contractor', phone: '' });
const stranger = fakeUser({ id: 40, role: 'contractor', phone: '' });

describe('leadTextSaveRoute', () => {
  it.each<[string, ReturnType<typeof fakeUser>, Record<LeadTextField, string | null>]>([
    ['owner', owner, { title: 'customerUpdate', description: 'customerUpdate', address: 'customerUpdate' }],
    [
      'staff who owns it',
      staffOwner,
      { title: 'customerUpdate', description: 'customerUpdate', address: 'customerUpdate' },
    ],
    ['staff', staff, { title: 'customerUpdate', description: 'managerDescription', address: 'managerAddress' }],
    ['admin role', admin, { title: 'customerUpdate', description: 'managerDescription', address: 'managerAddress' }],
    ['assigned contractor', assigned, { title: null, description: null, address: 'contractorAddress' }],
    ['another contractor', stranger, { title: null, description: null, address: null }],
  ])('%s', (_, user, routes) => {
    for (const field of ['title', 'description', 'address'] as const) {
      // The field name stands in both arrays so that a failure shows which field broke.
      expect([field, leadTextSaveRoute(field, order, user)]).toEqual([field, routes[field]]);
    }
  });
});
