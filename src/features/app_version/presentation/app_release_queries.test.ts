// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { releaseState } from '@fake/areas/release';
import { api } from '@fake/http';
import { fakeService, mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import type { AppReleaseState } from '../domain/app_release_state';
import { queryClient } from '@/core/state/query_client';
import {
  appReleaseKeys,
  appReleaseStateQuery,
  recomputeAppReleaseState,
} from './app_release_queries';

type Store = ReturnType<typeof createTestStore>['store'];

/** Watches the state as the app does and waits until both sources have answered. */
async function settledState(store: Store): Promise<AppReleaseState> {
  // Fetching the query once would not be enough: its first result is computed while the sources
  // are still in flight and says it is loading.
  const observer = new QueryObserver(store.get(queryClient), appReleaseStateQuery(store));
  // The subscription starts the fetch and keeps the query active, so the invalidation that follows
  // the sources settling makes it run again. Nothing unsubscribes, and the recompute test relies
  // on the query still being active.
  observer.subscribe(() => undefined);
  // Throwing makes waitFor try again; the first state that is not loading ends the wait and is
  // returned.
  return vi.waitFor(() => {
    const value = observer.getCurrentResult().data;
    if (!value || value.isLoading) throw new Error('still loading');
    return value;
  });
}

describe('release providers', () => {
  it('asks the fake service for the "android_apk" release and reads it', async () => {
    // Set before the state is first read, because the request goes out with that read. The
    // installed version in these tests is 1.0.0 (1), so 2.0.0 is an update.
    releaseState(fakeService.state).release.latest = { version: '2.0.0', build: 3 };
    const { store } = createTestStore();
    const state = await settledState(store);
    expect(state.hasUpdate).toBe(true);
    expect(state.latestVersionText).toBe('2.0.0 (3)');
  });

  // The remote query catches a failed request and an unreadable answer alike and gives null. That
  // is why the state has no error and the latest version text falls back to the installed one,
  // even where the reply names 9.0.0.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['an answer without "platform"', () => HttpResponse.json({ latest: { version: '9.0.0', build: 1 } })],
    [
      'a build given as text',
      () =>
        HttpResponse.json({
          platform: 'android_apk',
          latest: { version: '9.0.0', build: '1' },
          min_supported: { version: '1.0.0', build: 1 },
        }),
    ],
    ['a list', () => HttpResponse.json([])],
  ])('%s gives no remote information and no update', async (_name, reply) => {
    // A handler added at run time is matched before the initial ones, so this reply replaces the
    // fake service's answer.
    mswServer.use(http.get(api('/app/release'), reply));
    const { store } = createTestStore();
    const state = await settledState(store);
    expect([state.remote, state.hasUpdate, state.error, state.latestVersionText]).toEqual([
      null,
      false,
      null,
      '1.0.0 (1)',
    ]);
  });

  it('refreshing the state recomputes it without a new request', async () => {
    let requests = 0;
    // Listens before the first load, so the expected total of 1 is that load's own request and a
    // repeat would make it 2.
    mswServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/app/release')) requests += 1;
    });
    const { store } = createTestStore();
    const first = await settledState(store);
    const client = store.get(queryClient);
    // Not awaited yet: the reset clears the value at once, and the next check has to run before
    // the new one arrives.
    const recomputed = recomputeAppReleaseState(store);
    // It has no value while it is being recomputed.
    expect(client.getQueryData(appReleaseKeys.state())).toBeUndefined();
    // Resolves after the active query has been fetched again, so the value can be read directly.
    await recomputed;
    const second = client.getQueryData<AppReleaseState>(appReleaseKeys.state())!;
    expect(second.isLoading).toBe(false);
    mswServer.events.removeAllListeners();
    // A different object shows that the state was computed anew and not just left in place.
    expect(second).not.toBe(first);
    expect(requests).toBe(1);
  });
});
