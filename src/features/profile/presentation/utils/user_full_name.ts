import type { User } from '@/features/auth';

/**
 * The name under which the profile tab shows the account: "Фамилия Имя" when both are there, else the one
 * that is, else the account's name, else "Без имени". Absent texts of the account are empty, so an empty
 * name is no name.
 */
export function userFullName(user: User): string {
  const first = user.firstName;
  const last = user.lastName;
  if (first && last) return `${last} ${first}`;
  if (first) return first;
  if (last) return last;
  if (user.name) return user.name;
  return 'Без имени';
}

/** The first letters of the first two pieces of the name between single spaces (an empty piece gives none), upper-cased. */
export function nameInitials(fullName: string): string {
  return fullName
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}
