// @vitest-environment jsdom
import { createStore } from 'jotai';
import { expect, it, vi } from 'vitest';
import { secureStorage } from './secure_storage';

/**
 * Spelled out instead of built from webSecureStorageKey, so a changed key prefix there makes the
 * rows with a changed or removed value fail.
 */
const tokenKey = 'capacitor-storage_auth_token';

it.each<[string, StorageEventInit, boolean]>([
  ['the watched value changed', { key: tokenKey, oldValue: 'a', newValue: 'b' }, true],
  ['the watched value was removed', { key: tokenKey, oldValue: 'a', newValue: null }, true],
  ['the whole storage was cleared', { key: null }, true],
  ['another key changed', { key: 'CapacitorStorage.kept_role', oldValue: null, newValue: '"contractor"' }, false],
  ['another secure key changed', { key: 'capacitor-storage_primary_auth_token', oldValue: 'a', newValue: 'b' }, false],
  ['the watched value was written again unchanged', { key: tokenKey, oldValue: 'a', newValue: 'a' }, false],
])('another tab: %s', (_label, init, heard) => {
  const listener = vi.fn();
  const stop = createStore().get(secureStorage).watchExternal('auth_token', listener);
  // Dispatched by hand, since a browser sends storage events to the other tabs and not to the one
  // that wrote.
  window.dispatchEvent(new StorageEvent('storage', init));
  stop();
  // A real change after the unsubscribe: a listener still attached would add a call, making 2
  // instead of 1, or 1 instead of 0.
  window.dispatchEvent(new StorageEvent('storage', { key: tokenKey, oldValue: 'b', newValue: 'c' }));
  expect(listener).toHaveBeenCalledTimes(heard ? 1 : 0);
});
