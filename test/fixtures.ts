import { User, type UserProps } from '@/features/auth/domain/user';
import { Lead, type LeadInit } from '@/features/leads/domain/models/lead';

/**
 * A signed-in account as the client holds it: the demo customer's id and every other member at the
 * model's own default (what an "/auth/me" without that member gives), unless overridden.
 */
export function fakeUser(overrides: Partial<UserProps> = {}): User {
  return new User({ id: 1, ...overrides });
}

/** An order as the client holds it: id 1 and every other field absent (null), unless overridden. */
export function fakeLead(overrides: Partial<LeadInit> = {}): Lead {
  return new Lead({ id: 1, ...overrides });
}
