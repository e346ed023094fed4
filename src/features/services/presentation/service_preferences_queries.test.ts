// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ValidationException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { servicePreferencesQuery, updateServicePreferences } from './service_preferences_queries';

function setup() {
  return createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } }).store;
}

function countLoads() {
  let loads = 0;
  // The answer depends on the load: the first has is_selected false, each later one true, so a
  // watcher's value shows whether it holds the catalogue from before or after the save.
  mswServer.use(
    http.get('*/api/contractor/service-preferences', () => {
      loads += 1;
      return HttpResponse.json({ tree: [{ id: 1, name: 'A', is_group: false, is_selected: loads > 1 }] });
    }),
  );
  return () => loads;
}

describe('updateServicePreferences', () => {
  it('a save has every watcher load again and waits for it; the earlier value stays until the new one', async () => {
    const loads = countLoads();
    const store = setup();
    const client = store.get(queryClient);
    const view = new QueryObserver(client, servicePreferencesQuery(store));
    const seen: unknown[] = [];
    // Each result is recorded, not just the last, so a moment without data during the reload would
    // show up as an extra undefined. The one expected comes from the first load, before there was
    // a catalogue.
    const unsubscribe = view.subscribe((result) => seen.push(result.data?.tree[0]?.isSelected));
    await vi.waitFor(() => expect(view.getCurrentResult()).toMatchObject({ status: 'success' }));

    // This resolves only after the invalidated query has loaded again, so the new value is checked
    // at once, without waitFor.
    await updateServicePreferences(store, [11]);
    expect(view.getCurrentResult()).toMatchObject({ status: 'success', data: { tree: [{ isSelected: true }] } });
    // While it loaded again the view kept the earlier catalogue: nothing in between was empty.
    expect(seen.filter((selected) => selected === undefined)).toHaveLength(1);
    // One load came from subscribing, the other from the invalidation.
    expect(loads()).toBe(2);
    unsubscribe();
  });

  it('a refused save keeps the catalogue and passes the failure on', async () => {
    const loads = countLoads();
    const store = setup();
    const client = store.get(queryClient);
    await client.fetchQuery(servicePreferencesQuery(store));
    await expect(updateServicePreferences(store, [10])).rejects.toBeInstanceOf(ValidationException);
    // fetchQuery answers from the cache while the entry is fresh and not invalidated; a refused
    // save that invalidated it would make the count 2.
    await client.fetchQuery(servicePreferencesQuery(store));
    expect(loads()).toBe(1);
  });
});
