/*
 * Picks the first route for a signed-in user from the role, the onboarding state and the staff
 * capabilities.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import type { User } from '@/features/auth/domain/user';

/** Where a user lands after signing in. */
export function postLoginRedirect(user: User): string {
  if (user.role === '') return '/onboarding';
  const caps = staffPolicyOf(user);
  if (!caps.isStaff) {
    return user.isContractor && user.onboardingCompletedAt !== '' ? '/profile' : '/leads';
  }
  // The first match wins: with both inbox and users access the route is '/admin/inbox', not
  // '/admin/users'.
  if (caps.canReadOrders) return '/admin/leads';
  if (caps.canSeeInboxTab) return '/admin/inbox';
  if (caps.canSeeUsersTab) return '/admin/users';
  if (caps.canSeeChatsTab) return '/admin/chats';
  return '/admin/profile';
}

export const AuthNavigation = { postLoginRedirect } as const;
