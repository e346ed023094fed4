import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyMainAppShell, LoginPhonePage } from './router/first_screen_pages';
import { prefetchFirstScreen } from './first_screen_prefetch';
import { MemorySecureStorage } from '@test/platform_fakes';

vi.mock('./router/first_screen_pages', () => ({
  LoginPhonePage: { preload: vi.fn(() => Promise.resolve()) },
  LazyMainAppShell: { preload: vi.fn(() => Promise.resolve()) },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('prefetchFirstScreen', () => {
  beforeEach(() => vi.mocked(LoginPhonePage.preload).mockClear());
  beforeEach(() => vi.mocked(LazyMainAppShell.preload).mockClear());

  it('fetches the tab shell when a token is stored', async () => {
    await prefetchFirstScreen(new MemorySecureStorage({ auth_token: 't' }), '/splash');
    await flush();
    expect(LazyMainAppShell.preload).toHaveBeenCalledTimes(1);
    expect(LoginPhonePage.preload).not.toHaveBeenCalled();
  });

  it.each([
    ['/', true],
    ['/splash', true],
    ['/login', true],
    ['/leads/5', true],
    ['/reset-password', false],
    ['/login-email', false],
  ])('signed out at %s fetches the phone sign-in page: %s', async (path, fetched) => {
    await prefetchFirstScreen(new MemorySecureStorage(), path);
    await flush();
    expect(vi.mocked(LoginPhonePage.preload).mock.calls.length).toBe(fetched ? 1 : 0);
    expect(LazyMainAppShell.preload).not.toHaveBeenCalled();
  });

  it('ignores a storage that cannot be read', async () => {
    const storage = new MemorySecureStorage();
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('locked'));
    await prefetchFirstScreen(storage, '/');
    await flush();
    expect(LoginPhonePage.preload).not.toHaveBeenCalled();
  });
});
