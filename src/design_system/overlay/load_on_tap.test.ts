/*
 * Checks the three ways a tap's code load can end: the module is handed over, the fetch fails, or
 * the session ends while the load is still waiting. Each test uses a fresh store and reads the
 * outcome from the returned promise and the snackbar; the first two also watch the failure
 * callback put in the store's wiring slot.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiClientWiringSlot } from '@/core/network/api_client_provider';
import { createTestStore } from '@test/store';
import { shownSnackbar } from '@test/snackbar';
import { heldGate } from '@test/held_answer';
import { loadOnTap } from './load_on_tap';
import { rootStack } from './root_stack';

describe('code a tap loads', () => {
  it('hands over the loaded module and tells nobody of a failure', async () => {
    const { store } = createTestStore();
    const failure = vi.fn();
    store.get(apiClientWiringSlot).onCodeLoadFailure = failure;
    await expect(loadOnTap(store, () => Promise.resolve({ sheet: 1 }))).resolves.toEqual({ sheet: 1 });
    expect(failure).not.toHaveBeenCalled();
    expect(shownSnackbar(store)).toBeNull();
  });

  it('after a failed fetch shows the network failure, asks for the release check and fetches anew on the next tap', async () => {
    const { store } = createTestStore();
    const failure = vi.fn();
    store.get(apiClientWiringSlot).onCodeLoadFailure = failure;
    const fetchError = new TypeError('Failed to fetch dynamically imported module: http://app/assets/sheet-1.js');
    // Rejects once and then resolves, so the second tap succeeds only if loadOnTap calls load
    // again instead of keeping the failed promise.
    const load = vi.fn<() => Promise<{ sheet: number }>>().mockRejectedValueOnce(fetchError);
    load.mockResolvedValueOnce({ sheet: 2 });

    await expect(loadOnTap(store, load)).resolves.toBeNull();
    expect(failure).toHaveBeenCalledWith(fetchError);
    expect(shownSnackbar(store)).toMatchObject({
      message: 'Ошибка сети. Проверьте подключение к интернету.',
      kind: 'error',
    });
    await expect(loadOnTap(store, load)).resolves.toEqual({ sheet: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives nothing, and shows no failure, when the session of the tap has ended before the code came', async () => {
    const { store } = createTestStore();
    for (const outcome of ['loaded', 'failed'] as const) {
      const gate = heldGate();
      const load = async () => {
        await gate.released;
        if (outcome === 'failed') throw new TypeError('Failed to fetch dynamically imported module');
        return { sheet: 3 };
      };
      // The asker is taken by default at this call, before the session ends. The second round gets
      // a new asker of its own, so the first round's endSession does not affect it.
      const tap = loadOnTap(store, load);
      store.get(rootStack).endSession();
      // Released only after the session has ended, so present() is false on both paths: the loaded
      // module is discarded, and the failure returns null without a snackbar.
      gate.release();
      await expect(tap).resolves.toBeNull();
    }
    expect(shownSnackbar(store)).toBeNull();
  });
});
