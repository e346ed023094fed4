/*
 * Pins the rules behind the sheets for starting and completing work: how amounts and dates appear
 * in fields, what the typed texts become when sent, how the two planned dates affect each other,
 * and how the final sums are checked and the fee previewed. The current day is passed in as an
 * argument, so the picker cases do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  commissionPreview,
  completionJobError,
  completionMaterialsError,
  completionPercent,
  formatAmountForField,
  formatFieldDate,
  hasAnyWorkData,
  pickerInitialDate,
  plannedDateWindow,
  withPickedDate,
  workInfoValues,
} from './work_sheet_rules';

/**
 * Takes months from 1 to 12, whereas Date counts them from 0; the result is local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const noDates = { start: null, end: null };
const noTexts = { job: '', materials: '', comment: '' };

describe('start work sheet rules', () => {
  // The sign is dropped and fractions are rounded, so -2500.4 shows as 2 500 and 999.5 as 1 000.
  it.each([
    [0, '0'],
    [1500000, '1 500 000'],
    [-2500.4, '2 500'],
    [999.5, '1 000'],
  ])('the field shows %d as %j', (amount, text) => {
    expect(formatAmountForField(amount)).toBe(text);
  });

  it('writes dates as dd.MM.yyyy and nothing without one', () => {
    expect(formatFieldDate(day(2026, 3, 7))).toBe('07.03.2026');
    expect(formatFieldDate(null)).toBe('');
  });

  // Texts count untrimmed here: a lone space is already data, although workInfoValues sends that
  // same comment as null.
  it.each([
    ['nothing', noTexts, noDates, false],
    ['a lone space in the comment', { ...noTexts, comment: ' ' }, noDates, true],
    ['an amount', { ...noTexts, job: '1' }, noDates, true],
    ['only an end date', noTexts, { start: null, end: day(2026, 1, 1) }, true],
  ])('has data with %s: %s', (_, texts, dates, expected) => {
    expect(hasAnyWorkData(texts, dates)).toBe(expected);
  });

  it('sends what parses, blanks as absent, the comment trimmed, nothing validated', () => {
    expect(workInfoValues({ job: '-1 200', materials: ' ', comment: ' ' }, noDates)).toEqual({
      estimatedJobAmount: -1200,
      estimatedMaterialAmount: null,
      plannedStartAt: null,
      plannedEndAt: null,
      workComment: null,
    });
    // An amount too large to hold exactly comes out as 0, not null, so null is left to mean a
    // blank field. The dates are not compared here.
    expect(workInfoValues({ job: '99999999999999999999', materials: '0', comment: ' до пятницы ' }, noDates)).toEqual(
      expect.objectContaining({ estimatedJobAmount: 0, estimatedMaterialAmount: 0, workComment: 'до пятницы' }),
    );
  });

  // Picking a start may clear the end, but picking an end leaves the start alone, even when the
  // end is earlier.
  it.each([
    [
      'a start after the end clears the end',
      { start: null, end: day(2026, 5, 1) },
      'start',
      day(2026, 5, 2),
      { start: day(2026, 5, 2), end: null },
    ],
    [
      'a start on the end day keeps it',
      { start: null, end: day(2026, 5, 1) },
      'start',
      day(2026, 5, 1),
      { start: day(2026, 5, 1), end: day(2026, 5, 1) },
    ],
    [
      'an end before the start is taken',
      { start: day(2026, 5, 10), end: null },
      'end',
      day(2026, 5, 1),
      { start: day(2026, 5, 10), end: day(2026, 5, 1) },
    ],
  ] as const)('%s', (_, dates, which, picked, expected) => {
    expect(withPickedDate(dates, which, picked)).toEqual(expected);
  });

  it('opens pickers on the stored date held inside -365 / +730 days, else today', () => {
    const now = day(2026, 6, 1);
    // With 1 June 2026 as today the window runs from 1 June 2025 to 31 May 2028, so 2020 and 2030
    // are pulled to its edges.
    const window = plannedDateWindow(now);
    expect(pickerInitialDate(null, now)).toEqual(now);
    expect(pickerInitialDate(day(2020, 1, 1), now)).toEqual(window.first);
    expect(pickerInitialDate(day(2030, 1, 1), now)).toEqual(window.last);
    expect(pickerInitialDate(day(2026, 7, 1), now)).toEqual(day(2026, 7, 1));
  });
});

describe('complete work sheet rules', () => {
  const rub = { amount: 100, symbol: '₽' };

  // Blank text is reported before the minimum is tested, and the minimum itself passes: 100
  // against 100 is accepted, 50 against 50.5 is not.
  it.each([
    ['', rub, 'Укажите стоимость работ'],
    ['   ', rub, 'Укажите стоимость работ'],
    ['99', rub, 'Минимальная сумма: 100 ₽'],
    ['100', rub, null],
    ['50', { amount: 50.5, symbol: '$' }, 'Минимальная сумма: 50.5 $'],
    ['51', { amount: 50.5, symbol: '$' }, null],
  ])('work amount %j against %j', (text, minimum, message) => {
    expect(completionJobError(text, minimum)).toBe(message);
  });

  // Materials are optional, so empty and zero both pass and a negative sum is refused.
  it.each([
    ['', null],
    ['0', null],
    ['-1', 'Неверное значение'],
  ])('materials %j', (text, message) => {
    expect(completionMaterialsError(text)).toBe(message);
  });

  it('previews the fee half away from zero with the percent as given', () => {
    // A missing percent counts as 10, giving 1234.5, which rounds up to 1235.
    expect(commissionPreview(12345, completionPercent({ commissionPercent: null }))).toBe(1235);
    // The percent is not rounded first: 8 in place of 7.5 would give 80.
    expect(commissionPreview(1000, completionPercent({ commissionPercent: 7.5 }))).toBe(75);
    expect(commissionPreview(10, 5)).toBe(1);
  });
});
