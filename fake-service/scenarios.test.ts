/*
 * Drives the scenario endpoint with real fetch calls and then checks what the arrangement did,
 * either in the answer of a later request or in the state itself. The requests and the direct
 * reads of `fakeService.state` meet in one state, so what a scenario changes shows in both.
 */
import { describe, expect, it } from 'vitest';
import { fakeService } from '@test/msw_server';
import { leadsState } from './areas/leads';
import { refusedRequests } from './areas/legal';
import { demoTokens } from './state';

const scenario = async (name: string, params: unknown = {}) => {
  const res = await fetch(`http://localhost/api/__test/scenario/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const me = () => fetch('http://localhost/api/auth/me', { headers: { authorization: `Bearer ${demoTokens.customer}` } });

describe('named scenarios', () => {
  it('an unknown name, or a name of the object prototype, is 404 and changes nothing', async () => {
    // The last two names are inherited by every plain object, so a bare `scenarios[name]` would
    // find a function and run it; the handler's own-property check is what turns them into 404.
    for (const name of ['no-such-scenario', 'constructor', 'toString']) {
      expect((await scenario(name)).status).toBe(404);
    }
    expect((await me()).status).toBe(200);
  });

  it.each([
    ['legal-consent-required', 'LEGAL_CONSENT_REQUIRED'],
    ['offer-consent-required', 'OFFER_CONSENT_REQUIRED'],
  ])('%s makes "/auth/me" demand %s', async (name, code) => {
    expect(await scenario(name)).toEqual({ status: 200, body: { ok: true } });
    const answer = await me();
    expect(answer.status).toBe(428);
    expect(refusedRequests(fakeService.state)).toEqual([{ method: 'GET', path: '/auth/me', code }]);
  });

  it('a consent demand on a path that is not an API path is refused', async () => {
    expect((await scenario('legal-consent-required', { path: 'auth/me' })).status).toBe(422);
    expect((await me()).status).toBe(200);
  });

  it('"order-columns" sets the stored columns of an order, and answers 404 for an unknown one', async () => {
    // The first stored order serves as the sample. The test keeps the record itself, so the later
    // read of 9000 also shows that the scenario writes into that record and does not put a new one
    // in its place.
    const [order] = leadsState(fakeService.state).orders.values();
    expect((await scenario('order-columns', { id: order!.id, set: { lead_price: 9000 } })).status).toBe(200);
    expect(order!.f.lead_price).toBe(9000);
    expect((await scenario('order-columns', { id: 999_999, set: { lead_price: 1 } })).status).toBe(404);
  });

  it('"sent-phone-code" reads no code before one was sent', async () => {
    expect(await scenario('sent-phone-code', { user_id: 1, phone: '+79161234567' })).toEqual({
      status: 200,
      body: { ok: true, code: null },
    });
  });
});
