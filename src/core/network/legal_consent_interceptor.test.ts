// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { LegalConsentCoordinator } from '@/features/legal_consents/domain/legal_consent_flow';
import { ApiClient } from './api_client';
import { ApiException, ServerException } from './api_exception';
import { offerConsentRequiredCode, type LegalConsentGate } from './legal_consent_gate';
import { LegalConsentInterceptor } from './legal_consent_interceptor';
import { fullRequestAddress } from './request_address';

/**
 * Shared by the refusal body and the assertions: the gate is expected to receive this inner
 * object, not the whole 428 body around it.
 */
const required = { terms: { version: '2', url: 'https://dorvi.ru/terms' } };
const legalDemand = { message: 'Примите документы', code: 'LEGAL_CONSENT_REQUIRED', required };
/**
 * An offer refusal keeps its details under `offer` and has no `required`, so the place to look for
 * the demand depends on the code.
 */
const offerDemand = { message: 'Примите оферту', code: offerConsentRequiredCode, offer: { version: '3', url: 'x' } };

/**
 * Turns an expected rejection into a value to assert on. Errors outside the `ApiException` family
 * are thrown again, so an unmapped failure breaks the test instead of passing as a result.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  // Stands after the try block, so the catch above cannot swallow it; without it a request that
  // wrongly succeeds would yield undefined.
  throw new Error('request succeeded');
}

/** A gate whose answer the test decides; it counts how often a consent was asked for. */
function fakeGate(answer: boolean | (() => Promise<boolean>) = true) {
  const gate = {
    enabled: true,
    asked: [] as { code: string; demand: unknown }[],
    // Reads the field at call time, so a test may flip `gate.enabled` after the gate was handed to
    // the client.
    isEnabled: () => gate.enabled,
    ensureConsented: vi.fn((code: string, demand: unknown) => {
      gate.asked.push({ code, demand });
      // A function answer runs while the refused request is waiting. Tests use that moment to
      // change the stored token or to make the flow reject.
      return typeof answer === 'function' ? answer() : Promise.resolve(answer);
    }),
  };
  return gate;
}

/**
 * Builds a real `ApiClient` over test storage, signed in with the token "old" by default; passing
 * `{}` for `secure` gives a signed-out client. `platform` is returned so that a test can change
 * the storage between the refusal and the repetition.
 */
function client(gate: LegalConsentGate, secure: Record<string, string> = { auth_token: 'old' }) {
  const { platform } = createTestStore({ secure });
  const api = new ApiClient({ secureStorage: platform.secureStorage, preferences: platform.preferences });
  api.setConsentInterceptor(new LegalConsentInterceptor(gate));
  return { api, platform };
}

/** An endpoint that answers 428 with `body` the first `refusals` times, then what `ok` gives. */
function refuseThen(
  path: string,
  body: Record<string, unknown>,
  ok: (request: Request) => Response | Promise<Response> = () => HttpResponse.json({ ok: true }),
  refusals = 1,
) {
  const seen: Request[] = [];
  mswServer.use(
    http.all(`*/api${path}`, ({ request }) => {
      // A request body can be read only once, so a clone is kept for the assertions and the
      // original stays readable for `ok`.
      seen.push(request.clone());
      // The current request is already counted here. With `refusals` at 1 the first call compares
      // 1 <= 1 and gets the 428; the second compares 2 <= 1 and goes to `ok`.
      return seen.length <= refusals ? HttpResponse.json(body, { status: 428 }) : ok(request);
    }),
  );
  return seen;
}

