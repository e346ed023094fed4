/*
 * Checks the subtitle at the edges of its count ranges: null and 0 share one text, while 4 and 5
 * fall in different plural ranges.
 */
import { describe, expect, it } from 'vitest';
import { staffExecutorSubtitle } from './staff_executor';

describe('the staff executor section', () => {
  it.each([
    [null, 'Нет подходящих подрядчиков'],
    [0, 'Нет подходящих подрядчиков'],
    [1, '1 подходящий исполнитель'],
    [4, '4 подходящих исполнителя'],
    [5, '5 подходящих исполнителей'],
    [22, '22 подходящих исполнителей'],
  ])('count %s', (count, text) => {
    expect(staffExecutorSubtitle(count)).toBe(text);
  });
});
