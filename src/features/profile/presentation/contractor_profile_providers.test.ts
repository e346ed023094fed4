/*
 * Checks how the contractor profile and work area providers load, cache, fall back and reload,
 * with MSW answering the requests. Each test takes a new store, so nothing cached carries over,
 * and then counts requests to tell a cached read from a reload. Handlers are added inside a test
 * just before the reads they serve.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { NetworkException, ServerException } from '@/core/network/api_exception';
import { currentUserProvider } from '@/features/auth/presentation/current_user_notifier';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import {
  contractorProfileProvider,
  invalidateAllWorkAreasAtom,
  updateWorkAreasProvider,
  workAreasProvider,
} from './contractor_profile_providers';
import { fakeUser } from '@test/fixtures';

const base = '*/api';

/**
 * Puts a contractor's token into secure storage, so the requests start from a signed-in state.
 */
function setup() {
  return createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } }).store;
}

describe('contractorProfileProvider', () => {
  it('a contractor whose answer has no contractor record gets the fallback record', async () => {
    mswServer.use(
      http.get(`${base}/contractor/profile`, () => HttpResponse.json({ user: { id: 2, role: 'contractor' } })),
    );
    // A missing record would make the optional chains below undefined and fail the expectations,
    // so they also prove that a record exists.
    const profile = await setup().get(contractorProfileProvider);
    expect(profile.contractor?.status).toBe('ready');
    expect(profile.contractor?.verificationStatus).toBe('unverified');
    expect(profile.contractor?.balance).toBe(0);
  });

  it.each([
    ['a contractor gets the fallback profile of the current user', 'contractor', true],
    ['a customer gets the failure', 'customer', false],
  ])('without connection, %s', async (_name, role, fallback) => {
    // `HttpResponse.error()` simulates a broken connection, not an HTTP error status, hence the
    // NetworkException expected for the customer.
    mswServer.use(http.get(`${base}/contractor/profile`, () => HttpResponse.error()));
    const store = setup();
    // Set before the first read, because the fallback is built from the current user: id 9 has to
    // come back in the profile.
    store.set(currentUserProvider, fakeUser({ id: 9, role }));
    // Turning a rejection into a value lets both rows share one path. If the customer's read
    // resolved, the profile would fail the instance check.
    const outcome = await store.get(contractorProfileProvider).catch((e: unknown) => e);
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
    // Keeps the provider mounted, as a component would. A dependency on the current user would
    // then show up as a second request.
    const unsubscribe = store.sub(contractorProfileProvider, () => undefined);
    await store.get(contractorProfileProvider);
    store.set(currentUserProvider, fakeUser({ id: 2, role: 'contractor' }));
    await store.get(contractorProfileProvider);
    expect(requests).toBe(1);
    // Setting the provider without a value is its invalidation; the next read brings the count
    // from 1 to 2.
    store.set(contractorProfileProvider);
    await store.get(contractorProfileProvider);
    expect(requests).toBe(2);
    unsubscribe();
  });
});

describe('workAreasProvider and UpdateWorkAreasNotifier', () => {
  // Returns the live array, which goes on filling as requests arrive. A request without a country
  // is recorded as 'none'.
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
    await store.get(workAreasProvider(null));
    await store.get(workAreasProvider(1));
    await store.get(workAreasProvider(1));
    // Three reads made two requests: the second read of country 1 came from its entry.
    expect(seen).toEqual(['none', '1']);

    let profiles = 0;
    mswServer.use(
      http.get(`${base}/contractor/profile`, () => {
        profiles += 1;
        return HttpResponse.json({ user: { id: 2, role: 'contractor' } });
      }),
    );
    await store.get(contractorProfileProvider);
    const notifier = store.get(updateWorkAreasProvider);
    // An empty list is a valid save and ends in the state 'done'.
    await notifier.updateWorkAreas([]);
    expect(store.get(notifier.state)).toEqual({ status: 'done' });
    await store.get(workAreasProvider(null));
    await store.get(workAreasProvider(1));
    await store.get(contractorProfileProvider);
    expect(seen).toEqual(['none', '1', 'none', '1']);
    expect(profiles).toBe(2);

    // Four requests were seen so far. Only country 1 is read after this, so the total is 5 and not
    // 6.
    store.set(invalidateAllWorkAreasAtom);
    await store.get(workAreasProvider(1));
    expect(seen).toHaveLength(5);
  });

  it('a failed save keeps the failure as its state, rethrows it and reloads nothing', async () => {
    const seen = countRequests();
    mswServer.use(
      http.put(`${base}/contractor/work-areas`, () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const store = setup();
    await store.get(workAreasProvider(null));
    const notifier = store.get(updateWorkAreasProvider);
    // The caller gets the exception, and the notifier's state holds the failure as well.
    await expect(notifier.updateWorkAreas([1])).rejects.toBeInstanceOf(ServerException);
    expect(store.get(notifier.state)).toMatchObject({ status: 'error' });
    // This read is served from the existing entry, so `seen` still has its single request.
    await store.get(workAreasProvider(null));
    expect(seen).toEqual(['none']);
  });
});
