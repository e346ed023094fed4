// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClient } from '@/core/network/api_client_provider';
import { legalRepository } from '@/features/legal_consents/data/legal_consents_providers';
import { ConflictException, ServerException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { acceptedVersions, fakeLegalVersions } from '@fake/areas/legal';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { LegalApi } from './legal_api';
import { LegalDocumentsVersions, LegalDocumentVersion } from './legal_documents_versions';

/**
 * `api` is built by hand so that a test can call the client directly, while `repository` comes
 * from the app's own providers. Both use the same `apiClient` of a fresh store. The stored token
 * signs the requests in as the demo customer.
 */
function setup() {
  const { store } = createTestStore({ secure: { auth_token: demoTokens.customer } });
  return { api: new LegalApi(store.get(apiClient)), repository: store.get(legalRepository) };
}

/** Records the bodies posted to `path` and answers 200. */
function capture(path: string) {
  // Returned while still empty and filled later by the handler, so read it after the call under
  // test has been awaited. If it is still empty then, nothing was posted to the path.
  const bodies: unknown[] = [];
  // Handlers added by `use` are tried before the existing ones, so this answer stands in for the
  // fake service's and the fake records no acceptance.
  mswServer.use(
    http.post(`*/api${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ message: 'ok' });
    }),
  );
  return bodies;
}

describe('getActiveVersions', () => {
  it("reads the fake service's active versions", async () => {
    const versions = await setup().repository.getActiveVersions();
    expect(versions.terms).toEqual(
      new LegalDocumentVersion(fakeLegalVersions.terms.version, fakeLegalVersions.terms.url),
    );
    expect(versions.pdConsent?.version).toBe(fakeLegalVersions.pd_consent.version);
    // Catches a document lost or put under a wrong key between `fromJson` and `toJson`, for
    // example `pd_consent`, which is named `pdConsent` in the class.
    expect(versions.toJson()).toEqual(fakeLegalVersions);
  });

  it('leaves absent documents empty and writes only the present ones', async () => {
    mswServer.use(http.get('*/api/legal/active', () => HttpResponse.json({ privacy: { version: '1', url: 'u' } })));
    const versions = await setup().api.getActiveVersions();
    expect([versions.terms, versions.offer, versions.pdConsent]).toEqual([null, null, null]);
    expect(versions.toJson()).toEqual({ privacy: { version: '1', url: 'u' } });
  });

  it.each([
    ['a document without "url"', { terms: { version: '1' } }],
    ['a version that is no text', { terms: { version: 2, url: 'u' } }],
    ['a document that is no object', { offer: 'v3' }],
  ])('fails on %s', async (_, body) => {
    // Each body is an object, so it passes the client's own check and fails later, while a single
    // document is being read. A numeric version such as 2 is refused, not turned into "2".
    mswServer.use(http.get('*/api/legal/active', () => HttpResponse.json(body)));
    await expect(setup().api.getActiveVersions()).rejects.toBeInstanceOf(ModelParseException);
  });

  it('fails on an answer that is no object', async () => {
    // An array has `typeof` "object" too, so this input shows that the check tells lists from
    // objects.
    mswServer.use(http.get('*/api/legal/active', () => HttpResponse.json([1, 2])));
    await expect(setup().api.getActiveVersions()).rejects.toThrow(
      expect.objectContaining({ detail: 'legal versions: expected an object, got list' }),
    );
  });

  it('passes a server failure on as it came', async () => {
    mswServer.use(http.get('*/api/legal/active', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    // Turning the rejection into a value lets several checks look at the same error. Had the call
    // succeeded, `error` would be the versions object and the class check below would fail.
    const error: unknown = await setup()
      .repository.getActiveVersions()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    // The text is a general one for server errors, not the "Сбой" from the answer's body.
    expect((error as ServerException).message).toBe('Ошибка сервера. Попробуйте позже.');
  });

  it('round-trips through toJson', () => {
    const versions = new LegalDocumentsVersions(null, new LegalDocumentVersion('1', 'https://a'));
    expect(LegalDocumentsVersions.fromJson(versions.toJson())).toEqual(versions);
  });
});

describe('acceptConsents', () => {
  it.each([
    [
      'all three',
      ['p1', 't1', 'd1'],
      [
        ['terms', 't1'],
        ['privacy', 'p1'],
        ['pd_consent', 'd1'],
      ],
    ],
    ['privacy only', ['p1', null, null], [['privacy', 'p1']]],
    ['terms and an empty privacy', ['', 't1', undefined], [['terms', 't1']]],
  ] as const)('%s: sends the given versions in the order terms, privacy, pd_consent', async (_, args, expected) => {
    const bodies = capture('/legal/accept');
    // The arguments come with privacy first, but the body must start with terms: 'p1', 't1', 'd1'
    // goes out as t1, p1, d1. All are strings, so the compiler would not notice a swap; the
    // distinct values do.
    const [privacy, terms, pd] = args;
    await setup().repository.acceptConsents(privacy, terms, { pdConsentVersion: pd });
    expect(bodies).toEqual([{ accept: expected.map(([type, version]) => ({ type, version })) }]);
  });

  it('with no version sends nothing and fails', async () => {
    const bodies = capture('/legal/accept');
    await expect(setup().repository.acceptConsents('', null, { pdConsentVersion: '' })).rejects.toThrow(
      'Не указаны версии документов для принятия',
    );
    // Shows that the check for an empty list runs before the request, not after it.
    expect(bodies).toEqual([]);
  });

  it('is recorded by the fake service for the signed-in user', async () => {
    // No `capture` here, so the request reaches the fake service. The options are left out, so no
    // `pd_consent` entry may appear below.
    await setup().repository.acceptConsents(fakeLegalVersions.privacy.version, fakeLegalVersions.terms.version);
    expect(Object.fromEntries(acceptedVersions(fakeService.state, 1))).toEqual({
      terms: fakeLegalVersions.terms.version,
      privacy: fakeLegalVersions.privacy.version,
    });
  });
});

describe('acceptOffer', () => {
  it('posts the version', async () => {
    const bodies = capture('/legal/offer/accept');
    await setup().repository.acceptOffer('3.0');
    expect(bodies).toEqual([{ version: '3.0' }]);
  });

  it('passes a refusal on as it came', async () => {
    // No handler is replaced: the fake service itself refuses the version 'old' with a 409.
    const error: unknown = await setup()
      .repository.acceptOffer('old')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConflictException);
    expect((error as ConflictException).statusCode).toBe(409);
  });
});
