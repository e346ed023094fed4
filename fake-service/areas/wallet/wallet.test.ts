/*
 * Drives the fake wallet through HTTP requests, as the app would, and checks its top-ups, fast
 * payments, promo codes and seeded operations. Requests go through one helper that returns status,
 * parsed JSON and redirect target together, so a test can check an API answer and a checkout
 * redirect alike. Money effects are measured by reading the balance before and after a step, so no
 * test relies on a particular starting sum. The seeding test calls the seed function directly
 * instead, because it has to choose the current time.
 */
import { describe, expect, it } from 'vitest';
import '@test/msw_server';
import { demoTokens } from '../../state';
import { seedOperations } from './store';

/**
 * Sends one request as the demo contractor unless another token is given. The origin header names
 * the app's address while the request itself goes to localhost, which lets a test see which of the
 * two a returned link is built on.
 */
const call = async (method: string, path: string, body?: unknown, token: string = demoTokens.contractor) => {
  const res = await fetch(`http://localhost/api${path}`, {
    method,
    redirect: 'manual',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, origin: 'http://app.local' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The body is read as text first so that a non-JSON answer leaves `json` as an empty object and
  // the status and location can still be checked.
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // an HTML page or a redirect
  }
  return { status: res.status, json, location: res.headers.get('location') };
};

const balance = async () => Number((await call('GET', '/contractor/wallet')).json.balance);

describe('fake wallet', () => {
  // The times are built from local parts, and month 11 is December. The first case is the
  // tightest: at 00:00:30 just thirty seconds of the day have passed, so today's operation has to
  // fall inside them.
  it.each([
    ['just after midnight', new Date(2026, 11, 27, 0, 0, 30)],
    ['before the first seeded hour', new Date(2026, 11, 27, 6, 0)],
    ['in the evening', new Date(2026, 11, 27, 22, 45)],
  ])('seeded %s, the operations have some today and none in the future', (_when, now) => {
    const times = seedOperations(now.getTime()).map((op) => new Date(String(op.created_at)));
    // Comparing the filtered list with an empty one, rather than checking a boolean, prints the
    // offending times when the test fails.
    expect(times.filter((t) => t.getTime() > now.getTime())).toEqual([]);
    expect(times.some((t) => t.toDateString() === now.toDateString())).toBe(true);
  });

  it('intents are idempotent by key, and the checkout settles them back on the app origin', async () => {
    const body = { method_code: 'yookassa_card', idempotency_key: 'topup_1', amount_to_credit_rub: 3000 };
    const first = await call('POST', '/wallet/topup/intents', body);
    const again = await call('POST', '/wallet/topup/intents', body);
    // The same body under a new key must give a new intent, which shows that the key decides and
    // not the amount or method.
    const other = await call('POST', '/wallet/topup/intents', { ...body, idempotency_key: 'topup_2' });
    const intent = (r: typeof first) => (r.json.data as { intent: { id: number; confirmation_url: string } }).intent;
    expect(intent(again).id).toBe(intent(first).id);
    expect(intent(other).id).not.toBe(intent(first).id);
    expect(intent(first).confirmation_url).toBe(`http://app.local/api/__fake/checkout/${intent(first).id}`);

    // Read after all three intents exist, so the difference below comes from paying and not from
    // creating them.
    const before = await balance();
    const paid = await call('POST', `/__fake/checkout/${intent(first).id}/pay`);
    // The 303 is visible because the helper does not follow redirects.
    expect([paid.status, paid.location]).toEqual([303, `http://app.local/payment/success/${intent(first).id}`]);
    expect(await balance()).toBe(before + 3000);
    const declined = await call('POST', `/__fake/checkout/${intent(other).id}/decline`);
    expect(declined.location).toBe(`http://app.local/payment/fail/${intent(other).id}`);
    // Still one credit: the paid intent added 3000 and the declined one nothing.
    expect(await balance()).toBe(before + 3000);
  });

  // Each body has one thing wrong. The unknown method, for instance, comes with 5000, an amount
  // that is not the cause of its refusal. Missing payment settings give 500 and not 422, since the
  // contractor's input is not at fault.
  it.each([
    ['no amount', { method_code: 'yookassa_card', idempotency_key: 'k1' }, 422],
    ['below the minimum', { method_code: 'yookassa_card', idempotency_key: 'k2', amount_to_credit_rub: 10 }, 422],
    ['an unknown method', { method_code: 'x', idempotency_key: 'k3', amount_to_credit_rub: 5000 }, 422],
    [
      'the payment settings missing',
      { method_code: 'byn_card', idempotency_key: 'k4', amount_to_credit_rub: 5000 },
      500,
    ],
  ])('an intent with %s is refused', async (_name, body, status) => {
    expect((await call('POST', '/wallet/topup/intents', body)).status).toBe(status);
  });

  it('a fast payment lapses with its link and is paid only while it is valid', async () => {
    const init = await call('POST', '/payments/tbank/sbp/init', { amount: 500000, description: 'x' });
    const id = (init.json.data as { payment_id: number }).payment_id;
    // A negative lifetime puts the expiry one second in the past, so the test need not wait for
    // the link to lapse.
    await call('POST', '/__test/scenario/sbp-payment', { payment_id: id, expires_in_seconds: -1 });
    const status = await call('GET', `/payments/tbank/sbp/${id}/status`);
    expect(status.json.data).toMatchObject({ status: 'canceled', is_expired: true });
    const before = await balance();
    // The answer to the late payment is not checked; the unchanged balance is the proof.
    await call('POST', `/__fake/sbp/pay/${id}`);
    expect(await balance()).toBe(before);
  });

  it('a promo code credits once; an unverified contractor is offered only the invoice', async () => {
    const first = await call('POST', '/contractor/wallet/redeem-promo', { code: 'welcome2026' });
    // The same code in capitals must count as the second use, so codes match regardless of case.
    // An unknown code also gets 422, and the message tells the two apart.
    const second = await call('POST', '/contractor/wallet/redeem-promo', { code: 'WELCOME2026' });
    const unknown = await call('POST', '/contractor/wallet/redeem-promo', { code: 'NOPE' });
    expect([first.status, second.status, unknown.status]).toEqual([200, 422, 422]);
    expect([second.json.message, unknown.json.message]).toEqual([
      'Вы уже использовали этот промокод максимальное количество раз',
      'Промокод не найден',
    ]);
    const methods = await call('GET', '/wallet/topup/methods', undefined, demoTokens.secondContractor);
    expect((methods.json.data as { code: string }[]).map((m) => m.code)).toEqual(['invoice_legal']);
  });

  it.each([
    ['SUMMER2025', 'Промокод просрочен'],
    ['PAUSED-500', 'Промокод неактивен'],
    ['FIRST100', 'Лимит использований промокода исчерпан'],
  ])('%s is refused with "%s" and credits nothing', async (code, message) => {
    const before = await balance();
    const refused = await call('POST', '/contractor/wallet/redeem-promo', { code });
    expect([refused.status, refused.json.message]).toEqual([422, message]);
    expect(await balance()).toBe(before);
  });
});
