/*
 * Checks the path from the instruction route's loose values to what its page asks for and shows.
 * instructionParams comes first and turns those values into parameters or null; the requisites
 * request and the typed amount's text are then built from its result. Step texts and links are
 * tested on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { TopupIntentResponse } from '@/features/wallet/data/topup_models';
import { displayAmountText, instructionParams, requisitesQuery, stepLink, stepText } from './topup_instruction_rules';

/**
 * Built by the model itself because the route tests it with instanceof: a plain object of the same
 * shape would not count as a response.
 */
const response = TopupIntentResponse.fromJson({ data: { intent: { id: 5 } } });

describe('instructionParams', () => {
  it.each([
    ['an intent answer', { response, channel: 'card' }, { response, channel: 'card', methodCode: null }],
    [
      'an amount and "manual_sbp"',
      { amountRub: 5000, methodCode: 'manual_sbp' },
      { method: 'sbp', methodCode: 'manual_sbp' },
    ],
    ['an amount and "manual_card"', { amountRub: 5000, methodCode: 'manual_card' }, { method: 'card' }],
    ['an amount and another code', { amountRub: 5000, methodCode: 'kzt_transfer' }, { method: 'kzt_transfer' }],
    ['an amount and a method', { amountRub: 5000, method: 'sbp' }, { method: 'sbp', methodCode: null }],
  ])('%s', (_name, extra, expected) => {
    expect(instructionParams(extra)).toMatchObject(expected);
  });

  // An amount needs a code or a method beside it, and the reverse. The text '5000' is not taken as
  // an integer, and the plain {} under "response" falls through to the amount branch, which finds
  // no amount.
  it.each([
    [null],
    [{}],
    [{ amountRub: 5000 }],
    [{ methodCode: 'manual_card' }],
    [{ amountRub: '5000', method: 'sbp' }],
    [{ response: {} }],
  ])('%j gives nothing', (extra) => {
    expect(instructionParams(extra)).toBeNull();
  });
});

describe('requisites request and texts', () => {
  // The first row sends the typed 10000 KZT and no rouble amount; its code lacks the "manual_"
  // prefix, so method "card" goes instead of the code. In the last row the missing code is derived
  // from "sbp".
  it.each([
    [
      { amountRub: 2000, methodCode: 'kzt_transfer', displayCurrency: 'KZT', amountInDisplayCurrency: 10000 },
      { amountInDisplayCurrency: 10000, displayCurrency: 'KZT', amountRub: null, method: 'card', methodCode: null },
    ],
    [
      { amountRub: 5000, methodCode: 'manual_card', displayCurrency: 'RUB', amountInDisplayCurrency: 5000 },
      { amountInDisplayCurrency: null, amountRub: 5000, methodCode: 'manual_card', method: null },
    ],
    [
      { amountRub: 5000, method: 'sbp' },
      { amountRub: 5000, methodCode: 'manual_sbp' },
    ],
  ])('requisites for %j', (extra, expected) => {
    expect(requisitesQuery(instructionParams(extra)!)).toMatchObject(expected);
  });

  it('replaces the rouble amount with and without a space, and links only the first occurrence', () => {
    const p = instructionParams({
      amountRub: 2000,
      methodCode: 'kzt_transfer',
      displayCurrency: 'KZT',
      amountInDisplayCurrency: 10000,
    })!;
    const display = displayAmountText(p);
    expect(display).toBe('10\u00A0000 \u20B8');
    expect(stepText('Переведите 2000 ₽, затем 2000₽ ещё', '2000', display)).toBe(
      `Переведите ${display}, затем ${display} ещё`,
    );
    // Without the guard for an empty amount the search text would be " ₽" alone, and the display
    // would land after the 2000.
    expect(stepText('Переведите 2000 ₽', '', display)).toBe('Переведите 2000 ₽');
    expect(stepText('Переведите 2000 ₽', '2000', null)).toBe('Переведите 2000 ₽');
    const links = [
      { text: '', url: 'https://a' },
      { text: 'справке', url: 'https://b' },
    ];
    // Every string includes the empty one, so the link with no text would win here if it were not
    // skipped.
    expect(stepLink('см. справке и справке', links)?.url).toBe('https://b');
    expect(stepLink('без ссылки', links)).toBeNull();
  });
});
