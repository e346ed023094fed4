// @vitest-environment jsdom
import { Blob as NodeBlob } from 'node:buffer';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  topupApi,
  walletOperationsApi,
  walletRepository,
} from '@/features/wallet/data/wallet_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { queryClient } from '@/core/state/query_client';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { walletOperationsQuery } from '../presentation/providers/wallet_queries';

/**
 * The leading `*` matches any origin, so the handlers apply whatever host the client is configured
 * with, as long as its paths start at "/api".
 */
const base = '*/api';

// jsdom's FormData and Blob do not reach MSW as a multipart body; Node's own do, as in the browser.
beforeEach(async () => {
  // The form class is reached through a parse: `Response.formData()` on a small urlencoded body
  // returns an instance of the form type that `Response` itself uses, and its constructor is then
  // installed as the global.
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
  vi.stubGlobal('FormData', NodeFormData);
  // `Blob` has to change together with `FormData`: appending a part with a file name takes a blob
  // of the form's own platform, and the proof test builds its file with the global `Blob`.
  vi.stubGlobal('Blob', NodeBlob);
});
// Restores jsdom's classes, so no stub outlives its test; `beforeEach` installs them again for the
// next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Seeds secure storage with the contractor's demo token. The store is returned beside the API
 * because the wallet tests take other providers from it.
 */
function setup() {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } });
  return { store, api: store.get(topupApi) };
}

interface Seen {
  method: string;
  path: string;
  search: string;
  body: string;
  /**
   * Set for multipart requests alone; their `body` stays empty, while for other requests this is
   * undefined.
   */
  form?: [string, string][];
}

/** Answers every request below "/api" with `answer` (by path when a function) and records what was sent. */
function record(answer: unknown) {
  // Filled while requests are being handled, so a test must await its calls before reading the
  // returned array.
  const seen: Seen[] = [];
  mswServer.use(
    http.all(`${base}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Dropping the prefix lets expectations use the paths as the client writes them:
      // "/api/wallet/operations" is recorded as "/wallet/operations".
      const entry: Seen = { method: request.method, path: url.pathname.replace(/^\/api/, ''), search: url.search, body: '' };
      const type = request.headers.get('content-type') ?? '';
      // A request body can be consumed just once, so the content type decides between the form
      // reader and the text reader.
      if (type.startsWith('multipart/form-data')) {
        const form = await request.formData();
        // Files are flattened to name and size so that `toEqual` can compare them: three bytes
        // named scan.pdf become "file:scan.pdf:3". Entries keep their append order, so the order
        // of parts is checked as well.
        entry.form = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}:${v.size}`]);
      } else entry.body = await request.text();
      // Recorded after the body is read and before the answer goes out, so entries are complete
      // and awaited calls appear in call order.
      seen.push(entry);
      return HttpResponse.json((typeof answer === 'function' ? answer(entry.path) : answer) as Record<string, unknown>);
    }),
  );
  return seen;
}

/**
 * Enough for both intent parsers: `data` and `intent` must be objects, and the remaining fields
 * fall back to defaults.
 */
const intentAnswer = { data: { intent: { id: 9 } } };