describe('consent flow', () => {
  it('two concurrent 428s share one screen, then each is repeated once and succeeds', async () => {
    let release!: (accepted: boolean) => void;
    // The promise stays open until the test calls `release`, which is assigned only once `present`
    // runs; hence the wait for that call further down.
    const present = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    // The real coordinator is used here rather than `fakeGate`, because sharing one flow between
    // callers is its work and the fake would simply count two calls.
    const coordinator = new LegalConsentCoordinator(present);
    const { api } = client({
      isEnabled: () => true,
      ensureConsented: (code, demand) => coordinator.ensureConsented(code, demand),
    });
    const first = refuseThen('/first', legalDemand, () => HttpResponse.json({ which: 'first' }));
    const second = refuseThen('/second', legalDemand, () => HttpResponse.json({ which: 'second' }));

    const a = api.client.get<{ which: string }>('/first');
    const b = api.client.get<{ which: string }>('/second');
    // Both requests must have reached the server before the consent is granted, otherwise they
    // would not be concurrent.
    await vi.waitFor(() => expect(first.length + second.length).toBe(2));
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    release(true);

    expect((await a).data.which).toBe('first');
    expect((await b).data.which).toBe('second');
    expect(present).toHaveBeenCalledTimes(1);
    // Two arrivals per path: the refused request and its single repetition.
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(2);
  });

  it('a declined consent hands the caller the 428 as a plain ApiException', async () => {
    const gate = fakeGate(false);
    const { api } = client(gate);
    const seen = refuseThen('/orders', legalDemand);
    const e = await failure(api.client.get('/orders'));
    // Compares the constructor itself, since `toBeInstanceOf` would also accept any subclass such
    // as `ServerException`.
    expect(e.constructor).toBe(ApiException);
    expect(e).toMatchObject({
      statusCode: 428,
      errorCode: 'LEGAL_CONSENT_REQUIRED',
      message: 'Примите документы',
    });
    expect(gate.asked).toEqual([{ code: 'LEGAL_CONSENT_REQUIRED', demand: required }]);
    expect(seen).toHaveLength(1);
  });

  it('a flow that fails counts as declined', async () => {
    const { api } = client(fakeGate(() => Promise.reject(new Error('no screen'))));
    refuseThen('/orders', legalDemand);
    const e = await failure(api.client.get('/orders'));
    // The status is what proves the point: the flow's own error, mapped by `fromTransportError`,
    // would become a generic `ApiException` with no status code.
    expect(e.statusCode).toBe(428);
  });

  it('hands the offer demand to the flow with its own code', async () => {
    const gate = fakeGate(true);
    const { api } = client(gate);
    refuseThen('/wallet/pay', offerDemand);
    await api.client.post('/wallet/pay', { amount: 1 });
    expect(gate.asked).toEqual([{ code: offerConsentRequiredCode, demand: offerDemand.offer }]);
  });

  it('a repetition refused again fails with the first 428 and asks no second time', async () => {
    const gate = fakeGate(true);
    const { api } = client(gate);
    // `refuseThen` sends the same body each time, so this handler numbers its refusals by message
    // to show which of the two 428s the caller receives.
    let calls = 0;
    mswServer.use(
      http.get('*/api/orders', () =>
        HttpResponse.json({ ...legalDemand, message: ++calls === 1 ? 'first' : 'second' }, { status: 428 }),
      ),
    );
    const e = await failure(api.client.get('/orders'));
    expect(calls).toBe(2);
    expect(gate.ensureConsented).toHaveBeenCalledTimes(1);
    expect(e).toMatchObject({ statusCode: 428, message: 'first' });
  });

  it('a repetition that fails otherwise fails with its own typed error, mapped once', async () => {
    const { api } = client(fakeGate(true));
    refuseThen('/orders', legalDemand, () => HttpResponse.json({ message: 'Сбой', code: 'DOWN' }, { status: 503 }));
    const e = await failure(api.client.get('/orders'));
    expect(e).toBeInstanceOf(ServerException);
    // "Сбой" matches no row of the translation table, so for a 5xx the kind's own text replaces
    // it, while the code "DOWN" is still taken from the body.
    expect(e).toMatchObject({ message: 'Ошибка сервера. Попробуйте позже.', statusCode: 503, errorCode: 'DOWN' });
  });
});

describe('signed out', () => {
  it.each([
    ['the code request', '/auth/request-code'],
    ['the code check', '/auth/verify-code'],
    ['the countries list', '/countries'],
  ])('a 428 to %s opens no consent screen: it fails with its server message', async (_n, path) => {
    const gate = fakeGate(true);
    // Empty secure storage means there is no token. The body is the same demand that opens the
    // flow for a signed-in client, so the missing session makes the difference.
    const { api } = client(gate, {});
    const seen = refuseThen(path, legalDemand);
    const e = await failure(api.client.post(path, {}));
    expect(gate.ensureConsented).not.toHaveBeenCalled();
    expect(e).toMatchObject({ statusCode: 428, message: 'Примите документы' });
    expect(seen).toHaveLength(1);
  });
});

