/*
 * Checks the pure rules behind the commission screens with tables of inputs and exact results;
 * nothing is rendered and no store is needed. The expected texts fix two ways of writing a
 * percent: one that keeps a decimal part ("15.0") and one that drops it for whole numbers ("12").
 * The remaining tables cover the path of typed input, first cut by the field's formatter and later
 * tested on saving, as well as the chip row's scroll and the address filter.
 */
import { describe, expect, it } from 'vitest';
import type { CityCommissionRow } from '../data/commission_models';

import { defaultTextForm } from './commission_texts';
import { chipRowTarget, cityCommissionText, suggestionText } from './commission_screens_rules';
import { cityFilterParam } from './commission_route_params';
import { collapsedValue } from '@/core/utils/format/text_edit_value';
import { commissionInputFormatter, validateCommission } from './commission_screens_rules';

/**
 * The own percent and the one in force vary separately because the card text prefers the first and
 * falls back to the second.
 */
const row = (own: number | null, inForce: number | null): CityCommissionRow => ({
  cityId: 1,
  cityName: 'Москва',
  successCommissionPercent: own,
  effectiveCommissionPercent: inForce,
  nextChangeAvailableAt: null,
});

describe('commission screen rules', () => {
  it.each([
    [15, '15.0'],
    [12.5, '12.5'],
    [12.25, '12.25'],
  ])('the default text form of %d is %s', (value, text) => {
    expect(defaultTextForm(value)).toBe(text);
  });

  // With both percents null the text falls back to 10. An own 15 reads "15.0" while 12 in force
  // reads "12", since the two cases use different number forms.
  it.each<[string, number | null, number | null, string]>([
    ['an own percent', 15, 15, 'Комиссия: 15.0%'],
    ['a percent in force only', null, 12, 'Комиссия: 12% (по умолчанию)'],
    ['no percent', null, null, 'Комиссия: 10% (по умолчанию)'],
    ['a fraction in force', null, 12.34, 'Комиссия: 12.3% (по умолчанию)'],
  ])('city card: %s', (_name, own, inForce, text) => {
    expect(cityCommissionText(row(own, inForce))).toBe(text);
  });

  it('suggestion chip texts carry the sign of their step', () => {
    expect(suggestionText({ suggestedPercent: 19, delta: 4, kind: 'increase', reason: '' })).toBe(
      'Рекомендация: 19% (+4.0%)',
    );
    // The shown form, one decimal on the exact value: 14.25 + 2 is written 16.3.
    expect(suggestionText({ suggestedPercent: 16.25, delta: 2, kind: 'increase', reason: '' })).toBe(
      'Рекомендация: 16.3% (+2.0%)',
    );
    expect(suggestionText({ suggestedPercent: 10, delta: -3, kind: 'decrease', reason: '' })).toBe(
      'Рекомендация: 10% (-3.0%)',
    );
  });

  // Chip 2 starts at 8 + 68 + 188 = 264, its middle is 344, and 344 - 180 gives 164. A maximum of
  // 100 cuts that to 100, and chip 1 on 390 gives 166 - 195 = -29, raised to 0.
  it.each([
    [0, 360, 400, 0],
    [2, 360, 400, 164],
    [2, 360, 100, 100],
    [1, 390, 400, 0],
  ])('the chip row for chip %i on a %i wide screen (max %i) scrolls to %i', (index, width, max, target) => {
    expect(chipRowTarget(index, width, max)).toBe(target);
  });

  // Extra digits are cut, not rounded, and the text must begin with a digit, so ".5" leaves
  // nothing. A trailing point survives, otherwise a fraction could not be typed.
  it.each([
    ['12.345', '12.34'],
    ['7,5', '7'],
    ['.5', ''],
    ['15.', '15.'],
    ['abc', ''],
    ['20%', '20'],
  ])('the field keeps of "%s" "%s"', (typed, kept) => {
    const edit = commissionInputFormatter.formatEditUpdate(collapsedValue('', 0), collapsedValue(typed, typed.length));
    expect(edit).toEqual(collapsedValue(kept, kept.length));
  });

  // An own percent of 55 passes a limit of 50 because the range test is skipped for an unchanged
  // value; with own null that exception cannot apply, so 40 against 12–30 is refused.
  it.each<[string, string, number | null, number, number, string | null]>([
    ['empty', '', 15, 10, 50, null],
    ['not a number', '1.2.3', 15, 10, 50, 'Введите число'],
    ['above the range', '60', 15, 10, 50, 'Диапазон: 10.0–50.0%'],
    ['the unchanged own default above the range', '55', 55, 10, 50, null],
    ['inside a refusal range', '20', null, 12, 30, null],
    ['outside a refusal range', '40', null, 12, 30, 'Диапазон: 12.0–30.0%'],
  ])('validation: %s', (_name, text, own, lower, upper, message) => {
    expect(validateCommission(text, own, lower, upper)).toBe(message);
  });

  it.each<[string | undefined, string | null]>([
    ['override', 'withOverride'],
    ['locked', 'locked'],
    ['xyz', 'all'],
    [undefined, null],
  ])('"cityFilter" %s gives %s', (raw, filter) => {
    expect(cityFilterParam(raw)).toBe(filter);
  });
});
