// @vitest-environment jsdom
import { Blob as NodeBlob } from 'node:buffer';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { partyApi, profileApi, profileRepository } from '@/features/profile/data/profile_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ApiException, NotFoundException, ServerException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { workProfileDemoTokens } from '@fake/areas/work_profile/seed';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';

/**
 * The leading wildcard matches any origin, so the handlers built on it apply whatever host the
 * client calls.
 */
const base = '*/api';

/**
 * Each call builds a new store whose secure storage already holds the token, so requests go out as
 * that demo account; without an argument it is the incomplete one. A test that calls this twice
 * works with two separate stores.
 */
function setup(token: string = workProfileDemoTokens.incomplete) {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  return { store, api: store.get(profileApi), repo: store.get(profileRepository) };
}

describe('the photo upload', () => {
  // jsdom's FormData and Blob do not survive MSW's request; Node's own serialise a real multipart body.
  beforeEach(async () => {
    // Parsing a small form with `Response` gives an instance of Node's own FormData, and its
    // constructor is the class to install. The form's content does not matter; it only has to
    // parse.
    const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
    vi.stubGlobal('FormData', NodeFormData);
    vi.stubGlobal('Blob', NodeBlob);
  });
  // The stubs replace globals, so they are taken down after each upload test and the later groups
  // run with the environment's own classes again.
  afterEach(() => vi.unstubAllGlobals());

  it('sends the JPEG as the one part "file", named avatar.jpg, typed image/jpeg', async () => {
    // Filled inside the handler, where the request body is at hand, and checked only after the
    // upload has resolved.
    let parts: [string, FormDataEntryValue][] = [];
    mswServer.use(
      http.post(`${base}/me/avatar`, async ({ request }) => {
        // All entries are kept, in order, so a second part or a differently named one would fail
        // the check on the names.
        parts = [...(await request.formData()).entries()];
        return HttpResponse.json({ avatar_url: '/a.jpg' });
      }),
    );
    // The blob carries no type, so the image/jpeg expected below has to be set by the upload
    // itself.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]);
    await setup().api.uploadAvatarBytes(jpeg);
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const file = parts[0]![1] as File;
    expect(file.name).toBe('avatar.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  it('empty bytes fail before anything is sent', async () => {
    // Recording starts before the call. A count of zero then shows that the rejection comes from
    // the check on the blob and not from a server answer.
    const recorder = recordRequests();
    await expect(setup().api.uploadAvatarBytes(new Blob([]))).rejects.toThrow(
      'uploadAvatarBytes: jpegBytes не могут быть пустыми',
    );
    expect(recorder.count('POST /me/avatar')).toBe(0);
  });

  it('the fake keeps the upload and the account points to a picture it serves', async () => {
    const { api } = setup();
    await api.uploadAvatarBytes(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));
    // The account is read with a plain fetch under the same token, so `avatar_url` is what the
    // fake server holds and not something the client remembers.
    const me = (await (
      await fetch('http://localhost/api/auth/me', {
        headers: { authorization: `Bearer ${workProfileDemoTokens.incomplete}` },
      })
    ).json()) as { avatar_url: string };
    const picture = await fetch(`http://localhost${me.avatar_url}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    await api.deleteAvatar();
    // `me` was read before the deletion and still has the old address. A 404 there shows that the
    // picture itself is gone, not just the link on the account.
    expect((await fetch(`http://localhost${me.avatar_url}`)).status).toBe(404);
  });
});

describe('the company lookup', () => {
  it('sends the value and reads the party under "data"', async () => {
    const recorder = recordRequests();
    const party = await setup().store.get(partyApi).getPartyById('7701234567');
    // The whole query string is compared, so an additional parameter would fail the test as well.
    expect(recorder.find('GET /utils/party-by-id')[0]?.search).toBe('?value=7701234567');
    expect(party.type).toBe('company');
    expect(party.kpp).toBe('770101001');
    expect(party.nameForDocuments).toBe('Общество с ограниченной ответственностью «Ромашка»');
  });

  // The fake answers these values by its own rules, with no handler set here. Only `statusCode` is
  // compared, so the three failures may be of different error classes.
  it.each([
    ['a malformed INN', '12345', 422],
    ['the reserved INN', '7700000000', 503],
    ['an unknown INN', '7709999999', 404],
  ])('%s fails with its status', async (_name, value, status) => {
    await expect(setup().store.get(partyApi).getPartyById(value)).rejects.toMatchObject({ statusCode: status });
  });

  it('an answer without data is a format failure', async () => {
    mswServer.use(http.get(`${base}/utils/party-by-id`, () => HttpResponse.json({ data: null })));
    // The rejection is turned into a value so that its class and its detail can be checked on one
    // and the same failure. If the call resolved, the party would land here and fail the class
    // check.
    const failure: unknown = await setup()
      .store.get(partyApi)
      .getPartyById('7701234567')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ModelParseException);
    expect(failure).toMatchObject({ detail: 'Unexpected response from party-by-id' });
  });
});