describe('passed on untouched by the flow', () => {
  it.each([
    ['a legal endpoint', '/legal/accept', legalDemand, true],
    ['a 428 without the "required" object', '/orders', { code: 'LEGAL_CONSENT_REQUIRED' }, true],
    ['an offer code whose "offer" is no object', '/orders', { code: offerConsentRequiredCode, offer: 'x' }, true],
    ['another code', '/orders', { code: 'SOMETHING_ELSE', required }, true],
    ['the switch turned off by the onboarding', '/orders', legalDemand, false],
  ])('%s reaches the caller as a plain 428 ApiException through the error interceptor', async (_, path, body, on) => {
    const gate = fakeGate(true);
    // For the last row this is the sole obstacle: the same path and body do open the flow in the
    // tests above.
    gate.enabled = on;
    const { api } = client(gate);
    const seen = refuseThen(path, body);
    const e = await failure(api.client.post(path, {}));
    expect(e.statusCode).toBe(428);
    expect(gate.ensureConsented).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  it('a 428 whose body is not JSON is left to the error interceptor', async () => {
    const gate = fakeGate(true);
    const { api } = client(gate);
    mswServer.use(http.get('*/api/plain', () => new HttpResponse('Precondition Required', { status: 428 })));
    const e = await failure(api.client.get('/plain'));
    // The status comes from the response itself, so it survives a body that yields neither a
    // message nor a code.
    expect(e.statusCode).toBe(428);
    expect(gate.ensureConsented).not.toHaveBeenCalled();
  });
});

describe('the repetition', () => {
  it('keeps method, query, headers and JSON body, marks the retry and carries the token stored now', async () => {
    const { api, platform } = client(
      fakeGate(async () => {
        // The new token is stored before the consent resolves, so it is in place when the
        // repetition is authorised.
        await platform.secureStorage.set('auth_token', 'fresh');
        return true;
      }),
    );
    const seen = refuseThen('/leads/7', legalDemand);
    const res = await api.client.put('/leads/7', { title: 'Кран', n: 2 }, { params: { page: 2, q: 'a b' } });
    expect(res.status).toBe(200);
    expect(res.config.extra?.['consent_retry']).toBe(1);
    const [original, repeated] = seen as [Request, Request];
    expect(repeated.method).toBe('PUT');
    expect(repeated.url).toBe(original.url);
    // Equality with the original would also hold if both had lost the query. The exact text shows
    // that the parameters arrived, and that they were not appended a second time.
    expect(new URL(repeated.url).search).toBe('?page=2&q=a+b');
    expect(repeated.headers.get('content-type')).toBe('application/json');
    expect(repeated.headers.get('accept')).toBe('application/json');
    expect(original.headers.get('authorization')).toBe('Bearer old');
    expect(repeated.headers.get('authorization')).toBe('Bearer fresh');
    // A body serialised twice would parse to a string here, not to an object.
    expect(await repeated.json()).toEqual({ title: 'Кран', n: 2 });
  });

  it('sends no stale token once the token was removed during the flow', async () => {
    const { api, platform } = client(
      fakeGate(async () => {
        await platform.secureStorage.remove('auth_token');
        return true;
      }),
    );
    const seen = refuseThen('/orders', legalDemand);
    await api.client.get('/orders');
    // The optional access also guards the test: if no repetition were sent, the value would be
    // undefined and `toBeNull` would fail.
    expect(seen[1]?.headers.get('authorization')).toBeNull();
  });

  it('keeps a multipart body', async () => {
    const { api } = client(fakeGate(true));
    const seen = refuseThen('/upload', legalDemand);
    const form = new FormData();
    form.append('note', 'фото');
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    await api.client.post('/upload', form);
    const [original, repeated] = seen as [Request, Request];
    // Each sending may get its own boundary, so raw bodies cannot be compared. Splitting each body
    // on the boundary from its own header leaves parts that can.
    const boundary = (r: Request) => /boundary=(.+)$/.exec(r.headers.get('content-type') ?? '')?.[1] ?? '';
    expect(repeated.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const parts = async (r: Request) => (await r.text()).split(boundary(r));
    const sent = await parts(repeated);
    expect(sent).toEqual(await parts(original));
    // In multipart text an empty line separates a part's headers from its value, so this checks
    // the field's name and content together.
    expect(sent.join('')).toContain('name="note"\r\n\r\nфото');
    expect(sent.join('')).toContain('name="file"');
  });

  it('keeps a byte response type; the 428 body is read from the bytes', async () => {
    const gate = fakeGate(true);
    const { api } = client(gate);
    refuseThen('/invoices/1/pdf', legalDemand, () =>
      HttpResponse.arrayBuffer(new Uint8Array([37, 80, 68, 70]).buffer, {
        headers: { 'content-type': 'application/pdf' },
      }),
    );
    const res = await api.client.get<ArrayBuffer>('/invoices/1/pdf', { responseType: 'arraybuffer' });
    // The request asked for bytes, so the refusal body arrives as bytes too; receiving the parsed
    // object proves it was decoded before being inspected.
    expect(gate.asked[0]?.demand).toEqual(required);
    // The repetition must keep the response type; under the instance's default of JSON the caller
    // would not get a buffer.
    expect(res.data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(res.data)]).toEqual([37, 80, 68, 70]);
  });
});

// The join yields exactly one slash whether the base ends with one or the path lacks one. An empty
// base leaves the path as it is, and an absolute address ignores the base.
describe('fullRequestAddress', () => {
  it.each([
    ['https://api.dorvi.ru/api', '/auth/me', 'https://api.dorvi.ru/api/auth/me'],
    ['https://api.dorvi.ru/api/', '/auth/me', 'https://api.dorvi.ru/api/auth/me'],
    ['https://api.dorvi.ru/api', 'auth/me', 'https://api.dorvi.ru/api/auth/me'],
    ['/api', '/legal/accept', '/api/legal/accept'],
    ['', '/auth/me', '/auth/me'],
    ['https://api.dorvi.ru/api', 'https://files.dorvi.ru/a.pdf', 'https://files.dorvi.ru/a.pdf'],
  ])('base %s and path %s give %s', (baseURL, url, expected) => {
    expect(fullRequestAddress({ baseURL, url })).toBe(expected);
  });
});
