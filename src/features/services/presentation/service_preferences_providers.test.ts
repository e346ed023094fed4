/*
 * Runs the catalogue atom and its save notifier in a test store, with msw answering the requests.
 * Each test swaps in a counting GET handler, so the number of loads shows whether a save made the
 * catalogue reload. One test follows a successful save through to the reloaded value; the other
 * checks that a refusal leaves the loaded catalogue in place.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ValidationException } from '@/core/network/api_exception';
import { asyncValueAtom } from '@/core/state/async_value';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { servicePreferencesProvider, updateServicePreferencesProvider } from './service_preferences_providers';

function setup() {
  return createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } }).store;
}

function countLoads() {
  let loads = 0;
  // The counter rises before the answer is built: load 1 gives is_selected false (1 > 1), load 2
  // gives true (2 > 1), so the value tells which load is showing.
  mswServer.use(
    http.get('*/api/contractor/service-preferences', () => {
      loads += 1;
      return HttpResponse.json({ tree: [{ id: 1, name: 'A', is_group: false, is_selected: loads > 1 }] });
    }),
  );
  return () => loads;
}

describe('UpdateServicePreferencesNotifier', () => {
  it('a save makes every watcher reload; the earlier value stays shown until the new one arrives', async () => {
    const loads = countLoads();
    const store = setup();
    const view = asyncValueAtom(servicePreferencesProvider);
    // The subscription keeps the view mounted, so the invalidation after the save reloads it
    // without a new read.
    const unsubscribe = store.sub(view, () => undefined);
    await vi.waitFor(() => expect(store.get(view)).toMatchObject({ state: 'data' }));

    const notifier = store.get(updateServicePreferencesProvider);
    const saving = notifier.updateServicePreferences([11]);
    // The notifier sets this state before its first await, so it can be checked without waiting.
    expect(store.get(notifier.state)).toEqual({ status: 'loading' });
    await saving;
    expect(store.get(notifier.state)).toEqual({ status: 'done' });
    // Reloading now: the earlier data is still what the view shows.
    expect(store.get(view)).toMatchObject({ state: 'data', value: { tree: [{ isSelected: false }] } });
    await vi.waitFor(() =>
      expect(store.get(view)).toMatchObject({ state: 'data', value: { tree: [{ isSelected: true }] } }),
    );
    expect(loads()).toBe(2);
    unsubscribe();
  });

  it('a refused save keeps the catalogue, records the failure and passes it on', async () => {
    const loads = countLoads();
    const store = setup();
    await store.get(servicePreferencesProvider);
    const notifier = store.get(updateServicePreferencesProvider);
    await expect(notifier.updateServicePreferences([10])).rejects.toBeInstanceOf(ValidationException);
    expect(store.get(notifier.state)).toMatchObject({ status: 'error' });
    // Had the refusal invalidated the atom, this read would start a second load.
    await store.get(servicePreferencesProvider);
    expect(loads()).toBe(1);
  });
});
