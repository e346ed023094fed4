import { StaffCapabilities } from '@/core/staff/staff_capabilities';
import type { User } from '@/features/auth/domain/user';

/** Where a user lands after signing in. */
export function postLoginRedirect(user: User): string {
  if (user.role === '') return '/onboarding';
  const caps = new StaffCapabilities(user.permissions);
  if (!user.isStaff && !caps.isStaff) {
    return user.isContractor && user.onboardingCompletedAt !== '' ? '/profile' : '/leads';
  }
  const permissions = new Set(user.permissions);
  if (permissions.has('leads_view')) return '/admin/leads';
  if (permissions.has('inbox_view')) return '/admin/inbox';
  if (permissions.has('users_view')) return '/admin/users';
  if (permissions.has('chats_view')) return '/admin/chats';
  return '/admin/profile';
}

export const AuthNavigation = { postLoginRedirect } as const;
