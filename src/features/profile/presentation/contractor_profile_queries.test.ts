// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { NetworkException, ServerException } from '@/core/network/api_exception';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { queryClient } from '@/core/state/query_client';
import { contractorProfileQuery, profileKeys, updateWorkAreas, workAreasQuery } from './contractor_profile_queries';
import { fakeUser } from '@test/fixtures';

/**
 * The leading `*` lets the handlers match whatever origin the client sends its requests to.
 */
const base = '*/api';

/**
 * Each call builds a store whose secure storage already holds the demo contractor's token, so
 * requests start from a signed-in account. Handlers must be registered before the first fetch, not
 * before this call.
 */
function setup() {
  return createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } }).store;
}

describe('contractorProfileQuery', () => {
  // The request succeeds, so this covers the branch after `getProfile`, not the `catch`: the user
  // comes from the answer and only the contractor part is filled in.
  it('a contractor whose answer has no contractor record gets the fallback record', async () => {
    mswServer.use(
      http.get(`${base}/contractor/profile`, () => HttpResponse.json({ user: { id: 2, role: 'contractor' } })),
    );
    const store = setup();
    const profile = await store.get(queryClient).fetchQuery(contractorProfileQuery(store));
    expect(profile.contractor?.status).toBe('ready');
    expect(profile.contractor?.verificationStatus).toBe('unverified');
    expect(profile.contractor?.balance).toBe(0);
  });

  it.each([
    ['a contractor gets the fallback profile of the current user', 'contractor', true],
    ['a customer gets the failure', 'customer', false],
  ])('without connection, %s', async (_name, role, fallback) => {
    // `HttpResponse.error()` fails the request itself instead of answering with a status, so both
    // rows enter the query's `catch`.
    mswServer.use(http.get(`${base}/contractor/profile`, () => HttpResponse.error()));
    const store = setup();
    // The query reads the current user at the moment of failure, so it has to be set before the
    // fetch. Id 9 appears in no response here, which proves that the fallback was built from this
    // atom.
    store.set(currentUserAtom, fakeUser({ id: 9, role }));
    // Turning the rejection into a value lets both rows be checked through one variable.
    const outcome = await store
      .get(queryClient)
      .fetchQuery(contractorProfileQuery(store))
      .catch((e: unknown) => e);
    if (fallback) expect(outcome).toMatchObject({ user: { id: 9 }, contractor: { status: 'ready' } });
    else expect(outcome).toBeInstanceOf(NetworkException);
  });

  it('is not reloaded by a change of the current user, only by an invalidation', async () => {
    let requests = 0;
    mswServer.use(
      http.get(`${base}/contractor/profile`, () => {
        requests += 1;
        return HttpResponse.json({ user: { id: 2, role: 'contractor' }, contractor: {} });
      }),
    );
    const store = setup();
    const client = store.get(queryClient);
    await client.fetchQuery(contractorProfileQuery(store));
    store.set(currentUserAtom, fakeUser({ id: 2, role: 'contractor' }));
    // The query options set no stale time, so the count of 1 rests on the query client's own
    // defaults keeping the entry fresh.
    await client.fetchQuery(contractorProfileQuery(store));
    expect(requests).toBe(1);
    // No component watches the query, so invalidating only marks the entry stale; the second
    // request is sent by the fetch that follows.
    await client.invalidateQueries({ queryKey: profileKeys.contractor() });
    await client.fetchQuery(contractorProfileQuery(store));
    expect(requests).toBe(2);
  });
});

describe('workAreasQuery and updateWorkAreas', () => {
  // Returns the live array, so requests made later show up in it, in order; a request without
  // `country_id` is recorded as 'none'.
  function countRequests() {
    const seen: string[] = [];
    mswServer.use(
      http.get(`${base}/contractor/work-areas`, ({ request }) => {
        seen.push(new URL(request.url).searchParams.get('country_id') ?? 'none');
        return HttpResponse.json({ regions: [] });
      }),
    );
    return seen;
  }

  it('keeps one entry per country; a save reloads every entry and the contractor profile', async () => {
    const seen = countRequests();
    const store = setup();
    const client = store.get(queryClient);
    const read = (countryId: number | null) => client.fetchQuery(workAreasQuery(store, countryId));
    await read(null);
    await read(1);
    await read(1);
    // Null and 1 end their keys differently and so load separately, while the second read of 1
    // comes from the cache.
    expect(seen).toEqual(['none', '1']);

    let profiles = 0;
    mswServer.use(
      http.get(`${base}/contractor/profile`, () => {
        profiles += 1;
        return HttpResponse.json({ user: { id: 2, role: 'contractor' } });
      }),
    );
    // The profile must be cached before the save; otherwise the final count of 2 could not show a
    // reload.
    await client.fetchQuery(contractorProfileQuery(store));
    await updateWorkAreas(store, []);
    await read(null);
    await read(1);
    await client.fetchQuery(contractorProfileQuery(store));
    expect(seen).toEqual(['none', '1', 'none', '1']);
    expect(profiles).toBe(2);

    // The prefix key also matches the entries of single countries. Only country 1 is read
    // afterwards, so the four earlier requests become five.
    await client.invalidateQueries({ queryKey: profileKeys.workAreas() });
    await read(1);
    expect(seen).toHaveLength(5);
  });

  it('a failed save passes the failure on and reloads nothing', async () => {
    const seen = countRequests();
    mswServer.use(
      http.put(`${base}/contractor/work-areas`, () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const store = setup();
    const client = store.get(queryClient);
    await client.fetchQuery(workAreasQuery(store, null));
    // The rejection leaves `updateWorkAreas` before its invalidations, so the next read is still
    // answered from the cache.
    await expect(updateWorkAreas(store, [1])).rejects.toBeInstanceOf(ServerException);
    await client.fetchQuery(workAreasQuery(store, null));
    expect(seen).toEqual(['none']);
  });
});
