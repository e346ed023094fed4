/*
 * Renders the enable banner in a test store with a fake messaging platform and a mocked server,
 * and checks when it appears and what its two buttons do. mount prepares the snooze time, the user
 * and the messaging fake before rendering, since the banner starts its queries on the first
 * render. The cases then click and read the outcome from the screen, the store's snackbar, the
 * preferences or the server's token list. The banner draws nothing until its queries have
 * succeeded, so the cases wait for it instead of looking at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StoreProviders } from '@/core/state/store_providers';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { pageSnackbarAtom } from '@/design_system/components/snackbar';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { User } from '@/features/auth/domain/user';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { pushMessaging } from '@/platform/push_messaging';
import { pushState } from '@fake/areas/push';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { pushBannerDismissedAtKey } from '../data/push_service';
import { PushEnableBanner } from './push_enable_banner';
import { FakePushMessaging } from '@test/platform_fakes';

const day = 24 * 60 * 60 * 1000;

function mount(
  options: { signedIn?: boolean; dismissedAgoMs?: number; showDismissButton?: boolean; onEnabled?: () => void } = {},
) {
  const preferences: Record<string, number> = {};
  // Without dismissedAgoMs the key stays absent, which reads as never snoozed.
  if (options.dismissedAgoMs !== undefined) preferences[pushBannerDismissedAtKey] = Date.now() - options.dismissedAgoMs;
  const { store, platform } = createTestStore({ secure: { auth_token: demoTokens.customer }, preferences });
  const messaging = new FakePushMessaging();
  store.set(pushMessaging, () => messaging);
  // The auth token is stored in either case; being signed in, as the banner sees it, depends on
  // this atom alone.
  if (options.signedIn ?? true) store.set(currentUserAtom, User.fromJson({ id: 1, role: 'customer' }));
  render(
    <StoreProviders store={store}>
      <AppThemeProvider>
        <PushEnableBanner showDismissButton={options.showDismissButton ?? true} onEnabled={options.onEnabled} />
      </AppThemeProvider>
    </StoreProviders>,
  );
  return { store, platform, messaging };
}

const snackbar = (store: ReturnType<typeof mount>['store']) => store.get(pageSnackbarAtom).current?.content;
/**
 * Matches text content only, so the section's aria-label with the same words does not count as a
 * second match.
 */
const banner = () => screen.queryByText('Включить уведомления');

describe('PushEnableBanner', () => {
  // The snooze lasts 604,800,000 ms. One hour less (601,200,000) still hides the banner, while
  // exactly seven days shows it, because the comparison includes the bound.
  it.each([
    ['signed in, never snoozed', { signedIn: true }, true],
    ['signed out', { signedIn: false }, false],
    ['snoozed 6 days 23 hours ago', { dismissedAgoMs: 7 * day - 60 * 60 * 1000 }, false],
    ['snoozed 7 days ago', { dismissedAgoMs: 7 * day }, true],
  ])('%s: shown = %s', async (_name, options, shown) => {
    mount(options);
    if (shown) expect(await screen.findByText('Включить уведомления')).toBeInTheDocument();
    else {
      // Give the providers time to settle before judging that nothing is drawn.
      await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(banner()).toBeNull();
    }
  });

  it('is hidden while the server reports an active token', async () => {
    // Put in place before mounting, as the status is fetched on the first render; user_id 1 is the
    // user that mount signs in.
    pushState(fakeService.state).tokens.push({
      user_id: 1,
      platform: 'android',
      token: 't',
      device_id: 'd',
      last_seen_at: new Date().toISOString(),
    });
    mount();
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(banner()).toBeNull();
  });

  it('"Не сейчас" stores the time and hides the banner', async () => {
    const { platform } = mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Не сейчас' }));
    await waitFor(() => expect(banner()).toBeNull());
    const stored = platform.preferences.getInt(pushBannerDismissedAtKey);
    expect(stored).not.toBeNull();
    expect(Date.now() - stored!).toBeLessThan(5000);
  });

  it('without the dismiss button only "Включить" is offered', async () => {
    mount({ showDismissButton: false });
    await screen.findByRole('button', { name: 'Включить' });
    // The other button has already been found, so the banner is drawn and a null here means the
    // button was left out, not that it is still to come.
    expect(screen.queryByRole('button', { name: 'Не сейчас' })).toBeNull();
  });

  it('"Включить" registers the token, reports success, calls onEnabled and hides the banner', async () => {
    const onEnabled = vi.fn();
    const { store } = mount({ onEnabled });
    fireEvent.click(await screen.findByRole('button', { name: 'Включить' }));
    // Busy: the spinner stands in for the button.
    expect(screen.queryByRole('button', { name: 'Включить' })).toBeNull();
    await waitFor(() => expect(onEnabled).toHaveBeenCalledTimes(1));
    // Needs no waiting: the banner shows the snackbar in the same synchronous run as the onEnabled
    // call awaited above.
    expect(snackbar(store)).toMatchObject({ config: { message: 'Push-уведомления включены', kind: 'success' } });
    expect(pushState(fakeService.state).tokens).toHaveLength(1);
    // Hiding does need waiting, because the banner goes only after the status has been fetched
    // again and reports the new token.
    await waitFor(() => expect(banner()).toBeNull());
  });

  it('permission refused: the error snackbar, and the button comes back', async () => {
    const { store, messaging } = mount();
    messaging.permission = 'denied';
    fireEvent.click(await screen.findByRole('button', { name: 'Включить' }));
    // The button returns once the operation has ended, and by then the snackbar has been set.
    await screen.findByRole('button', { name: 'Включить' });
    expect(snackbar(store)).toMatchObject({
      config: { message: 'Не удалось включить push-уведомления. Проверьте разрешения браузера.', kind: 'error' },
    });
  });

  it('a failing registration shows its own text', async () => {
    mswServer.use(http.post(api('/push/register'), () => HttpResponse.json({ message: 'x' }, { status: 403 })));
    const onEnabled = vi.fn();
    const { store } = mount({ onEnabled });
    fireEvent.click(await screen.findByRole('button', { name: 'Включить' }));
    await waitFor(() => expect(snackbar(store)).toBeDefined());
    // The text shown is neither the server's 'x' nor the banner's general fallback.
    expect(snackbar(store)).toMatchObject({
      config: { message: 'Нет авторизации. Войдите в систему.', kind: 'error' },
    });
    expect(onEnabled).not.toHaveBeenCalled();
    // A failure neither snoozes the banner nor refreshes the push state, so it stays for another
    // try.
    expect(banner()).not.toBeNull();
  });
});
