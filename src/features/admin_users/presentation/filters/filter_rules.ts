/** Small list rules the staff filter sheets share. */

/** Stored filter lists that end empty are stored as none, so the list query sends no such key. */
export const listOrNone = <T>(list: readonly T[]): readonly T[] | null => (list.length === 0 ? null : list);

export const without = <T>(list: readonly T[], value: T): readonly T[] => list.filter((v) => v !== value);

/** Removes a value that is there, else appends it at the end (tap order). */
export const toggled = <T>(list: readonly T[], value: T): readonly T[] =>
  list.includes(value) ? without(list, value) : [...list, value];

/** Names by id of a loaded catalogue list; empty while it loads or after it failed. */
export function catalogueNames(items: readonly { readonly id: number; readonly name: string }[] | undefined) {
  return new Map((items ?? []).map((item) => [item.id, item.name]));
}

/** The quality chips in order: labels start with a Latin capital and use the em dash. */
export const leadQualityChips = [
  { value: 'confirmed', label: 'A — высокое' },
  { value: 'with_description', label: 'B — среднее' },
  { value: 'unverified', label: 'C — низкое' },
] as const;

/** The status chips of the users filter, in order. */
export const userStatusChips = [
  { value: 'active', label: 'Активен' },
  { value: 'blocked', label: 'Заблокирован' },
  { value: 'pending', label: 'Ожидает' },
] as const;

/** The labels of the user roles in the users filter. */
export const roleLabels: ReadonlyMap<string, string> = new Map([
  ['admin', 'Админ'],
  ['manager', 'Менеджер'],
  ['operator', 'Оператор'],
  ['contractor', 'Подрядчик'],
  ['customer', 'Заказчик'],
  ['user', 'Обычные'],
]);

/** The roles offered to a staff role: all six to "admin", four to "manager" and "operator", none to others. */
export function offeredRoles(staffRole: string | null | undefined): readonly string[] {
  if (staffRole === 'admin') return [...roleLabels.keys()];
  if (staffRole === 'manager' || staffRole === 'operator') return ['operator', 'contractor', 'customer', 'user'];
  return [];
}
