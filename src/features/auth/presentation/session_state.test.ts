// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { currentUserAtom, sessionStartAtom, sessionStartSlot } from './session_state';

describe('the side a start takes', () => {
  // Each row gives the secure entries, the preferences and whether the start counts as signed in.
  // One of the three token entries is enough, whichever it is.
  it.each([
    ['nothing stored', {}, {}, false],
    ['a token', { [AuthStorageKeys.authToken]: demoTokens.customer }, {}, true],
    ['only the staff member\'s own token', { [AuthStorageKeys.primaryAuthToken]: demoTokens.admin }, {}, true],
    [
      'only the acted-as token, while acting',
      { [AuthStorageKeys.impersonationToken]: demoTokens.customer },
      { [AuthStorageKeys.activeAuthMode]: 'impersonation', [AuthStorageKeys.actorUserId]: 40 },
      true,
    ],
  ])('%s: signed in: %s', async (_name, secure, preferences, signedIn) => {
    const recorder = recordRequests();
    const { store } = createTestStore({ secure, preferences });
    const session = store.get(sessionStartSlot);
    expect(await session.signedIn).toBe(signedIn);
    await session.loaded;
    expect(store.get(sessionStartAtom).status).toBe('done');
    // A signed-in row expects exactly one request, whoever sends it: with the plain token the
    // start sends it early, while in the other two rows it leaves that to the holder.
    expect(recorder.count('GET /auth/me')).toBe(signedIn ? 1 : 0);
    expect(store.get(currentUserAtom) !== null).toBe(signedIn);
  });

  it('sends "/auth/me" before the session holder is in, and the holder takes its answer', async () => {
    const me = holdAnswers('get', '/auth/me');
    const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } });
    const session = store.get(sessionStartSlot);
    // Resolves once the request has left, although its answer is still held back, so the count can
    // be checked before any account is in.
    await session.started;
    expect(me.count()).toBe(1);
    me.release();
    await session.loaded;
    expect(store.get(currentUserAtom)?.role).toBe('contractor');
    // Still 1: the holder took the start's pending answer instead of asking again.
    expect(me.count()).toBe(1);
  });

  it('a signed-out start follows another tab\'s sign-in', async () => {
    const { store, platform } = createTestStore();
    // By now the start has ended signed out and watches the stored token; a change made earlier
    // could be missed.
    await store.get(sessionStartSlot).loaded;
    expect(store.get(currentUserAtom)).toBeNull();
    platform.secureStorage.changeExternally(AuthStorageKeys.authToken, demoTokens.customer);
    // The change first loads the holder's module and then the account, so the user appears only
    // after several asynchronous steps.
    await waitFor(() => expect(store.get(currentUserAtom)?.role).toBe('customer'));
    expect(store.get(sessionStartAtom).status).toBe('done');
  });
});