describe('TopupApi requests', () => {
  // Bodies are compared as JSON text, so key order matters: the display pair comes before the
  // roubles. In the last row the amount 10000 has no currency and is dropped, leaving the method
  // code and the key.
  it.each([
    ['roubles only', { amountToCreditRub: 5000, amountInDisplayCurrency: null, displayCurrency: null }, '{"method_code":"card","idempotency_key":"topup_1","amount_to_credit_rub":5000}'],
    [
      'a display amount and roubles',
      { amountToCreditRub: 2000, amountInDisplayCurrency: 10000, displayCurrency: 'KZT' },
      '{"method_code":"card","idempotency_key":"topup_1","amount_in_display_currency":10000,"display_currency":"KZT","amount_to_credit_rub":2000}',
    ],
    ['a display amount without its currency', { amountToCreditRub: null, amountInDisplayCurrency: 10000, displayCurrency: null }, '{"method_code":"card","idempotency_key":"topup_1"}'],
  ])('an intent with %s', async (_name, amounts, body) => {
    const seen = record(intentAnswer);
    await setup().api.createTopupIntent({ methodCode: 'card', idempotencyKey: 'topup_1', ...amounts });
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([['POST', '/wallet/topup/intents', body]]);
  });

  // The rows pin two precedences: a method code replaces the method ("sbp" is not sent beside
  // "manual_sbp"), and a complete display pair replaces the roubles (2000 is not sent beside 10000
  // KZT). With nothing given, the method becomes "card".
  it.each([
    ['nothing', { amountInDisplayCurrency: null, displayCurrency: null, amountRub: null, method: null, methodCode: null }, '?method=card'],
    ['roubles and a code', { amountInDisplayCurrency: null, displayCurrency: null, amountRub: 5000, method: 'sbp', methodCode: 'manual_sbp' }, '?amount_rub=5000&method_code=manual_sbp'],
    ['a display amount', { amountInDisplayCurrency: 10000, displayCurrency: 'KZT', amountRub: 2000, method: 'card', methodCode: null }, '?amount_in_display_currency=10000&display_currency=KZT&method=card'],
  ])('requisites with %s', async (_name, query, search) => {
    const seen = record({ data: { instruction: {} } });
    await setup().api.getRequisites(query);
    expect(seen.map((s) => [s.path, s.search])).toEqual([['/wallet/topup/requisites', search]]);
  });

  it('proofs go as multipart parts', async () => {
    const seen = record(intentAnswer);
    const { api } = setup();
    const file = { bytes: new Blob([new Uint8Array([1, 2, 3])]), name: 'scan.pdf' };
    await api.submitProof(9, 'Иванов', file);
    // With neither payer nor file the request is still multipart, which is why the expected form
    // is an empty list and not undefined.
    await api.submitProof(9, null, null);
    await api.submitWithProof({ methodCode: 'kzt_transfer', amountToCreditRub: null, amountInDisplayCurrency: 10000, displayCurrency: 'KZT', claimedPayer: '', file });
    await api.submitWithProof({ methodCode: 'manual_card', amountToCreditRub: 5000, amountInDisplayCurrency: null, displayCurrency: null, claimedPayer: 'Петров', file: null });
    expect(seen.map((s) => [s.path, s.form])).toEqual([
      ['/wallet/topup/intents/9/submit-proof', [['file', 'file:scan.pdf:3'], ['claimed_payer', 'Иванов']]],
      ['/wallet/topup/intents/9/submit-proof', []],
      ['/wallet/topup/submit-with-proof', [['method_code', 'kzt_transfer'], ['amount_in_display_currency', '10000'], ['display_currency', 'KZT'], ['file', 'file:scan.pdf:3']]],
      ['/wallet/topup/submit-with-proof', [['method_code', 'manual_card'], ['amount_to_credit_rub', '5000'], ['claimed_payer', 'Петров']]],
    ]);
  });

  it('cancel, fast payments and the deep link', async () => {
    const { api } = setup();
    // Each parser needs its own shape: cancelling reads an intent, init and status need an integer
    // payment id, and the deep link reader accepts an object without data.
    const seen = record((path: string) =>
      path.endsWith('/cancel') ? intentAnswer : path.endsWith('/deeplink') ? {} : { data: { payment_id: 17 } },
    );
    await api.cancelTopupIntent(9);
    // The amount is in kopecks, so 500000 stands for 5000 roubles, and it is sent unscaled.
    await api.initTBankSbp(500000, 'Пополнение баланса через СБП');
    await api.getTBankSbpStatus(17);
    expect(await api.getTBankSbpDeeplink('tb-17', '')).toBe('');
    expect(seen.map((s) => [s.method, s.path, s.search, s.body])).toEqual([
      ['POST', '/wallet/topup/intents/9/cancel', '', ''],
      ['POST', '/payments/tbank/sbp/init', '', '{"amount":500000,"description":"Пополнение баланса через СБП"}'],
      ['GET', '/payments/tbank/sbp/17/status', '', ''],
      ['POST', '/payments/tbank/sbp/deeplink', '', '{"provider_payment_id":"tb-17","bank_id":""}'],
    ]);
  });
});

describe('wallet requests', () => {
  it('the wallet, its operations and a promo code', async () => {
    const { store } = setup();
    // One body serves the wallet, operations and promo requests alike, since the test looks only
    // at what was sent.
    const seen = record({ balance: 1, data: [] });
    await store.get(walletRepository).getWallet();
    await store.get(walletOperationsApi).getOperations();
    // The same code is redeemed twice on purpose: two identical requests are expected, so the
    // repository must not merge or cache repeated redemptions.
    await store.get(walletRepository).redeemPromoCode('ABC');
    await store.get(walletRepository).redeemPromoCode('ABC');
    expect(seen.map((s) => [s.method, s.path, s.search, s.body])).toEqual([
      ['GET', '/contractor/wallet', '?limit=20', ''],
      ['GET', '/wallet/operations', '?limit=50', ''],
      ['POST', '/contractor/wallet/redeem-promo', '', '{"code":"ABC"}'],
      ['POST', '/contractor/wallet/redeem-promo', '', '{"code":"ABC"}'],
    ]);
  });

  it('an outage of the operations is an error, not an empty history', async () => {
    const { store } = setup();
    // Replaces the answer of the operations path alone, with a server message that differs from
    // the expected one.
    mswServer.use(http.get(`${base}/wallet/operations`, () => HttpResponse.json({ message: 'Сбой' }, { status: 503 })));
    // Running the query through the query client shows that the failure reaches its consumers as a
    // rejection. The expected text is the general server-error message, not the "Сбой" from the
    // body.
    await expect(store.get(queryClient).fetchQuery(walletOperationsQuery(store))).rejects.toMatchObject({
      message: 'Ошибка сервера. Попробуйте позже.',
      statusCode: 503,
    });
  });
});
