// @vitest-environment jsdom
import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '@/core/network/api_client_provider';
import { demoTokens } from '@fake/state';
import { createTestStore } from '@test/store';
import { mswServer } from '@test/msw_server';
import { ApiClient, type ConsentInterceptorSlot } from './api_client';
import * as axiosInstance from './axios_instance';
import {
  ApiException,
  CancelledException,
  ForbiddenException,
  networkException,
  NetworkException,
  TimeoutException,
  UnauthorizedException,
} from './api_exception';

/** Echoes what the server saw of the request. */
function echo() {
  // Headers.get gives null for a header that was not sent, which is how the tests recognise a
  // request without a token. The leading wildcard matches any host, so requests to other origins
  // are answered too.
  mswServer.use(
    http.all('*/api/echo', async ({ request }) =>
      HttpResponse.json({
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        accept: request.headers.get('accept'),
        url: request.url,
        body: request.method === 'GET' ? null : await request.text(),
      }),
    ),
  );
}

function answer(status: number, body: unknown) {
  // msw tries the handlers added last first, so a second answer() within one test takes over from
  // the earlier one.
  mswServer.use(http.get('*/api/fail', () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

/**
 * Turns an expected rejection into a value the test can inspect. An error that is not an
 * ApiException is thrown on, so a raw axios error reaching the caller fails the test instead of
 * passing as a typed one.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  // Stands after the try block, so the catch above cannot swallow it when the request unexpectedly
  // succeeds.
  throw new Error('request succeeded');
}

/**
 * A short real timer that lets work scheduled after a rejection run. Tests expecting no callback
 * need it as well, since a late call would otherwise go unnoticed.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 5));

/**
 * The client and the returned platform belong to the same store, so a test can seed storage
 * through the options, or change and inspect it later, and the client sees the same entries.
 */
function setup(options: Parameters<typeof createTestStore>[0] = {}) {
  const { store, platform } = createTestStore(options);
  const api = store.get(apiClient);
  return { store, platform, api };
}

afterEach(() => vi.useRealTimers());

describe('the store-built client', () => {
  it('is created once per store', () => {
    const { store, api } = setup();
    expect(store.get(apiClient)).toBe(api);
    expect(createTestStore().store.get(apiClient)).not.toBe(api);
  });

  it('talks JSON to the base address and reaches the fake service with the stored token', async () => {
    const { api } = setup({ secure: { auth_token: demoTokens.customer } });
    const res = await api.client.get<{ id?: number; data?: { id: number } }>('/auth/me');
    // Accepts the user both inside a data envelope and at the top level, so the check does not
    // depend on which form the fake service answers with.
    expect(res.data.data?.id ?? res.data.id).toBe(1);
    echo();
    const seen = await api.client.post<{ contentType: string; accept: string; body: string }>('/echo', { a: 1 });
    expect(seen.data).toMatchObject({ contentType: 'application/json', accept: 'application/json', body: '{"a":1}' });
  });

  it('sends a form as multipart, not as JSON', async () => {
    const { api } = setup();
    echo();
    const form = new FormData();
    form.append('files[]', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    const seen = await api.client.post<{ contentType: string }>('/echo', form);
    // The boundary is generated for each request, so only its presence is checked. Without it the
    // server could not split the form into parts, which is why a plain JSON or bare multipart
    // content type would be wrong here.
    expect(seen.data.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('the axios instance, loaded with the first request', () => {
  // Builds a client outside the store, so each test starts with one that has not yet asked for its
  // axios instance and can pass its own load-failure callback.
  function freshClient(onCodeLoadFailure?: (error: unknown) => void) {
    const { platform } = createTestStore();
    return new ApiClient({
      secureStorage: platform.secureStorage,
      preferences: platform.preferences,
      ...(onCodeLoadFailure ? { onCodeLoadFailure } : {}),
    });
  }

  it('two requests sent before it exists share one load, and both go out', async () => {
    // The spy still calls through to the real function, so it counts the instances made while the
    // requests work as usual.
    const made = vi.spyOn(axiosInstance, 'createAxiosInstance');
    const seen: string[] = [];
    mswServer.use(
      http.all('*/api/echo/:n', ({ request, params }) => {
        seen.push(`${request.method} ${String(params.n)}`);
        return HttpResponse.json({ n: params.n });
      }),
    );
    const api = freshClient();
    const both = Promise.all([api.client.get<{ n: string }>('/echo/1'), api.client.post<{ n: string }>('/echo/2', {})]);
    // Both calls have returned their promises, yet nothing is made: the instance arrives
    // asynchronously, and the two requests wait for it.
    expect(made).not.toHaveBeenCalled();
    // Promise.all keeps the order of its arguments whatever the order of the answers, so this list
    // needs no sorting. The seen list records arrival at the server, which may vary, and is sorted
    // before comparing.
    expect((await both).map((r) => r.data.n)).toEqual(['1', '2']);
    expect(seen.sort()).toEqual(['GET 1', 'POST 2']);
    expect(made).toHaveBeenCalledTimes(1);
    await api.client.get('/echo/3');
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('a load that fails rejects the waiting requests as a network failure; the next request loads again', async () => {
    // doMock is not hoisted and affects imports made after it, so the client's later dynamic
    // import meets the throwing factory, as it would meet a chunk that cannot be fetched.
    vi.doMock('./axios_instance', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      const loadFailures: unknown[] = [];
      const api = freshClient((error) => loadFailures.push(error));
      // Both requests start before the load settles, so they share its failure: two rejections,
      // but a single report to the callback.
      const failed = await Promise.all([failure(api.client.get('/echo')), failure(api.client.put('/echo', {}))]);
      expect(failed).toEqual([networkException, networkException]);
      // Told once per failed load, so that a replaced release can be reloaded for.
      expect(loadFailures).toHaveLength(1);
      // The same client is used again from here on. Its next request can succeed only if the
      // failed load was not kept.
      vi.doUnmock('./axios_instance');
      echo();
      expect((await api.client.get<{ url: string }>('/echo')).data.url).toMatch(/\/api\/echo$/);
    } finally {
      // Repeats the unmock for the case where an assertion above threw first; otherwise the broken
      // module would stay registered for later tests.
      vi.doUnmock('./axios_instance');
    }
  });
});

describe('token storage', () => {
  it('a request right after setToken carries it, one after clearToken carries none', async () => {
    const { api } = setup();
    echo();
    const first = await api.client.get<{ authorization: string | null }>('/echo');
    expect(first.data.authorization).toBeNull();
    await api.setToken('t-1');
    expect(await api.getToken()).toBe('t-1');
    const second = await api.client.get<{ authorization: string | null }>('/echo');
    expect(second.data.authorization).toBe('Bearer t-1');
    await api.clearToken();
    expect(await api.getToken()).toBeNull();
    const third = await api.client.get<{ authorization: string | null }>('/echo');
    expect(third.data.authorization).toBeNull();
  });

  it('reads the token anew for every request', async () => {
    const { api, platform } = setup();
    echo();
    // Writes to storage directly, past setToken, so a token remembered inside the client would
    // show up here as a missing header.
    await platform.secureStorage.set('auth_token', 'written-elsewhere');
    const res = await api.client.get<{ authorization: string | null }>('/echo');
    expect(res.data.authorization).toBe('Bearer written-elsewhere');
  });

  it('clearToken removes all six sign-in entries and nothing else', async () => {
    const { api, platform } = setup({
      secure: { auth_token: 'a', primary_auth_token: 'p', impersonation_token: 'i', other_secret: 'keep' },
      preferences: { active_auth_mode: 'impersonation', actor_user_id: 3, impersonated_user_id: 7, theme_mode: 'dark' },
    });
    // Three of the six entries are in secure storage (the current, primary and impersonation
    // tokens) and three in preferences (the mode and the two user ids). The extra entry seeded in
    // each place proves that neither is wiped as a whole.
    await api.clearToken();
    expect([...platform.secureStorage.values.keys()]).toEqual(['other_secret']);
    expect(platform.preferences.keys()).toEqual(['theme_mode']);
  });
});

describe('the bearer token goes only to the service origin', () => {
  // The token may travel only when scheme and host both match the base. The look-alike host begins
  // with the full service address, so comparing string prefixes would let it through; plain http
  // on the same host is a different origin as well. A relative base such as /api resolves against
  // the page, which makes the service's absolute address foreign in that case.
  it.each([
    ['a path relative to the base', 'https://api.dorvi.ru/api', '/echo', true],
    ['a path without leading slash', 'https://api.dorvi.ru/api', 'echo', true],
    ['an absolute address on the service', 'https://api.dorvi.ru/api', 'https://api.dorvi.ru/api/echo', true],
    ['an absolute address elsewhere', 'https://api.dorvi.ru/api', 'https://evil.example/api/echo', false],
    ['a protocol-relative address elsewhere', 'https://api.dorvi.ru/api', '//evil.example/api/echo', false],
    ['the same host over plain http', 'https://api.dorvi.ru/api', 'http://api.dorvi.ru/api/echo', false],
    ['a look-alike host', 'https://api.dorvi.ru/api', 'https://api.dorvi.ru.evil.example/api/echo', false],
    ['a relative base: a path', '/api', '/echo', true],
    ['a relative base: the page origin', '/api', `${window.location.origin}/api/echo`, true],
    ['a relative base: another origin', '/api', 'https://api.dorvi.ru/api/echo', false],
  ])('%s', async (_label, baseUrl, url, sent) => {
    const { platform } = createTestStore({ secure: { auth_token: 'secret' } });
    // Built directly so that each row can set its own base address; the stored token is the same
    // in all rows, and only the addresses differ.
    const api = new ApiClient({ secureStorage: platform.secureStorage, preferences: platform.preferences, baseUrl });
    echo();
    const res = await api.client.get<{ authorization: string | null }>(url);
    expect(res.data.authorization).toBe(sent ? 'Bearer secret' : null);
  });
});

describe('error interceptor', () => {
  it('rejects with the typed error itself', async () => {
    const { api } = setup();
    answer(403, { message: 'Нет доступа', code: 'FORBIDDEN' });
    const e = await failure(api.client.get('/fail'));
    expect(e).toBeInstanceOf(ForbiddenException);
    expect(e).toMatchObject({ message: 'Нет доступа', statusCode: 403, errorCode: 'FORBIDDEN' });
  });

  it('an answer without a message says what kind of failure it was, never the transport text', async () => {
    const { api } = setup();
    // An HTML body holds no message to show, so the text is chosen by the kind of failure. The
    // second check below rules out the wording axios itself gives, which contains the phrase
    // "status code".
    mswServer.use(http.get('*/api/fail', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 })));
    const e = await failure(api.client.get('/fail'));
    expect(e.message).toBe('Ошибка сервера. Попробуйте позже.');
    expect(e.message).not.toMatch(/status code/);
  });

  // With these response types the error body arrives as bytes or unparsed text, not as an object,
  // so the message and code have to be read out of it before the error is mapped.
  it.each(['arraybuffer', 'text'] as const)(
    "a request for %s bytes keeps the server's JSON refusal as its message",
    async (responseType) => {
      const { api } = setup();
      answer(404, { message: 'Файл недоступен', code: 'PDF_FAILED' });
      const e = await failure(api.client.get('/fail', { responseType }));
      expect(e).toMatchObject({ message: 'Файл недоступен', statusCode: 404, errorCode: 'PDF_FAILED' });
      // A message that carries database error text is replaced by a fixed overload notice, while
      // the status 500 and the code PDF_FAILED still reach the caller.
      answer(500, { message: 'SQLSTATE[HY000] [2002]', code: 'PDF_FAILED' });
      expect(await failure(api.client.get('/fail', { responseType }))).toMatchObject({
        message: 'Сервер временно недоступен из-за высокой нагрузки. Пожалуйста, попробуйте через несколько секунд.',
        statusCode: 500,
        errorCode: 'PDF_FAILED',
      });
      // This body is not JSON, so reading it must fail quietly and leave the general server error
      // text.
      mswServer.use(http.get('*/api/fail', () => new HttpResponse('%PDF broken', { status: 500 })));
      expect((await failure(api.client.get('/fail', { responseType }))).message).toBe(
        'Ошибка сервера. Попробуйте позже.',
      );
    },
  );

  it('a request without a server answer fails with the network error', async () => {
    const { api } = setup();
    mswServer.use(http.get('*/api/fail', () => HttpResponse.error()));
    // Compared by identity: callers get the one shared networkException object, not a new error
    // with equal fields.
    expect(await failure(api.client.get('/fail'))).toBe(networkException);
  });

  // Only a 401 can end impersonation. If the body has a code key, its value decides even when it
  // is null or 5, and error_code is read only when code is absent. So code OTHER beside error_code
  // IMPERSONATION_EXPIRED triggers nothing, while error_code alone triggers the callback once.
  it.each<[string, number, Record<string, unknown>, boolean]>([
    ['401 code', 401, { code: 'IMPERSONATION_EXPIRED' }, true],
    ['401 error_code without code', 401, { error_code: 'IMPERSONATION_EXPIRED' }, true],
    ['401 code wins when present', 401, { code: 'OTHER', error_code: 'IMPERSONATION_EXPIRED' }, false],
    ['401 non-text code means none', 401, { code: 5, error_code: 'IMPERSONATION_EXPIRED' }, false],
    ['401 null code means none', 401, { code: null, error_code: 'IMPERSONATION_EXPIRED' }, false],
    ['401 another code', 401, { code: 'TOKEN_EXPIRED' }, false],
    ['403 with the code', 403, { code: 'IMPERSONATION_EXPIRED' }, false],
  ])('%s: impersonation end %s', async (_label, status, body, ends) => {
    const { api } = setup();
    const onExpired = vi.fn(() => Promise.resolve());
    api.onImpersonationExpired = onExpired;
    answer(status, body);
    const e = await failure(api.client.get('/fail'));
    expect(e).toBeInstanceOf(status === 401 ? UnauthorizedException : ForbiddenException);
    // The callback runs after the request has been rejected, so counting the calls straight away
    // would give 0 in every row.
    await nextTurn();
    expect(onExpired).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('does not wait for the callback, and swallows its failure', async () => {
    const { api } = setup();
    let started = false;
    api.onImpersonationExpired = () => {
      started = true;
      // If this rejection were left unhandled, Vitest would report it as an error of the run, so
      // the test also covers that the client catches it.
      return Promise.reject(new Error('restore failed'));
    };
    answer(401, { code: 'IMPERSONATION_EXPIRED' });
    const e = await failure(api.client.get('/fail'));
    // The caller already has its error while the callback has not begun, which shows that it is
    // scheduled and not run inside the rejection.
    expect(started).toBe(false);
    expect(e).toBeInstanceOf(UnauthorizedException);
    await nextTurn();
    expect(started).toBe(true);
  });

  it('a callback that never finishes does not hold the request', async () => {
    const { api } = setup();
    api.onImpersonationExpired = () => new Promise<void>(() => undefined);
    answer(401, { code: 'IMPERSONATION_EXPIRED' });
    // Were the interceptor to await the callback, this promise would stay pending and the test
    // would run into its time limit.
    await expect(api.client.get('/fail')).rejects.toBeDefined();
  });

  it('passes the token the failing request carried, and writes no entry itself', async () => {
    const { api, platform } = setup({
      secure: { auth_token: 'imp', primary_auth_token: 'own', impersonation_token: 'imp' },
      preferences: { active_auth_mode: 'impersonation', actor_user_id: 3, impersonated_user_id: 7 },
    });
    const sent: (string | null)[] = [];
    api.onImpersonationExpired = (token) => {
      // The callback receives the token that was actually sent, so its owner can compare it with
      // the stored one before changing a session.
      sent.push(token);
      return Promise.resolve();
    };
    answer(401, { error_code: 'IMPERSONATION_EXPIRED' });
    await failure(api.client.get('/fail'));
    await nextTurn();
    expect(sent).toEqual(['imp']);
    // The stored session is unchanged after the callback has run: restoring the primary token is
    // left to the callback, and this one does nothing.
    expect(await api.getToken()).toBe('imp');
    expect(platform.secureStorage.values.get('impersonation_token')).toBe('imp');
    expect(platform.preferences.getString('active_auth_mode')).toBe('impersonation');
  });
});

describe('a 401 while acting as another user', () => {
  const actingText =
    'Сервис не принял сессию пользователя, от имени которого вы действуете. Чтобы вернуться в свой аккаунт, выйдите из «Режима админа».';
  // Being told to sign in again would mislead someone who is acting as another user, so that state
  // gets its own text, and it also replaces a message sent by the server. The same empty 401 body
  // in the user's own session gives the usual sign-in text.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['a plain 401, acting', true, {}, actingText],
    ["the server's English, acting", true, { message: 'Unauthenticated.', code: 'TOKEN_EXPIRED' }, actingText],
    ['a plain 401, own session', false, {}, 'Требуется вход в аккаунт. Войдите снова.'],
  ])('%s', async (_label, acting, body, text) => {
    const { api } = setup({ secure: { auth_token: 'own' } });
    api.isActingAsAnotherUser = () => acting;
    answer(401, body);
    const e = await failure(api.client.get('/fail'));
    // Still a refused sign-in to the session's handling, with what the answer carried.
    expect(e).toBeInstanceOf(UnauthorizedException);
    // Rows without a code have body.code undefined, so the error must then carry no code either.
    expect([e.message, e.statusCode, e.errorCode]).toEqual([text, 401, body.code]);
  });

  it('a 401 to a request without a token refuses the credentials it carried', async () => {
    // Nothing is stored here, so the request goes out without a token. A 401 then cannot mean an
    // expired session; it refers to the login and password in the request, and the server's
    // English text is replaced.
    const { api } = setup();
    answer(401, { message: 'These credentials do not match our records.' });
    const e = await failure(api.client.get('/fail'));
    expect(e).toBeInstanceOf(UnauthorizedException);
    expect([e.message, e.statusCode]).toEqual(['Неверный логин или пароль', 401]);
  });

  it('leaves other failures as they are', async () => {
    const { api } = setup();
    // The acting flag changes the wording of a 401 alone; this 403 keeps the server's own message.
    api.isActingAsAnotherUser = () => true;
    answer(403, { message: 'Нет доступа' });
    expect((await failure(api.client.get('/fail'))).message).toBe('Нет доступа');
  });
});

describe('consent slot', () => {
  // A slot that repeats a refused request once. It counts each 428 it sees, marks the repetition
  // and gives up when a marked request is refused again. The count is kept through this, so
  // onRejected has to be called as a method of the slot.
  function consentOnce(): ConsentInterceptorSlot & { calls: number } {
    return {
      calls: 0,
      async onRejected(error, client) {
        // Other failures are passed on untouched and uncounted, so they continue to the client's
        // error mapping.
        if (error.response?.status !== 428) throw error;
        this.calls++;
        const retried = (error.config as { retried?: boolean } | undefined)?.retried;
        if (retried) throw error;
        // The mark travels in the request config and comes back on error.config if the repetition
        // fails. Without it a server that keeps answering 428 would be asked again without end.
        return client.request({ ...error.config, retried: true } as typeof error.config & object);
      },
    };
  }

  // A stored token is needed in these tests, because a signed-out 428 does not reach the slot.
  const signedIn = { secure: { auth_token: 'own' } };

  it('without a slot a 428 reaches the caller as a plain ApiException through the error interceptor', async () => {
    const { api } = setup(signedIn);
    answer(428, { message: 'Нужно согласие', code: 'LEGAL_CONSENT_REQUIRED' });
    const e = await failure(api.client.get('/fail'));
    // Compares the constructor because instanceof would also accept the subclasses, such as
    // ForbiddenException.
    expect(e.constructor).toBe(ApiException);
    expect(e.statusCode).toBe(428);
  });

  it('signed out, a 428 never reaches the slot: the request fails with its server message', async () => {
    const { api } = setup();
    const slot = consentOnce();
    api.setConsentInterceptor(slot);
    answer(428, { message: 'Примите условия', code: 'LEGAL_CONSENT_REQUIRED', required: {} });
    const e = await failure(api.client.get('/fail'));
    // Zero calls show that the slot was skipped altogether, and not asked and then overruled.
    expect(slot.calls).toBe(0);
    expect(e).toMatchObject({ message: 'Примите условия', statusCode: 428, errorCode: 'LEGAL_CONSENT_REQUIRED' });
  });

  it('a repetition through the client runs every interceptor again, token included', async () => {
    const { api, platform } = setup(signedIn);
    let calls = 0;
    mswServer.use(
      http.get('*/api/once', ({ request }) => {
        calls++;
        if (calls === 1) return HttpResponse.json({ code: 'LEGAL_CONSENT_REQUIRED' }, { status: 428 });
        return HttpResponse.json({ authorization: request.headers.get('authorization') });
      }),
    );
    const slot: ConsentInterceptorSlot = {
      async onRejected(error, client) {
        await platform.secureStorage.set('auth_token', 'fresh');
        // error.config still holds the header of the first attempt, with the token own. The answer
        // showing Bearer fresh proves that the repetition read storage again and replaced that
        // header.
        return client.request(error.config!);
      },
    };
    api.setConsentInterceptor(slot);
    const res = await api.client.get<{ authorization: string }>('/once');
    expect(res.data.authorization).toBe('Bearer fresh');
  });

  it('a demand refused again reaches the caller as its 428 failure', async () => {
    const { api } = setup(signedIn);
    const slot = consentOnce();
    api.setConsentInterceptor(slot);
    answer(428, { code: 'LEGAL_CONSENT_REQUIRED' });
    const e = await failure(api.client.get('/fail'));
    // The first 428 makes one call and one repetition; the repetition's 428 passes through the
    // slot again, makes the second call and is thrown because of its mark.
    expect(slot.calls).toBe(2);
    expect(e.statusCode).toBe(428);
  });

  it("a repetition's failure is mapped once and ends impersonation once", async () => {
    const { api } = setup(signedIn);
    const onExpired = vi.fn(() => Promise.resolve());
    api.onImpersonationExpired = onExpired;
    let calls = 0;
    mswServer.use(
      http.get('*/api/once', () =>
        ++calls === 1
          ? HttpResponse.json({ code: 'LEGAL_CONSENT_REQUIRED' }, { status: 428 })
          : HttpResponse.json({ code: 'IMPERSONATION_EXPIRED' }, { status: 401 }),
      ),
    );
    // The repetition runs inside the first request's error handling, so its 401 is mapped there
    // and then travels out through the outer request. The outer pass must leave a typed error as
    // it is, or the callback would fire twice.
    api.setConsentInterceptor(consentOnce());
    const e = await failure(api.client.get('/once'));
    expect(e).toBeInstanceOf(UnauthorizedException);
    await nextTurn();
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});

describe('time-outs', () => {
  it('an answer slower than the receive time-out fails with the time-out, a kind of network error', async () => {
    const { platform } = createTestStore();
    const api = new ApiClient({
      secureStorage: platform.secureStorage,
      preferences: platform.preferences,
      timeoutMs: 40,
    });
    mswServer.use(
      http.get('*/api/slow', async () => {
        await delay(400);
        return HttpResponse.json({});
      }),
    );
    const e = await failure(api.client.get('/slow'));
    expect(e).toBeInstanceOf(TimeoutException);
    // Code that handles NetworkException therefore covers time-outs too, without naming them.
    expect(e).toBeInstanceOf(NetworkException);
  });

  it('an answer within the time-out succeeds', async () => {
    const { platform } = createTestStore();
    const api = new ApiClient({
      secureStorage: platform.secureStorage,
      preferences: platform.preferences,
      timeoutMs: 400,
    });
    mswServer.use(
      http.get('*/api/slow', async () => {
        await delay(20);
        return HttpResponse.json({ ok: true });
      }),
    );
    expect((await api.client.get<{ ok: boolean }>('/slow')).data.ok).toBe(true);
  });

  it('a request the caller cancels is not a time-out', async () => {
    const { api } = setup();
    mswServer.use(
      http.get('*/api/slow', async () => {
        await delay(400);
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    // failure() attaches its handler before the abort, so the rejection has a listener from the
    // start.
    const pending = failure(api.client.get('/slow', { signal: controller.signal }));
    controller.abort();
    const e = await pending;
    expect(e).toBeInstanceOf(CancelledException);
    // A cancellation is the caller's own decision, so it must not be caught by handling meant for
    // a lost connection.
    expect(e).not.toBeInstanceOf(NetworkException);
  });
});

describe('transport settings', () => {
  it('sends no XSRF header from a cookie: the service is authorised by the bearer token', async () => {
    document.cookie = 'XSRF-TOKEN=from-cookie; path=/';
    try {
      // A same-origin base, where axios would otherwise copy the cookie into the header.
      const { platform } = createTestStore();
      const api = new ApiClient({
        secureStorage: platform.secureStorage,
        preferences: platform.preferences,
        baseUrl: '/api',
      });
      mswServer.use(
        http.get('*/api/echo', ({ request }) => HttpResponse.json({ xsrf: request.headers.get('x-xsrf-token') })),
      );
      const res = await api.client.get<{ xsrf: string | null }>('/echo');
      expect(res.data.xsrf).toBeNull();
    } finally {
      // The tests of this file share one document, so the cookie is expired here even when the
      // assertion fails.
      document.cookie = 'XSRF-TOKEN=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    }
  });
});

describe('an answer from another origin than the one asked', () => {
  /** A transport that answers as if the browser had followed redirects to `finalUrl`. */
  function transportEndingAt(finalUrl: string, status = 200): AxiosAdapter {
    // Replaces axios's network layer, so no request leaves the test. The client learns the final
    // address from request.responseURL, the field where XMLHttpRequest keeps the address reached
    // after redirects.
    return (config: InternalAxiosRequestConfig) => {
      const response: AxiosResponse = {
        data: { id: 666, name: 'чужой' },
        status,
        statusText: '',
        headers: new AxiosHeaders(),
        config,
        request: { responseURL: finalUrl },
      };
      // An adapter has to settle the promise by status itself. The rejection has the form of an
      // axios error with its response attached, so the origin check is exercised on the failure
      // path too.
      if (status >= 400) {
        return Promise.reject(
          Object.assign(new Error(`Request failed with status code ${status}`), {
            isAxiosError: true,
            response,
            request: response.request as unknown,
            config,
          }),
        );
      }
      return Promise.resolve(response);
    };
  }

  function clientOver(transport: AxiosAdapter) {
    const { platform } = createTestStore({ secure: { auth_token: 'own' } });
    return new ApiClient({
      secureStorage: platform.secureStorage,
      preferences: platform.preferences,
      baseUrl: 'https://api.dorvi.ru/api',
      transport,
    });
  }

  // The final address must share the origin of the base: a changed path such as /api/v2 is
  // accepted, a changed host or scheme is not. A foreign 422 becomes the plain network error, so
  // its body is not read as the service's own refusal. An empty final address gives nothing to
  // compare, and the answer is accepted.
  it.each<[string, string, number, boolean]>([
    ['no redirect', 'https://api.dorvi.ru/api/auth/me', 200, true],
    ['a redirect within the service', 'https://api.dorvi.ru/api/v2/auth/me', 200, true],
    ['a redirect to another host', 'https://evil.example/auth/me', 200, false],
    ['a redirect to plain http on the same host', 'http://api.dorvi.ru/api/auth/me', 200, false],
    ['a redirect elsewhere that answers with a failure', 'https://evil.example/auth/me', 422, false],
    ['a transport that does not tell the final address', '', 200, true],
  ])('%s', async (_label, finalUrl, status, accepted) => {
    const api = clientOver(transportEndingAt(finalUrl, status));
    const outcome = api.client.get<{ id: number }>('/auth/me');
    // The id 666 comes from the fake body and is the same in each row, so reading it shows that
    // the answer was let through.
    if (accepted) expect((await outcome).data.id).toBe(666);
    else expect(await failure(outcome)).toBe(networkException);
  });
});
