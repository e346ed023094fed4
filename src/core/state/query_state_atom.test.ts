/*
 * Checks that a query state atom picks up a result that arrived while nothing was subscribed to
 * it.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@test/store';
import { queryClientProvider } from './query_client';
import { queryStateAtom } from './query_state_atom';

describe('queryStateAtom', () => {
  it('shows a value that settled after the first read but before it was watched', async () => {
    const { store } = createTestStore();
    const client = store.get(queryClientProvider);
    const watched = queryStateAtom<number>(['values'], () => ({
      queryKey: ['values', 1],
      load: () => client.fetchQuery({ queryKey: ['values', 1], queryFn: () => 7 }),
    }));
    // Absent data counts as 0, so the total moves from 0 to 7 once the load is seen.
    const total = atom((get) => get(watched)?.data ?? 0);
    // Read before anything watches it (a render that has not committed yet) starts the load.
    expect(store.get(total)).toBe(0);
    // Polls the client, not the atom, so the value settles with no subscriber; the re-read on
    // subscribing must then find it.
    await expect.poll(() => client.getQueryData(['values', 1])).toBe(7);
    store.sub(total, () => undefined);
    await expect.poll(() => store.get(total)).toBe(7);
  });
});
