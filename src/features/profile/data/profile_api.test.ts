// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { profileRepository } from '@/features/profile/data/profile_providers';
import { ServerException, ValidationException } from '@/core/network/api_exception';
import { ApiClient, AuthStorageKeys } from '@/core/network/api_client';
import { ModelParseException } from '@/core/utils/json_read';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { ProfileApi } from './profile_api';
import type { ProfileRepository } from './profile_repository';

/**
 * Drives the profile repository and its API client over real request code, with msw standing in
 * for the server. The first group compares the exact body text of each write, since key order,
 * omitted keys and explicit nulls all carry meaning there. The second feeds chosen replies and
 * checks which exception or value comes out. The last group registers no replies of its own, so
 * several calls in a row work on the fake service's state. Replies have to be registered before
 * the call under test.
 */
const base = '*/api';

/**
 * Builds a test store whose secure storage already holds the token, then takes the repository from
 * that store. Calling it again gives another store, so a test that makes several related calls
 * keeps the returned `repo` and `store` rather than calling it twice.
 */
function setup(token: string = demoTokens.contractor) {
  const { store, platform } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  return { store, platform, repo: store.get(profileRepository) };
}

/**
 * The names double as keys of msw's `http` object, which is how `capture` picks the handler to
 * register.
 */
type Method = 'patch' | 'put' | 'post';

