/*
 * Pins the Russian plural of permission counts and the labels of staff roles; 11 and 112 take the
 * form of 5, although they end in 1 and 2.
 */
import { describe, expect, it } from 'vitest';
import { permissionCountText, staffRoleLabel } from './staff_profile_texts';

describe('staff profile texts', () => {
  it.each([
    [0, 'Нет'],
    [1, '1 разрешение'],
    [3, '3 разрешения'],
    [5, '5 разрешений'],
    [11, '11 разрешений'],
    [21, '21 разрешение'],
    [22, '22 разрешения'],
    [112, '112 разрешений'],
  ])('%i permissions read "%s"', (count, text) => {
    expect(permissionCountText(count)).toBe(text);
  });

  // "toString" is inherited by plain objects, so a lookup without the own-key check would return a
  // function instead of the role's text.
  it.each([
    ['admin', 'Администратор'],
    ['manager', 'Менеджер'],
    ['operator', 'Оператор'],
    ['support', 'support'],
    ['toString', 'toString'],
  ])('the role "%s" reads "%s"', (role, label) => {
    expect(staffRoleLabel(role)).toBe(label);
  });
});
