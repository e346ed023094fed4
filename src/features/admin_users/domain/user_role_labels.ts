const userRoleLabels: Readonly<Record<string, string>> = Object.freeze({
  admin: 'Админ',
  manager: 'Менеджер',
  operator: 'Оператор',
  contractor: 'Подрядчик',
  customer: 'Заказчик',
  user: 'Обычный',
});

/** A user's role as the staff cards name it; a role without a label shows as it came. */
export function userRoleLabel(role: string): string {
  return Object.hasOwn(userRoleLabels, role) ? userRoleLabels[role]! : role;
}