it('the currency preview sends from, to and amount', async () => {
  let search = '';
  mswServer.use(
    http.get(`${base}/auth/me/currency-convert-preview`, ({ request }) => {
      search = new URL(request.url).search;
      return HttpResponse.json({ amount: 10 });
    }),
  );
  // The fraction has to survive as 1500.5, and since the string is compared whole, the order from,
  // to, amount is fixed too.
  await setup().repo.getCurrencyConvertPreview('RUB', 'KZT', 1500.5);
  expect(search).toBe('?from=RUB&to=KZT&amount=1500.5');
});

describe('the submission for verification', () => {
  // Sets the answer of the submit route for one test. The body type is borrowed from
  // `HttpResponse.json`, which lets the tables pass lists as well as objects.
  const reply = (body: Parameters<typeof HttpResponse.json>[0], status: number) =>
    mswServer.use(http.post(`${base}/contractor/verification/submit`, () => HttpResponse.json(body, { status })));

  // A 422 with an object body resolves just like a 200: a refusal is a result for the caller, not
  // a thrown error. Without a message the refusal gets the standard text while an acceptance keeps
  // null, and a `missing` that is not a list becomes an empty one.
  it.each([
    ['accepted with a message', { message: 'Отправлено' }, 200, { success: true, message: 'Отправлено', missing: [] }],
    ['accepted with no object', ['ok'], 200, { success: true, message: null, missing: [] }],
    [
      'refused with the missing keys, duplicates kept',
      { message: 'Не хватает', missing: ['inn', 'passport', 'inn'] },
      422,
      { success: false, message: 'Не хватает', missing: ['inn', 'passport', 'inn'] },
    ],
    [
      'refused without a message',
      { missing: ['inn'] },
      422,
      { success: false, message: 'Профиль не готов к отправке на верификацию', missing: ['inn'] },
    ],
    [
      'refused with "missing" as a single text',
      { message: 'Нет', missing: 'inn' },
      422,
      { success: false, message: 'Нет', missing: [] },
    ],
  ] as const)('%s', async (_name, body, status, expected) => {
    reply(body, status);
    const result = await setup().repo.submitContractorVerification();
    expect({ success: result.success, message: result.message, missing: result.missing }).toEqual(expected);
  });

  // The counterpart of the table above: a 422 counts as a refusal only when its body is an object,
  // and the other error statuses reject even with a readable message.
  it.each([
    ['a 422 whose body is no object', ['inn'], 422, ApiException],
    ['a server error', { message: 'Сбой' }, 500, ServerException],
    ['a missing route', { message: 'Нет' }, 404, NotFoundException],
  ] as const)('%s passes on as an ApiException', async (_name, body, status, kind) => {
    reply(body, status);
    // `toBeInstanceOf` accepts subclasses, so the first row holds for any member of the
    // ApiException family.
    await expect(setup().repo.submitContractorVerification()).rejects.toBeInstanceOf(kind);
  });

  it('the fake refuses an incomplete profile with what it lacks, and takes a complete one', async () => {
    const incomplete = await setup().repo.submitContractorVerification();
    expect(incomplete.success).toBe(false);
    // `arrayContaining` ignores order and tolerates further keys, so the fake may report more than
    // these six.
    expect(incomplete.missing).toEqual(
      expect.arrayContaining(['fio', 'date_of_birth', 'services', 'work_cities', 'contacts', 'profile_photo']),
    );
    // The pending account is complete; take it back to unverified first.
    const pending = setup(workProfileDemoTokens.pending);
    // This changes the state of the fake server for user 22, so it has to finish before the
    // submission below.
    await fetch('http://localhost/api/__test/scenario/verification-status', {
      method: 'POST',
      body: JSON.stringify({ user_id: 22, status: 'unverified' }),
    });
    expect((await pending.repo.submitContractorVerification()).success).toBe(true);
    // The profile is fetched after the submission. Since the status was set to unverified just
    // above, "pending" here can only come from the accepted submission.
    expect((await pending.repo.getProfile()).contractor?.verificationStatus).toBe('pending');
  });
});
