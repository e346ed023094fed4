/*
 * Checks the pure rules behind the staff executor section: countdown arithmetic, merging of offer
 * expiries, Russian wording, and parsing of the typed minutes and price. Time never comes from the
 * real clock; a fixed moment is passed in and expiries are built relative to it, so the results do
 * not depend on when the tests run. The merge cases look at object identity as well as content,
 * because an unchanged map must come back as the same object.
 */
import { describe, expect, it } from 'vitest';
import {
  anyOfferAhead,
  assignNeedsPriceChange,
  channelsSubtitle,
  initialNotificationType,
  offerCountText,
  offerTimerText,
  parseAssignPrice,
  parseOfferMinutes,
  remainingSeconds,
  seedOfferExpiries,
} from './suitable_contractors_rules';

const now = Date.UTC(2026, 0, 10, 12, 0, 0);
/**
 * Accepts fractions and negatives: at(59.9) lies 59 900 ms ahead, at(-5) five seconds in the past.
 */
const at = (seconds: number) => new Date(now + seconds * 1000);

describe('the offer countdown', () => {
  it.each([
    [59, '0:59'],
    [61, '1:01'],
    [3600, '60:00'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(offerTimerText(seconds)).toBe(text);
  });

  it('counts whole seconds, truncated, and nothing once the expiry has passed', () => {
    expect(remainingSeconds(at(59.9), now)).toBe(59);
    // Half a second left gives 0, which still means running; only null means the offer has ended.
    expect(remainingSeconds(at(0.5), now)).toBe(0);
    // An expiry equal to now already counts as passed.
    expect(remainingSeconds(at(0), now)).toBeNull();
    expect(remainingSeconds(null, now)).toBeNull();
  });

  it('seeds only future expiries, never removes, and keeps the held map when nothing changed', () => {
    // Contractor 8 is already expired in the held map, to show that merging does not clean up old
    // entries.
    const held = new Map([
      [7, at(30)],
      [8, at(-100)],
    ]);
    expect(seedOfferExpiries(held, [{ contractorId: 9, offerExpiresAt: at(-5) }], now)).toBe(held);
    // The Date is a new object with the same time; expiries are compared by their milliseconds, so
    // the held map is returned.
    expect(seedOfferExpiries(held, [{ contractorId: 7, offerExpiresAt: at(30) }], now)).toBe(held);
    expect(seedOfferExpiries(held, [{ contractorId: 7, offerExpiresAt: null }], now)).toBe(held);
    const changed = seedOfferExpiries(
      held,
      [
        { contractorId: 7, offerExpiresAt: at(90) },
        { contractorId: 10, offerExpiresAt: at(10) },
        { contractorId: 10, offerExpiresAt: at(20) },
      ],
      now,
    );
    // Contractor 7 keeps its place with the new time, 8 stays although expired, and 10 takes the
    // later of its two entries.
    expect([...changed]).toEqual([
      [7, at(90)],
      [8, at(-100)],
      [10, at(20)],
    ]);
    expect(anyOfferAhead(new Map([[8, at(-1)]]), now)).toBe(false);
    expect(anyOfferAhead(changed, now)).toBe(true);
  });
});

describe('texts of the executor section', () => {
  // The teens are the trap: 12 and 14 take "раз" although they end in 2 and 4, while 22 and 104
  // take "раза".
  it.each([
    [0, null],
    [1, 'Предлагали: 1 раз'],
    [2, 'Предлагали: 2 раза'],
    [3, 'Предлагали: 3 раза'],
    [5, 'Предлагали: 5 раз'],
    [12, 'Предлагали: 12 раз'],
    [14, 'Предлагали: 14 раз'],
    [22, 'Предлагали: 22 раза'],
    [104, 'Предлагали: 104 раза'],
    [111, 'Предлагали: 111 раз'],
  ])('offer count %i', (count, text) => {
    expect(offerCountText(count)).toBe(text);
  });

  it('labels channels, unknown codes as they are', () => {
    expect(channelsSubtitle([])).toBe('');
    expect(channelsSubtitle(['push', 'sms', 'in_app'])).toBe('Получит: Push, sms, В приложении');
  });
});

describe('the offer and assign entries', () => {
  // "-5" is a whole number but fails the range, whereas "1.5" already fails the digits-only
  // pattern; both end in the same message.
  it.each<[string, ReturnType<typeof parseOfferMinutes>]>([
    ['1', { value: 1 }],
    ['1440', { value: 1440 }],
    [' 15 ', { value: 15 }],
    ['', { error: 'Введите время в минутах' }],
    ['  ', { error: 'Введите время в минутах' }],
    ['0', { error: 'Введите число от 1 до 1440' }],
    ['1441', { error: 'Введите число от 1 до 1440' }],
    ['-5', { error: 'Введите число от 1 до 1440' }],
    ['1.5', { error: 'Введите число от 1 до 1440' }],
  ])('minutes "%s"', (text, expected) => {
    expect(parseOfferMinutes(text)).toEqual(expected);
  });

  it.each<[string, ReturnType<typeof parseAssignPrice>]>([
    ['1500,50', { value: 1500.5 }],
    ['0', { value: 0 }],
    ['', { error: 'Введите стоимость принятия' }],
    ['-1', { error: 'Введите число ≥ 0' }],
    ['дорого', { error: 'Введите число ≥ 0' }],
  ])('assign price "%s"', (text, expected) => {
    expect(parseAssignPrice(text)).toEqual(expected);
  });

  // The new-lead notice comes first only when it is the sole one enabled; with both off the result
  // is still "staff_offered".
  it.each<[boolean, boolean, string]>([
    [true, true, 'staff_offered'],
    [false, true, 'new_lead'],
    [false, false, 'staff_offered'],
  ])('notices %s/%s start with %s', (staffOffer, newLead, type) => {
    expect(initialNotificationType(staffOffer, newLead)).toBe(type);
  });

  // The comparison is exact, so 0.4 of difference needs a change, and a missing stored price needs
  // one even for a chosen 0.
  it.each<[number, number | null, boolean]>([
    [1500, 1500, false],
    [1500, 1500.4, true],
    [0, null, true],
  ])('price %d against the stored %s needs its own change: %s', (chosen, stored, needed) => {
    expect(assignNeedsPriceChange(chosen, stored)).toBe(needed);
  });
});