/** Records method, body text and search of every request to `path`, answering `reply`. */
function capture(method: Method, path: string, reply: unknown = { message: 'ok' }, status = 200) {
  // Returned while still empty and filled by the handler as requests arrive, so it is worth
  // reading only after the call under test has been awaited.
  const seen: { body: string; search: string }[] = [];
  mswServer.use(
    http[method](`${base}${path}`, async ({ request }) => {
      // The body is kept as text, not parsed: parsing would hide the key order that the table
      // below compares, and a call without a body shows up as an empty string.
      seen.push({ body: await request.text(), search: new URL(request.url).search });
      return HttpResponse.json(reply as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

/**
 * The smallest reply the updateProfile rows need: that method parses its answer into a profile,
 * and an answer without a "user" object is rejected.
 */
const profileReply = { user: { id: 2, role: 'contractor' }, contractor: { id: 7, status: 'ready' } };

describe('ProfileRepository request bodies (key order as sent)', () => {
  // Each row holds a name, the call, the HTTP method, the path and the expected body text. Null or
  // undefined leaves a key out, while an empty text is sent as null. In the row with the arguments
  // '1990-03-07', 'Игорь', '', 'Олегович', false, the empty last name becomes `"last_name":null`,
  // and the flag is still sent because false counts as a given value. With the flag true, a given
  // middle name is replaced by null, but an undefined one adds no key.
  it.each<[string, (r: ProfileRepository) => Promise<unknown>, Method, string, string]>([
    ['updateMe with only the country', (r) => r.updateMe({ countryId: 3 }), 'patch', '/me', '{"country_id":3}'],
    ['updateMe with nothing', (r) => r.updateMe(), 'patch', '/me', '{}'],
    [
      'updateMe with an empty currency clears it',
      (r) => r.updateMe({ preferredCurrency: '' }),
      'patch',
      '/me',
      '{"preferred_currency":null}',
    ],
    [
      'updateAccountName in the service order, empty texts as null',
      (r) => r.updateAccountName('1990-03-07', 'Игорь', '', 'Олегович', false, { name: 'Игорь П', gender: 'male' }),
      'patch',
      '/me',
      '{"name":"Игорь П","first_name":"Игорь","last_name":null,"middle_name":"Олегович","gender":"male","birth_date":"1990-03-07","no_middle_name":false}',
    ],
    [
      'updateAccountName with an empty birth date clears it',
      (r) => r.updateAccountName('', 'Игорь', 'Петров', null, null),
      'patch',
      '/me',
      '{"first_name":"Игорь","last_name":"Петров","birth_date":null}',
    ],
    [
      'updateAccountName: a middle name with the no-middle-name flag goes as null',
      (r) => r.updateAccountName(null, 'И', 'П', 'Олегович', true),
      'patch',
      '/me',
      '{"first_name":"И","last_name":"П","middle_name":null,"no_middle_name":true}',
    ],
    [
      'updateAccountName: no middle name and the flag send no middle-name key',
      (r) => r.updateAccountName(null, 'И', 'П', undefined, true),
      'patch',
      '/me',
      '{"first_name":"И","last_name":"П","no_middle_name":true}',
    ],
    ['becomeContractor without a body', (r) => r.becomeContractor(), 'post', '/contractor/become', ''],
    [
      'updateProfile with only the work type',
      (r) => r.updateProfile('individual'),
      'put',
      '/contractor/profile',
      '{"work_type":"individual"}',
    ],
    [
      'updateProfile in the service order, an empty INN as null',
      (r) =>
        r.updateProfile('company', {
          max: 'm',
          inn: '',
          cityId: 5,
          email: 'a@b.ru',
          firstName: 'И',
          phoneAdditional: '+79990000009',
          telegram: '@ip',
        }),
      'put',
      '/contractor/profile',
      '{"first_name":"И","work_type":"company","city_id":5,"inn":null,"email":"a@b.ru","phone_additional":"+79990000009","telegram":"@ip","max":"m"}',
    ],
    [
      'updateProfile without a work type sends none',
      (r) => r.updateProfile(null, { description: 'Опыт 10 лет' }),
      'put',
      '/contractor/profile',
      '{"description":"Опыт 10 лет"}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // PUT rows get a readable profile, because a bare message would make updateProfile reject
    // before the body is compared; the other calls accept any object.
    const seen = capture(method, path, method === 'put' ? profileReply : { message: 'ok' });
    await call(setup().repo);
    // Checks that the call sent exactly one request, which also makes the index on the next line
    // valid.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.body).toBe(body);
  });
});

describe('ProfileApi answers', () => {
  it('reads the profile with its contractor record', async () => {
    mswServer.use(http.get(`${base}/contractor/profile`, () => HttpResponse.json(profileReply)));
    const profile = await setup().repo.getProfile();
    expect(profile.user.id).toBe(2);
    expect(profile.contractor?.status).toBe('ready');
  });

  // Both bodies are JSON objects, so they pass getProfile's own check and fail later, inside
  // `ContractorProfile.fromJson`.
  it.each([
    ['without "user"', { contractor: {} }],
    ['with "user" as a text', { user: 'Игорь' }],
  ])('a profile %s fails with the profile message', async (_name, body) => {
    mswServer.use(http.get(`${base}/contractor/profile`, () => HttpResponse.json(body)));
    // Turning the rejection into a value lets several properties be checked. Had the call
    // succeeded, `failure` would be a profile and the instance check would fail.
    const failure = await setup()
      .repo.getProfile()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ModelParseException);
    expect((failure as ModelParseException).detail).toMatch(/^ContractorProfile must have user field\. JSON: \{/);
  });

  // Unlike "user", a malformed "contractor" does not fail the read; it counts as absent.
  it('a "contractor" that is no object gives a profile without contractor record', async () => {
    mswServer.use(
      http.get(`${base}/contractor/profile`, () => HttpResponse.json({ user: { id: 2 }, contractor: 'x' })),
    );
    expect((await setup().repo.getProfile()).contractor).toBeNull();
  });

  it('becomeContractor answered with a list fails with the type in the message', async () => {
    mswServer.use(http.post(`${base}/contractor/become`, () => HttpResponse.json([1])));
    const log = vi.fn();
    const { platform } = setup();
    // The API is built by hand because the provider passes no log function, and this test needs
    // its own. Sharing the platform's storage gives this client the same token as the store.
    const client = new ApiClient({ secureStorage: platform.secureStorage, preferences: platform.preferences });
    const failure = await new ProfileApi(client, log).becomeContractor().catch((e: unknown) => e);
    expect((failure as ModelParseException).detail).toMatch(/^Неожиданный формат ответа от сервера\. Type: /);
    // The format error is thrown inside becomeContractor's `try`, so its own `catch` logs it once
    // before passing it on.
    expect(log).toHaveBeenCalledOnce();
  });

  it.each<[string, (r: ProfileRepository) => Promise<unknown>, Method, string]>([
    ['updateMe', (r) => r.updateMe({ countryId: 1 }), 'patch', '/me'],
    ['updateProfile', (r) => r.updateProfile('individual'), 'put', '/contractor/profile'],
  ])(
    '%s with an answer that is no object: an unreadable answer, not a server error',
    async (_n, call, method, path) => {
      // The list travels with status 200, so the request itself succeeds and the failure comes
      // from the object check on the answer.
      capture(method, path, ['x']);
      const failure = await call(setup().repo).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ModelParseException);
      expect(failure).not.toBeInstanceOf(ServerException);
      // An exact match, because these two methods add no type suffix, unlike becomeContractor
      // above.
      expect((failure as ModelParseException).detail).toBe('Неожиданный формат ответа от сервера');
    },
  );

  it('a 422 to updateProfile reaches the caller as a ValidationException with the field errors', async () => {
    // The 422 is fixed here whatever INN is sent, so the test covers how the error travels:
    // updateProfile logs and rethrows it, and the repository lets it through with its field errors
    // intact.
    capture('put', '/contractor/profile', { message: 'Ошибка', errors: { inn: ['ИНН: 10 или 12 цифр'] } }, 422);
    const failure = await setup()
      .repo.updateProfile('company', { inn: '12' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).errors).toEqual({ inn: ['ИНН: 10 или 12 цифр'] });
  });

  it('a server failure of becomeContractor is an ApiException of its kind', async () => {
    capture('post', '/contractor/become', { message: 'Сбой' }, 500);
    await expect(setup().repo.becomeContractor()).rejects.toBeInstanceOf(ServerException);
  });
});

describe('the fake service keeps "/auth/me" in step', () => {
  // Takes the store of the running test, so the account is read with the same token that made the
  // changes.
  const me = async (store: ReturnType<typeof setup>['store']) => {
    const { authRepository } = await import('@/features/auth/data/auth_providers');
    return store.get(authRepository).getMe();
  };

  // The steps build on one another: the role switch comes first, then names, work type and
  // country, and the account is read back after all of them. The empty middle name with the flag
  // set goes out as null and reads back as an empty text.
  it('a newcomer becomes a contractor, names itself and picks a work type and country', async () => {
    const { repo, store } = setup(demoTokens.newcomer);
    await repo.becomeContractor();
    await repo.updateAccountName('1990-03-07', 'Олег', 'Иванов', '', true);
    const profile = await repo.updateProfile('self_employed', { email: 'oleg@example.com' });
    await repo.updateMe({ countryId: 2 });
    expect(profile.contractor?.workType).toBe('self_employed');
    const user = await me(store);
    expect(user.role).toBe('contractor');
    expect([user.firstName, user.lastName, user.middleName, user.birthDate]).toEqual([
      'Олег',
      'Иванов',
      '',
      '1990-03-07',
    ]);
    expect(user.contractor?.workType).toBe('self_employed');
    expect(user.contractor?.email).toBe('oleg@example.com');
    expect(user.countryId).toBe(2);
  });

  it('refuses an unknown country with field errors', async () => {
    // The id 999 is refused by the fake service itself, as no reply is registered in this test.
    await expect(setup().repo.updateMe({ countryId: 999 })).rejects.toBeInstanceOf(ValidationException);
  });
});
