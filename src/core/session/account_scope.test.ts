/*
 * Checks that a change of account clears cached queries and joined atoms while app-wide data
 * stays. The resets are joined once at module load and kept in a module-wide set, so every
 * resetAccountScope call here runs all three, including the one that throws.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@test/store';
import { queryClient } from '@/core/state/query_client';
import { appWideQueryMeta, joinAccountScope, resetAccountScope } from './account_scope';

const chosen = atom<number[]>([]);
const draft = atom('');
// Joined first on purpose: resets run in the order they were joined, so the two below are reached
// only if this error is caught.
joinAccountScope(() => {
  throw new Error('a feature whose reset fails');
});
joinAccountScope((store) => store.set(chosen, []));
joinAccountScope((store) => store.set(draft, ''));

describe('resetAccountScope', () => {
  it('drops every per-account query and keeps the app-wide ones', async () => {
    const { store } = createTestStore();
    const client = store.get(queryClient);
    client.setQueryData(['services', 'preferences'], [11, 14]);
    client.setQueryData(['profile', 'contractor'], { id: 2 });
    // Fetched rather than set directly, because the query needs its meta to count as app-wide; the
    // two entries above carry none and are dropped.
    await client.prefetchQuery({ queryKey: ['countries'], queryFn: () => ['RU'], meta: appWideQueryMeta });

    resetAccountScope(store);

    expect(client.getQueryData(['services', 'preferences'])).toBeUndefined();
    expect(client.getQueryData(['profile', 'contractor'])).toBeUndefined();
    expect(client.getQueryData(['countries'])).toEqual(['RU']);
  });

  it('cancels a per-account request in flight, so that its answer lands nowhere', async () => {
    const { store } = createTestStore();
    const client = store.get(queryClient);
    let answer!: (value: number[]) => void;
    const loading = client.fetchQuery({
      queryKey: ['work-areas'],
      queryFn: () => new Promise<number[]>((resolve) => (answer = resolve)),
    });
    resetAccountScope(store);
    answer([101]);
    // The cancelled fetch may reject; swallowing that lets the test go on to check that the late
    // answer was not cached.
    await loading.catch(() => undefined);
    expect(client.getQueryData(['work-areas'])).toBeUndefined();
  });

  it('runs every joined reset, also after one that fails', () => {
    const { store } = createTestStore();
    store.set(chosen, [11, 14]);
    store.set(draft, 'мой текст');
    resetAccountScope(store);
    expect(store.get(chosen)).toEqual([]);
    expect(store.get(draft)).toBe('');
  });
});
