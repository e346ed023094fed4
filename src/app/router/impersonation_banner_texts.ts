import type { User } from '@/features/auth/domain/user';

/** Whom the banner names: the display name, else the phone, else "Пользователь #" and the id. */
export function bannerUserName(user: User | null): string {
  if (user?.displayName) return user.displayName;
  if (user?.phone) return user.phone;
  return `Пользователь #${user ? user.id : ''}`;
}

/** The acting staff member: "Админ #" and the id, or "Админ" without one. */
export function bannerActor(actorUserId: number | null): string {
  return actorUserId === null ? 'Админ' : `Админ #${actorUserId}`;
}
