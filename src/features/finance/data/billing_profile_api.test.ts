// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { billingProfileApi } from '@/features/finance/data/finance_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ValidationException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { BillingProfileDraft } from '../domain/billing_profile';

/**
 * Builds a new test store on each call and places the token under the auth key before the client
 * is read from it, so the returned client is signed in as that account. Two calls give two
 * independent clients, which lets one test act for two accounts.
 */
function api(token: string = demoTokens.contractor) {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  return store.get(billingProfileApi);
}

/**
 * The fields left out here must still travel as explicit nulls; the exact request body checked
 * below depends on it.
 */
const entrepreneur = new BillingProfileDraft({ payerType: 'ip', inn: '500100732259', name: 'ИП Сидоров' });

describe('the payer requisites resource', () => {
  it('offers only a suggestion at first, stores a whole replacement and reads it back without one', async () => {
    const client = api();
    const first = await client.getProfile();
    expect(first.data).toBeNull();
    expect(first.suggestedDefaults?.payerType).toBe('individual');

    const recorder = recordRequests();
    const stored = await client.putProfile(entrepreneur);
    // Compared as text because an object comparison ignores key order; this pins the order of the
    // eight keys as well as the nulls.
    expect(JSON.stringify(recorder.bodyOf('PUT /billing/profile'))).toBe(
      '{"payer_type":"ip","inn":"500100732259","kpp":null,"ogrn_or_ogrnip":null,"name":"ИП Сидоров","address":null,"chief_name":null,"chief_position":null}',
    );
    expect(stored).toMatchObject({ payerType: 'ip', inn: '500100732259', name: 'ИП Сидоров', kpp: null });

    // A second read goes back to the server, so it proves the replacement was stored and not
    // merely echoed by the PUT. Once a profile exists, the suggestion becomes null.
    const again = await client.getProfile();
    expect(again.data).toMatchObject({ payerType: 'ip', inn: '500100732259' });
    expect(again.suggestedDefaults).toBeNull();
  });

  it("keeps one account's requisites from another", async () => {
    await api().putProfile(entrepreneur);
    expect((await api(demoTokens.secondContractor).getProfile()).data).toBeNull();
  });

  it('passes a refusal on as the client raised it, with its field errors', async () => {
    // The catch turns the rejection into a value so that both its class and its field errors can
    // be checked. If the call succeeded, the returned profile would fail the class check.
    const error = await api()
      .putProfile(new BillingProfileDraft({ payerType: 'company', inn: '12' }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect((error as ValidationException).errors).toEqual({ inn: ['ИНН – 10 или 12 цифр'] });
  });

  it.each([
    ['an object without "data"', { ok: true }],
    ['a null "data"', { data: null }],
    ['an empty body', ''],
  ])('fails a stored answer of %s with the format failure', async (_, body) => {
    // These bodies stop at the guard in `putProfile`, before `BillingProfile.fromJson` runs, which
    // is why they all share one message.
    mswServer.use(http.put('*/api/billing/profile', () => HttpResponse.json(body)));
    const error = await api()
      .putProfile(entrepreneur)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ModelParseException);
    expect((error as ModelParseException).detail).toBe('Unexpected response from PUT /api/billing/profile');
  });

  it('fails a read whose stored profile holds a number', async () => {
    // The INN is an unquoted JSON number here. The reader must refuse it rather than turn it into
    // text.
    mswServer.use(http.get('*/api/billing/profile', () => HttpResponse.json({ data: { inn: 7701234567 } })));
    await expect(api().getProfile()).rejects.toBeInstanceOf(ModelParseException);
  });
});
