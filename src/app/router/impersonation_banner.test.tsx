/*
 * Checks the acting-as strip from its wording to the way out of it. The two text helpers are
 * called directly, while the component cases run the whole app through `actingAsCustomer`, which
 * signs in as account 40 and then acts as user 1. From there the cases click the strip's buttons
 * or make a request fail, and read the result from the screen, the store's atoms, the stored
 * values and the router's location.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageSnackbarAtom } from '@/design_system/components/snackbar';
import { fakeUser } from '@test/fixtures';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { renderApp } from '@test/render_app';
import { shownSnackbar } from '@test/snackbar';
import { currentUserAtom, impersonationNotifier, impersonationAtom } from '@/features/auth';
import { bannerActor, bannerUserName } from './impersonation_banner_texts';

// The fallbacks depend on an empty string being falsy: `displayName: ''` moves on to the phone,
// and with that empty too the id is used, giving "Пользователь #7". A null user keeps the prefix
// with nothing after it.
describe('the banner texts', () => {
  it.each([
    ['the display name', fakeUser({ id: 7, displayName: 'Анна С.', phone: '+79990000001' }), 'Анна С.'],
    ['the phone without a display name', fakeUser({ id: 7, displayName: '', phone: '+79990000001' }), '+79990000001'],
    ['the id without either', fakeUser({ id: 7, displayName: '', phone: '' }), 'Пользователь #7'],
    ['nothing without a user', null, 'Пользователь #'],
  ])('names %s', (_label, user, name) => {
    expect(bannerUserName(user)).toBe(name);
  });

  it.each([
    [null, 'Админ'],
    [5, 'Админ #5'],
  ])('the actor %s reads "%s"', (actor, text) => {
    expect(bannerActor(actor)).toBe(text);
  });
});

/**
 * Each wait guards the next step: account 40 has to be the current user before acting starts, and
 * the location has to reach `/leads` before a case looks for the strip.
 */
async function actingAsCustomer() {
  const app = await renderApp({ token: demoTokens.admin });
  await waitFor(() => expect(app.store.get(currentUserAtom)?.id).toBe(40));
  await act(() => app.store.get(impersonationNotifier).startImpersonation(1));
  await waitFor(() => expect(app.location()).toBe('/leads'));
  return app;
}

/**
 * Built from both sides of the session: the name comes from the current user, now user 1, and the
 * number from the actor, account 40.
 */
const bannerText = 'Режим админа – вы вошли как Анна Смирнова. Актор: Админ #40';

describe('ImpersonationBanner', () => {
  it("shows above the customer's tabs, hides for screenshots and leads back to the staff users", async () => {
    const app = await actingAsCustomer();
    expect(await screen.findByText(bannerText)).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Скрыть баннер (для скриншотов). Выход — в Профиле.' }));
    expect(screen.queryByText(bannerText)).toBeNull();
    // Hiding is kept as a stored preference and touches only the strip, so acting is still on
    // afterwards.
    expect(app.platform.preferences.getBool('impersonation_banner_hidden')).toBe(true);
    expect(app.store.get(impersonationAtom).isImpersonating).toBe(true);
  });

  it('"Выйти" goes back to the staff users; without the own token it says so and stays', async () => {
    const app = await actingAsCustomer();
    const own = app.platform.secureStorage.values.get('primary_auth_token')!;
    // Taking the stored token away makes the exit fail; its value is kept in `own` so that the
    // second half can put it back.
    app.platform.secureStorage.values.delete('primary_auth_token');
    await app.user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toEqual({
        message: 'Не удалось выйти из имперсонации: Админский токен не найден. Невозможно восстановить сессию.',
        kind: 'error',
        duration: 5000,
      }),
    );
    const shown = app.store.get(pageSnackbarAtom).current?.content;
    // The content has more than one form, so the type is checked before `config` is read; another
    // form yields `false` and fails the comparison.
    expect(shown?.type === 'config' && shown.config.actionLabel).toBe('Перелогиниться');
    expect(app.store.get(currentUserAtom)?.id).toBe(1);
    expect(screen.getByText(bannerText)).toBeInTheDocument();

    // With the token back, the same button succeeds, which also shows that the failed attempt left
    // it usable.
    app.platform.secureStorage.values.set('primary_auth_token', own);
    await app.user.click(screen.getByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(app.location()).toBe('/admin/users'));
    expect(app.store.get(currentUserAtom)?.id).toBe(40);
    expect(screen.queryByText(bannerText)).toBeNull();
  });
});

describe('a refused list while acting', () => {
  // The 401 handler is registered before acting starts, because the list is requested on arrival
  // at `/leads`.
  it('says that the user\'s session was refused and how to leave, and acting goes on', async () => {
    // Any list of the user acted as; the account itself still reads.
    mswServer.use(http.get('*/api/customer/leads', () => new HttpResponse(null, { status: 401 })));
    const app = await actingAsCustomer();
    expect(
      await screen.findByText(
        'Сервис не принял сессию пользователя, от имени которого вы действуете. Чтобы вернуться в свой аккаунт, выйдите из «Режима админа».',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Требуется вход в аккаунт. Войдите снова.')).toBeNull();
    expect(app.store.get(impersonationAtom).isImpersonating).toBe(true);
    expect(screen.getByText(bannerText)).toBeInTheDocument();
  });
});
