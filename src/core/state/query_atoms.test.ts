/*
 * Follows one query through an atom in a real Jotai store, counting loads to tell cached values
 * from fetched ones. Each case builds its own store, and with it a separate query client, so the
 * shared key carries nothing from one case to the next.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { queryClient } from './query_client';
import { queryAtom } from './query_atoms';

function setup(load = vi.fn(() => Promise.resolve(1))) {
  const store = createStore();
  const client = store.get(queryClient);
  const value = queryAtom(() => ({ queryKey: ['area', 'one'], queryFn: load }));
  return { store, client, value, load };
}

describe('a query followed by an atom', () => {
  it('sees a value that arrived between its first read and its subscription', async () => {
    const { store, client, value, load } = setup();
    expect(store.get(value).data).toBeUndefined();
    // Written after the first read but before the subscription; with an infinite stale time the 5
    // counts as fresh, so watching it starts no load.
    client.setQueryData(['area', 'one'], 5);
    const stop = store.sub(value, () => undefined);
    await vi.waitFor(() => expect(store.get(value).data).toBe(5));
    expect(load).not.toHaveBeenCalled();
    stop();
  });

  it('loads an absent value while watched, follows later changes and loads again when invalidated', async () => {
    const { store, client, value, load } = setup();
    const stop = store.sub(value, () => undefined);
    await vi.waitFor(() => expect(store.get(value).data).toBe(1));
    expect(load).toHaveBeenCalledTimes(1);
    client.setQueryData(['area', 'one'], 2);
    await vi.waitFor(() => expect(store.get(value).data).toBe(2));
    // The shorter key matches by prefix. The watched query reloads, so the loader's 1 replaces the
    // 2 set by hand and the count reaches two.
    await client.invalidateQueries({ queryKey: ['area'] });
    await vi.waitFor(() => expect(store.get(value).data).toBe(1));
    expect(load).toHaveBeenCalledTimes(2);
    stop();
  });

  it('does not load a failed value again by itself', async () => {
    const { store, client, value, load } = setup(vi.fn(() => Promise.reject(new Error('нет сети'))));
    // `prefetchQuery` swallows the rejection and leaves the query in its error state, with one
    // load already counted.
    await client.prefetchQuery({ queryKey: ['area', 'one'], queryFn: load });
    const stop = store.sub(value, () => undefined);
    expect(store.get(value).status).toBe('error');
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    stop();
  });
});
