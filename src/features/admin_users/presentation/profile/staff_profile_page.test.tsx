/*
 * Opens the app on the profile tab against a fake service and checks what the screen shows, where
 * taps lead and what stays in the store and on the device. Cases that need other data edit the
 * fake user or override replies before opening the app, because the page reads the account as it
 * opens. Later steps wait for a visible sign of the earlier ones, so an absence check never passes
 * on a page that is still loading.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { impersonationBannerHiddenAtom, impersonationNotifier } from '@/features/auth';
import { currentUserAtom, impersonationAtom } from '@/features/auth/presentation/current_user_notifier';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { openApp, preloadPages } from '@test/render_app';

// Both pages are loaded before the first case, so importing them does not use up the waiting time
// of the queries below.
await preloadPages('/admin/profile', '/profile');

/**
 * The account the table cases edit, and the one that must be back once acting as another user
 * ends.
 */
const adminId = 40;

function openStaffProfile(token: string = demoTokens.admin) {
  return openApp('/admin/profile', { token, start: '/admin/profile' });
}

describe('StaffProfilePage', () => {
  it("shows the administrator's account, role and rights, and leads to the distribution rules", async () => {
    const app = await openStaffProfile();
    const account = await screen.findByRole('group', { name: 'Аккаунт' });
    expect(within(account).getByText('Админов Андрей')).toBeInTheDocument();
    expect(within(account).getByText('АА')).toBeInTheDocument();
    expect(within(account).getByText('admin@example.com')).toBeInTheDocument();
    expect(screen.getByText('Администратор')).toBeInTheDocument();
    expect(screen.getByText('9 разрешений')).toBeInTheDocument();
    // The codes are absent until the card is expanded; queryByText gives null here where getByText
    // would throw.
    expect(screen.queryByText('users_impersonate')).toBeNull();
    await app.user.click(screen.getByRole('button', { name: /Разрешения/ }));
    expect(screen.getByText('users_impersonate')).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: /Правила раздачи/ }));
    await waitFor(() => expect(app.location()).toBe('/admin/distribution-rules'));
  });

  // Columns: label, fields to overwrite, expected name, initials, and role text or null for no
  // role card. Initials come from the first two words at most: "Иван Петрович Сидоров" gives "ИП",
  // "Андрей" gives "А". A role without a label of its own, such as "support", appears as it is.
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    [
      'only a name',
      { first_name: null, last_name: null, name: 'Иван Петрович Сидоров' },
      'Иван Петрович Сидоров',
      'ИП',
      'Администратор',
    ],
    ['no names at all', { first_name: null, last_name: null, name: null }, 'Без имени', 'БИ', 'Администратор'],
    [
      'only a first name, the role "support"',
      { last_name: null, extra: { staff_role: 'support' } },
      'Андрей',
      'А',
      'support',
    ],
    ['no "staff_role"', { extra: {} }, 'Админов Андрей', 'АА', null],
  ])('with %s', async (_label, changes, name, initials, role) => {
    // Only the named fields change, so the row with a null last_name still shows the stored first
    // name "Андрей".
    Object.assign(fakeService.state.users.get(adminId)!, changes);
    await openStaffProfile();
    const account = await screen.findByRole('group', { name: 'Аккаунт' });
    expect(within(account).getByText(name)).toBeInTheDocument();
    expect(within(account).getByText(initials)).toBeInTheDocument();
    // With no role there is no value to look for, so the card is recognised as missing by its
    // label.
    if (role === null) expect(screen.queryByText('Роль')).toBeNull();
    else expect(screen.getByText(role)).toBeInTheDocument();
  });

  it('the operator, without "leads_manage", has no distribution rules row', async () => {
    await openStaffProfile(demoTokens.operator);
    // Waiting for the role text proves the list is drawn, which gives meaning to the check for the
    // missing row.
    await screen.findByText('Оператор');
    expect(screen.getByText('3 разрешения')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Настройки/ })).toBeInTheDocument();
    expect(screen.queryByText('Правила раздачи')).toBeNull();
  });

  // The customer's and contractor's tab opens the same way as the staff one.
  it.each([
    ['/admin/profile', demoTokens.admin],
    ['/profile', demoTokens.customer],
  ])('%s reloads the bell after the account, also when the account read failed', async (path, token) => {
    // The first account read gets undefined from the handler and falls through to the fake
    // service; from the second on, ++reads is above 1 and the reply is a 500.
    let reads = 0;
    let countsAfterFailure = 0;
    mswServer.use(
      http.get(api('/auth/me'), () => (++reads > 1 ? HttpResponse.json({}, { status: 500 }) : undefined)),
      http.get(api('/notifications/unread-count'), () => {
        // Counts requested before the second account read are ignored, so a bell loaded at start
        // cannot satisfy the wait below.
        if (reads > 1) countsAfterFailure += 1;
        return HttpResponse.json({ total: 100 });
      }),
    );
    await openApp(path, { token, start: path });
    await waitFor(() => expect(countsAfterFailure).toBeGreaterThan(0));
    expect(await screen.findByTestId('bell-badge')).toHaveTextContent('99+');
    // One read that succeeds and one that fails: a retry of the failed read, or a doubled reload,
    // would raise this number.
    expect(reads).toBe(2);
  });

  it('sign-out asks first; "Выйти" ends on the sign-in screen with every entry gone', async () => {
    // The sign-out request fails at network level, yet the local session must still end.
    mswServer.use(http.post(api('/auth/logout'), () => HttpResponse.error()));
    const app = await openStaffProfile();
    await app.user.click(await screen.findByText('Выйти из аккаунта'));
    await app.user.click(await screen.findByRole('button', { name: 'Отмена' }));
    expect(app.store.get(currentUserAtom)).not.toBeNull();
    await app.user.click(screen.getByText('Выйти из аккаунта'));
    // A string name is matched in full, so this finds the dialog's button and not "Выйти из
    // аккаунта".
    await app.user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(app.location()).toBe('/login'));
    expect(app.platform.secureStorage.values.size).toBe(0);
  });

  it('while acting as another admin: the block first, the banner switch, and the way back to the users', async () => {
    const app = await openStaffProfile();
    await screen.findByText('Администратор');
    await act(() => app.store.get(impersonationNotifier).startImpersonation(43));
    // Both the new account and the move to the leads page are awaited; otherwise that move could
    // land after the replace below and leave the profile.
    await waitFor(() => expect(app.store.get(currentUserAtom)?.id).toBe(43));
    await waitFor(() => expect(app.location()).toBe('/admin/leads'));
    // With void the callback returns nothing, so act stays synchronous instead of handing back a
    // promise to await.
    act(() => void app.navigator.replace('/admin/profile'));
    // Later queries stay inside this section, because the banner's text starts with the same words
    // as the block's title.
    const block = (await screen.findByRole('switch')).closest('section')!;
    expect(screen.getByText(/^Режим админа – вы вошли как/)).toBeInTheDocument();
    await app.user.click(within(block).getByRole('switch', { name: 'Скрывать баннер (удобно для скриншотов)' }));
    expect(app.store.get(impersonationBannerHiddenAtom)).toBe(true);
    expect(screen.queryByText(/^Режим админа – вы вошли как/)).toBeNull();
    expect(within(block).getByText('Режим админа')).toBeInTheDocument();
    // The choice must reach the device's preferences as well as the atom.
    expect(app.platform.preferences.getBool('impersonation_banner_hidden')).toBe(true);

    await app.user.click(screen.getByRole('button', { name: 'Выйти из режима админа' }));
    await waitFor(() => expect(app.location()).toBe('/admin/users'));
    expect(app.store.get(currentUserAtom)?.id).toBe(adminId);
    expect(app.store.get(impersonationAtom).isImpersonating).toBe(false);
  });
});
