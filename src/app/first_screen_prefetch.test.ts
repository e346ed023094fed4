/*
 * Checks which chunk prefetchFirstScreen asks for, given the promised sign-in answer and the start
 * path. Both possible targets are mocks, so no real page or signed-in code is loaded, and the
 * cases look at which mock was called. The mocks are shared by the cases, so their call records
 * are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPhonePage } from './router/first_screen_pages';
import { startSignedInSide } from './signed_in_start';
import { prefetchFirstScreen } from './first_screen_prefetch';
import { createTestStore } from '@test/store';

vi.mock('./router/first_screen_pages', () => ({
  LoginPhonePage: { preload: vi.fn(() => Promise.resolve()) },
}));
// The function under test reaches this module by a dynamic import, which the mock replaces as
// well.
vi.mock('./signed_in_start', () => ({ startSignedInSide: vi.fn(() => Promise.resolve()) }));

describe('prefetchFirstScreen', () => {
  beforeEach(() => vi.mocked(LoginPhonePage.preload).mockClear());
  beforeEach(() => vi.mocked(startSignedInSide).mockClear());

  it('starts the signed-in side when the start found a sign-in entry', async () => {
    const { store } = createTestStore();
    await prefetchFirstScreen(store, Promise.resolve(true), '/splash');
    expect(startSignedInSide).toHaveBeenCalledWith(store);
    expect(LoginPhonePage.preload).not.toHaveBeenCalled();
  });

  // "/leads/5" counts because it is not an auth route; "/reset-password" is one, and not the phone
  // page, so nothing is fetched.
  it.each([
    ['/', true],
    ['/splash', true],
    ['/login', true],
    ['/leads/5', true],
    ['/reset-password', false],
    ['/login-email', false],
  ])('signed out at %s fetches the phone sign-in page: %s', async (path, fetched) => {
    await prefetchFirstScreen(createTestStore().store, Promise.resolve(false), path);
    expect(vi.mocked(LoginPhonePage.preload).mock.calls.length).toBe(fetched ? 1 : 0);
    expect(startSignedInSide).not.toHaveBeenCalled();
  });

  it('never fails, also when the signed-in code cannot be had', async () => {
    // Rejects a single call, which this case uses up; later calls resolve again.
    vi.mocked(startSignedInSide).mockRejectedValueOnce(new Error('offline'));
    await expect(prefetchFirstScreen(createTestStore().store, Promise.resolve(true), '/')).resolves.toBeUndefined();
  });
});
