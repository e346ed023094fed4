/*
 * Pins down the pure helpers behind the rule form: reading, checking and printing numbers, the
 * priority, the check of the selection, and the toggling of ids. They take plain values, so the
 * cases run without rendering the form or setting up a store.
 */
import { describe, expect, it } from 'vitest';
import {
  numberText,
  optionalNumberError,
  parseRuleNumber,
  priorityError,
  priorityValue,
  selectionProblem,
  toggledIds,
} from './distribution_rule_form_rules';

describe('the number fields of the rule form', () => {
  // Outer blanks are trimmed and a comma works as the decimal point, but a blank inside ("1 500")
  // or a second comma makes the whole text unreadable rather than partly read.
  it.each<[string, number | null, number | null]>([
    ['12', 12, 12],
    [' -3 ', -3, -3],
    ['12.5', null, 12.5],
    ['1500,5', null, 1500.5],
    [',5', null, 0.5],
    ['5x', null, null],
    ['1 500', null, null],
    ['1,2,3', null, null],
    ['', null, null],
  ])('"%s" reads as the integer %s and the decimal %s', (text, int, decimal) => {
    expect(parseRuleNumber('int', text)).toBe(int);
    expect(parseRuleNumber('amount', text)).toBe(decimal);
  });

  // The third column is the error, where null means accepted.
  it.each<[string, 'int' | 'amount', string | null]>([
    ['', 'int', null],
    ['  ', 'amount', null],
    ['5x', 'int', 'Число'],
    ['12,5', 'int', 'Число'],
    ['12,5', 'amount', null],
    ['abc', 'amount', 'Число'],
  ])('"%s" as %s: %s', (text, kind, error) => {
    expect(optionalNumberError(kind, text)).toBe(error);
  });

  it('the priority: empty is 0, blanks only are refused, negatives pass', () => {
    expect([priorityError(''), priorityValue('')]).toEqual([null, 0]);
    expect(priorityError('   ')).toBe('Число');
    expect([priorityError('-4'), priorityValue(' -4 ')]).toEqual([null, -4]);
  });

  it('a whole price starts as "1500.0", none as empty', () => {
    expect([
      numberText('amount', 1500),
      numberText('amount', 99.9),
      numberText('int', 30),
      numberText('int', null),
    ]).toEqual(['1500.0', '99.9', '30', '']);
  });

  it('checks a condition before the contractors, and contractors only for the two contractor types', () => {
    // Has no sourceIds, as the check does not need them: sources are optional.
    const none = { cityIds: [], serviceIds: [], contractorIds: [] };
    expect(selectionProblem('to_contractor', none)).toBe('Укажите хотя бы один город или одну услугу');
    expect(selectionProblem('to_contractor', { ...none, cityIds: [1] })).toBe('Выберите подрядчиков');
    expect(selectionProblem('exclude_contractors', { ...none, serviceIds: [1] })).toBe('Выберите подрядчиков');
    expect(selectionProblem('to_staff_queue', { ...none, serviceIds: [1] })).toBeNull();
    // A type outside the known ones needs just a city or a service.
    expect(selectionProblem('legacy_split', { ...none, cityIds: [1] })).toBeNull();
  });

  it('a tap removes a chosen id and appends one not chosen at the end', () => {
    // The order of the remaining ids is kept.
    expect(toggledIds([3, 1, 2], 1)).toEqual([3, 2]);
    expect(toggledIds([3, 2], 1)).toEqual([3, 2, 1]);
  });
});
