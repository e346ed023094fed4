/*
 * Runs tables of URLs through both link guards and checks whether an address or null comes back.
 * The local origin is passed explicitly, so the results do not depend on the configured API
 * address or on window.
 */
import { describe, expect, it } from 'vitest';
import { safeCheckoutUrl, safePaymentLink } from './payment_links';

// A relative-API build (demo, e2e) allows the page's own origin, where the fake service answers.
const own = 'http://127.0.0.1:4173';

describe('safeCheckoutUrl', () => {
  it.each([
    ['https://yoomoney.ru/checkout/1', true],
    ['https://pay.yoomoney.ru/checkout/1', true],
    ['http://yoomoney.ru/checkout/1', false],
    ['https://yoomoney.ru.evil.com/x', false],
    ['https://evil.com/?yoomoney.ru', false],
    ['javascript:alert(1)', false],
    [`${own}/api/__fake/checkout/1`, true],
    ['not a url', false],
  ])('%s → %s', (url, opens) => {
    expect(safeCheckoutUrl(url, undefined, own) !== null).toBe(opens);
  });
});

// Any https host passes here, unlike a checkout. A custom scheme must match the bank list in full:
// bank123 fails because "bank" needs exactly 12 digits after it.
describe('safePaymentLink', () => {
  it.each([
    ['https://qr.nspk.ru/AS1000', true],
    ['bank100000000004://sbp?x=1', true],
    ['sberbankonline://pay', true],
    ['http://qr.nspk.ru/AS1000', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['content://x', false],
    ['bank123://x', false],
    [`${own}/api/__fake/sbp/1`, true],
  ])('%s → %s', (url, opens) => {
    expect(safePaymentLink(url, own) !== null).toBe(opens);
  });
});

// An explicit null matters: undefined would make the default parameter look the origin up.
it('a release build allows no local origin', () => {
  expect(safeCheckoutUrl('http://127.0.0.1:4173/api/__fake/checkout/1', undefined, null)).toBeNull();
  expect(safePaymentLink('http://127.0.0.1:4173/x', null)).toBeNull();
});
