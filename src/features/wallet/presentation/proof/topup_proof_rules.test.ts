/*
 * Checks the pure rules of the proof page: which receipt names pass, how names are shortened, and
 * which amounts are sent. Amount rows run proofParams and then proofAmounts, as raw navigation
 * values would.
 */
import { describe, expect, it } from 'vitest';
import { acceptedProofFile, proofAmounts, proofFileIcon, proofParams, shortFileName } from './topup_proof_rules';

// A bare "pdf" is accepted because the whole name counts as its extension, yet its icon stays
// "file", since the icon rule needs a dot.
describe('proof files', () => {
  it.each([
    ['scan.PDF', true, 'pdf'],
    ['photo.jpg', true, 'image'],
    ['scan.heic', false, 'file'],
    ['pdf', true, 'file'],
    ['README', false, 'file'],
  ])('%s accepted %s, icon %s', (name, accepted, icon) => {
    expect([acceptedProofFile(name), proofFileIcon(name)]).toEqual([accepted, icon]);
  });

  it.each([
    ['a'.repeat(31), null, `${'a'.repeat(27)}...`],
    ['a'.repeat(30), null, 'a'.repeat(30)],
    [null, '/tmp/camera/IMG_1.jpg', 'IMG_1.jpg'],
    [null, null, 'Файл'],
  ])('short name of %s / %s', (name, path, expected) => {
    expect(shortFileName(name, path)).toBe(expected);
  });
});

// toMatchObject compares only the listed fields. Without a whole credit amount, 5000.7 roubles is
// cut to 5000; KZT sends the typed 10000 and no rouble amount.
describe('proof amounts', () => {
  it.each([
    [
      { methodCode: 'manual_card', amountRub: 5000.7, amountToCreditRub: 5000 },
      { amountToCreditRub: 5000, amountInDisplayCurrency: null },
    ],
    [{ methodCode: 'manual_card', amountRub: 5000.7 }, { amountToCreditRub: 5000 }],
    [
      { methodCode: 'kzt_transfer', amountRub: 2000, displayCurrency: 'KZT', amountInDisplayCurrency: 10000 },
      { amountToCreditRub: null, amountInDisplayCurrency: 10000, displayCurrency: 'KZT' },
    ],
    [
      { methodCode: 'manual_card', amountRub: 5000, displayCurrency: 'RUB', amountInDisplayCurrency: 5000 },
      { amountToCreditRub: 5000, displayCurrency: null },
    ],
  ])('%j', (extra, expected) => {
    expect(proofAmounts(proofParams(extra, null))).toMatchObject(expected);
  });

  it('an intent route reads no method and cuts the typed amount', () => {
    expect(proofParams({ methodCode: 'x', amountInDisplayCurrency: 10.7 }, 4)).toMatchObject({
      intentId: 4,
      methodCode: null,
      amountInDisplayCurrency: 10,
    });
  });
});
