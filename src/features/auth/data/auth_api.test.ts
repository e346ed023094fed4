// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClient } from '@/core/network/api_client_provider';
import { authRepository } from '@/features/auth/data/auth_providers';
import {
  ApiException,
  UnauthorizedException,
  UnreadableAnswerException,
  ValidationException,
} from '@/core/network/api_exception';
import { demoTokens } from '@fake/state';
import { fakeSignInCode } from '@fake/areas/auth';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';

/**
 * The leading wildcard matches any origin, so the handlers do not depend on the configured server
 * address.
 */
const base = '*/api';

/**
 * Builds a separate store for each call. `secure` seeds the secure storage, for example with
 * `auth_token`, and `platform` lets a test see what the calls left there.
 */
function setup(secure: Record<string, string> = {}) {
  const { store, platform } = createTestStore({ secure });
  return { store, platform, repo: store.get(authRepository), client: store.get(apiClient) };
}

/** Captures the JSON body of the next request to `path`, answering `reply` (an account change's answer). */
function captureBody(path: string, reply: unknown = { ok: true, user: { id: 1 } }) {
  // Returned at once and filled when the request arrives, so `body` may be read only after the
  // call has been awaited.
  const seen: { body?: unknown } = {};
  // Handlers added this way come before the fake service's own, so this answer wins for the path.
  mswServer.use(
    http.post(`${base}${path}`, async ({ request }) => {
      const text = await request.text();
      // An empty text would make `JSON.parse` throw. Keeping it as undefined also separates a
      // request without a body from one that sends `{}`, which `setEmailPassword` is expected to
      // do.
      seen.body = text === '' ? undefined : JSON.parse(text);
      // The default reply needs its user with an id: `setUsername`, for one, rejects an answer
      // without the account, and the test would fail before comparing bodies.
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
  return seen;
}

describe('AuthApi request bodies', () => {
  it.each([
    [
      'requestCode with an empty method keeps it',
      (r: Repo) => r.requestCode('+79990000001', { method: '' }),
      '/auth/request-code',
      { phone: '+79990000001', method: '' },
    ],
    [
      'requestCode without a method leaves it out',
      (r: Repo) => r.requestCode('+79990000001'),
      '/auth/request-code',
      { phone: '+79990000001' },
    ],
    [
      'phoneRequestCode with an empty method leaves it out',
      (r: Repo) => r.phoneRequestCode('+79990000001', { method: '' }),
      '/auth/phone/request-code',
      { phone: '+79990000001' },
    ],
    [
      'setEmailPassword with neither value sends an empty object',
      (r: Repo) => r.setEmailPassword({}),
      '/me/email-password/set',
      {},
    ],
    [
      'changePassword without the current password sends the two new keys',
      (r: Repo) => r.changePassword({ newPassword: 'a', newPasswordConfirmation: 'a' }),
      '/me/password/change',
      { new_password: 'a', new_password_confirmation: 'a' },
    ],
    [
      'requestEmailVerification without an e-mail sends null',
      (r: Repo) => r.requestEmailVerification(),
      '/auth/email/request-verify',
      { email: null },
    ],
    [
      'setUsername sends it trimmed and lower-cased',
      (r: Repo) => r.setUsername('  Anna_K '),
      '/me/username',
      { username: 'anna_k' },
    ],
    [
      'requestDeleteAccount sends the consent',
      (r: Repo) => r.requestDeleteAccount(),
      '/auth/me/delete-account',
      { consent: true },
    ],
  ])('%s', async (_name, call, path, expected) => {
    const { repo } = setup();
    const seen = captureBody(path);
    await call(repo);
    // Absent and null are different results here: `requestCode` without a method must omit the
    // key, while `requestEmailVerification` must send `email` as null.
    expect(seen.body).toStrictEqual(expected);
    // `toStrictEqual` ignores the order of keys, so this second check also fixes the order in
    // which they are sent.
    expect(Object.keys(seen.body as object)).toEqual(Object.keys(expected));
  });
});

/**
 * Derived from `setup`, so it follows the repository's real type. The table above can already use
 * it, because type aliases may be referenced before their declaration.
 */
type Repo = ReturnType<typeof setup>['repo'];

describe('AuthApi sign-in answers', () => {
  it('verifyCode returns the issued token and leaves storing it to the session', async () => {
    const { repo, platform } = setup();
    const token = await repo.verifyCode('+79990000001', fakeSignInCode);
    expect(token.user.id).toBe(1);
    expect(token.accessToken).not.toBe('');
    // The token exists only in the returned value at this point. A repository that also stored it
    // would take over the session's part.
    expect(platform.secureStorage.values.has('auth_token')).toBe(false);
  });

  it('loginPassword answered 200 with a list fails as an unreadable answer and stores nothing', async () => {
    const { repo, platform } = setup();
    mswServer.use(http.post(`${base}/auth/login-password`, () => HttpResponse.json([1, 2])));
    // Turns the rejection into a value so that both its class and its detail can be checked. If
    // the call succeeded, the token would land in `error` and fail the class check.
    const error = await repo.loginPassword('anna', 'password1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerException);
    // The detail names the call and the shape it received, for diagnosis; the text for the user is
    // the separate `message`.
    expect((error as UnreadableAnswerException).detail).toBe('loginPassword: expected an object, got list');
    expect(platform.secureStorage.values.has('auth_token')).toBe(false);
  });

  it('an unreadable sign-in answer is reported without its body', async () => {
    const { repo, platform } = setup();
    // The answer carries a token but a user without an id, so reading it fails while a secret is
    // in the body.
    mswServer.use(
      http.post(`${base}/auth/register-email`, () =>
        HttpResponse.json({ access_token: 'secret-token-value', user: {} }),
      ),
    );
    const error = await repo.registerEmail('new@example.com', 'password1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerException);
    expect((error as Error).message).toBe('Не удалось обработать ответ сервера. Попробуйте позже.');
    // Turning the error into text must not bring the token along, wherever that text ends up.
    expect(String(error)).not.toContain('secret-token-value');
    expect(platform.secureStorage.values.has('auth_token')).toBe(false);
  });

  it('a refused password sign-in reaches the caller as an ApiException', async () => {
    const { repo } = setup();
    // A wrong password and a wrong code arrive as different classes, so a caller can tell the two
    // refusals apart.
    await expect(repo.loginPassword('anna', 'wrong')).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(repo.verifyCode('+79990000001', '0000')).rejects.toBeInstanceOf(ValidationException);
  });

  it.each([
    ['with a token', { token: 'reset-token' }, 'reset-token'],
    ['without one', { message: 'ok' }, null],
  ])('resetPassword returns the answer token %s and leaves the stored token alone', async (_n, reply, expected) => {
    // Seeding an existing token makes both an overwrite and a removal visible in the last
    // assertion.
    const { repo, platform } = setup({ auth_token: 'old' });
    mswServer.use(http.post(`${base}/auth/password/reset`, () => HttpResponse.json(reply)));
    // A missing token in a readable object is a valid answer and gives null. An answer that is no
    // object at all is a failure, as the last table of this file shows.
    await expect(repo.resetPassword('1111', 'a@example.com', 'p', 'p')).resolves.toBe(expected);
    expect(platform.secureStorage.values.get('auth_token')).toBe('old');
  });
});

describe('AuthApi account calls', () => {
  it('getMe reads the user from the answer object itself', async () => {
    // The seeded token decides which account the fake service answers with; the staff token
    // belongs to user 3.
    const { repo } = setup({ auth_token: demoTokens.staff });
    const user = await repo.getMe();
    expect(user.id).toBe(3);
    expect(user.isStaff).toBe(true);
    expect(user.isEmailVerified).toBe(true);
  });

  it.each([
    ['an object that lacks "id"', { name: 'x' }, 'User must have id field'],
    ['a list', [], 'getMe: expected an object, got list'],
  ])('getMe with %s fails as an unreadable answer naming what was wrong', async (_n, reply, detail) => {
    const { repo } = setup({ auth_token: demoTokens.customer });
    mswServer.use(http.get(`${base}/auth/me`, () => HttpResponse.json(reply)));
    const error = await repo.getMe().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerException);
    // The two details come from different checks. A list fails the shape test, which names the
    // call; an object passes it and fails later, when the user is read without an `id`.
    expect((error as UnreadableAnswerException).detail).toBe(detail);
  });

  it('logout sends the stored token and leaves the entries to the session; a refusal reaches the caller', async () => {
    // Stays null if the handler never runs, so comparing it with the header also proves that the
    // request was made.
    let sent: string | null = null;
    mswServer.use(
      http.post(`${base}/auth/logout`, ({ request }) => {
        sent = request.headers.get('Authorization');
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    // Two tokens are stored to show which one is sent: the header must carry `auth_token` and not
    // the primary one.
    const ok = setup({ auth_token: demoTokens.customer, primary_auth_token: 'p' });
    await ok.repo.logout();
    expect(sent).toBe(`Bearer ${demoTokens.customer}`);
    // The entry is still there after a successful logout, since removing it is left to the
    // session.
    expect(ok.platform.secureStorage.values.get('auth_token')).toBe(demoTokens.customer);

    const failing = setup({ auth_token: demoTokens.customer });
    // Added later than the first logout handler, so it takes precedence and this second repository
    // gets the 500 answer.
    mswServer.use(http.post(`${base}/auth/logout`, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    await expect(failing.repo.logout()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('an account change whose answer cannot be read is a failure, not a success', () => {
  // Every reply is valid JSON sent with status 200, so neither the transport nor the status
  // reports a problem and the shape alone must cause the failure. The explicit type arguments give
  // `r` its type and let the replies range from objects to plain text and null.
  it.each<[string, (r: Repo) => Promise<unknown>, string, unknown]>([
    ['the new login without the account', (r) => r.setUsername('anna_k'), '/me/username', { data: 'x' }],
    ['the new login with a text for the account', (r) => r.setUsername('anna_k'), '/me/username', { user: 'a' }],
    ['the role', (r) => r.setRole('customer'), '/auth/me/role', ['customer']],
    ['the finished onboarding', (r) => r.completeOnboarding(), '/auth/me/onboarding/complete', 'ok'],
    ['the e-mail and password', (r) => r.setEmailPassword({ email: 'a@b.ru' }), '/me/email-password/set', []],
    ['the new e-mail', (r) => r.changeEmail('pw', 'a@b.ru'), '/me/email/change', 'ok'],
    ['the verified e-mail', (r) => r.verifyEmail('1111'), '/auth/email/verify', null],
    ['the reset password', (r) => r.resetPassword('1111', 'a@b.ru', 'p', 'p'), '/auth/password/reset', 'ok'],
  ])('%s', async (_n, call, path, reply) => {
    const { repo } = setup({ auth_token: demoTokens.customer });
    mswServer.use(http.post(`${base}${path}`, () => HttpResponse.json(reply as Record<string, unknown>)));
    const error = await call(repo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerException);
    // The user sees the same general text for each of these calls; what was wrong with the answer
    // is not part of it.
    expect((error as ApiException).message).toBe('Не удалось обработать ответ сервера. Попробуйте позже.');
  });
});
