import { pluralizePermissionsRu } from '@/core/utils/format/plural_ru';

const roleLabels: Readonly<Record<string, string>> = Object.freeze({
  admin: 'Администратор',
  manager: 'Менеджер',
  operator: 'Оператор',
});

/** The label of a staff role; a role without one shows as it came. */
export function staffRoleLabel(role: string): string {
  return Object.hasOwn(roleLabels, role) ? roleLabels[role]! : role;
}

/** "Нет" for none, else the count with "разрешение", "разрешения" or "разрешений". */
export function permissionCountText(count: number): string {
  return count === 0 ? 'Нет' : pluralizePermissionsRu(count);
}
