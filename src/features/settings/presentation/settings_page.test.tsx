/*
 * Renders the settings page at its real path with a demo account's token and checks it against a
 * fake service, so role, unread counter and release answers are set on the server side and read
 * from the screen. The cases cover which rows a role sees and in what order, how rows behave while
 * their data loads, and where a tap leads. State that shapes the first answers is changed before
 * the page is opened.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { releaseState } from '@fake/areas/release';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { serviceWebAddress } from '@/core/config/web_pages';
import { urlOpener, type UrlOpenerPort } from '@/platform/url_opener';
import SettingsPage from './settings_page';

/**
 * Signs in as the contractor unless a test passes another token, so tests that do not name a role
 * see the support and help rows.
 */
const open = (token: string = demoTokens.contractor) => pushPage('/profile/settings', <SettingsPage />, token);

/**
 * Waits for the last row, then returns the titles in document order, so comparing with `toEqual`
 * checks the order as well as the set. The pattern is anchored at both ends: a subtitle that
 * merely contains one of these words is not taken for a row.
 */
const rowTitles = async () => {
  await screen.findByText('О приложении');
  return screen
    .getAllByText(
      /^(Уведомления|Тема оформления|Безопасность|Центр помощи|Поддержка|Ошибки и идеи|Стать исполнителем|О приложении)$/,
    )
    .map((e) => e.textContent);
};

describe('SettingsPage', () => {
  it.each([
    [
      'staff see exactly four rows',
      demoTokens.staff,
      null,
      ['Уведомления', 'Тема оформления', 'Безопасность', 'О приложении'],
    ],
    [
      'a contractor cannot become one',
      demoTokens.contractor,
      null,
      ['Уведомления', 'Тема оформления', 'Безопасность', 'Центр помощи', 'Поддержка', 'Ошибки и идеи', 'О приложении'],
    ],
    [
      'a user whose role is "user" may become a contractor',
      demoTokens.customer,
      'user',
      [
        'Уведомления',
        'Тема оформления',
        'Безопасность',
        'Центр помощи',
        'Поддержка',
        'Ошибки и идеи',
        'Стать исполнителем',
        'О приложении',
      ],
    ],
  ])('%s', async (_, token, role, rows) => {
    // Done before the page opens, so the account is already loaded with this role. A null role
    // leaves the account as the fake service created it.
    if (role !== null) fakeService.state.users.get(1)!.role = role;
    await open(token);
    expect(await rowTitles()).toEqual(rows);
  });

  it.each([
    ['three unread tickets', HttpResponse.json({ total_unread_tickets: 3 }), '3'],
    ['none unread', HttpResponse.json({ total_unread_tickets: 0 }), null],
    ['a failed counter', HttpResponse.json({ message: 'Сбой' }, { status: 500 }), null],
  ])('"Поддержка" with %s', async (_, answer, badge) => {
    // A response body can be read only once, so each request gets its own clone; a repeated
    // request would otherwise receive a body already used up.
    mswServer.use(http.get('*/api/support/unread-count', () => answer.clone()));
    const app = await open();
    // Looks the row up again on each call, so the wait below checks the node that is on the page
    // now and not one kept from an earlier render.
    const tile = () => screen.getByText('Ответим в тикетах').closest('[data-tile]') as HTMLElement;
    await screen.findByText('Ответим в тикетах');
    // A spinner while the counter loads; the row is tappable once it has settled either way.
    await waitFor(() => expect(tile()).not.toHaveAttribute('aria-busy'));
    const row = tile();
    // The pattern matches any bare number, so the null cases also prove that an unread count of
    // zero is not drawn as "0".
    if (badge === null) expect(within(row).queryByText(/^\d+$/)).toBeNull();
    else expect(within(row).getByText(badge)).toBeInTheDocument();
    await app.user.click(row);
    await waitFor(() => expect(app.location()).toBe('/support'));
  });

  it('a customer whose role is "customer" is not offered to become a contractor', async () => {
    await open(demoTokens.customer);
    expect(await rowTitles()).not.toContain('Стать исполнителем');
  });

  it('"Стать исполнителем" asks first and then opens the contractor onboarding', async () => {
    fakeService.state.users.get(1)!.role = 'user';
    const { user, location } = await open(demoTokens.customer);
    await user.click(await screen.findByText('Стать исполнителем'));
    // The question must appear before any navigation; the location is checked only after the
    // answer in the dialog.
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Вы хотите стать исполнителем? Вам нужно будет заполнить профиль подрядчика.');
    await user.click(within(dialog).getByRole('button', { name: 'Продолжить' }));
    await waitFor(() => expect(location()).toBe('/onboarding?role=contractor'));
  });

  it('the theme sheet applies and stores the mode, and the row follows it', async () => {
    const { user, platform } = await open();
    expect(await screen.findByText('Системная')).toBeInTheDocument();
    await user.click(screen.getByText('Тема оформления'));
    const sheet = await screen.findByRole('radiogroup', { name: 'Тема приложения' });
    expect(within(sheet).getByRole('radio', { name: 'Системная' })).toBeChecked();
    await user.click(within(sheet).getByRole('radio', { name: 'Темная' }));
    expect(await screen.findByText('Тема изменена')).toBeInTheDocument();
    // While the sheet is open the name stands both in its radio label and in the row. Exactly one
    // match means that the sheet has gone and the row shows the new mode.
    await waitFor(() => expect(screen.getAllByText('Темная')).toHaveLength(1));
    expect(platform.preferences.getString('theme_mode')).toBe('dark');
  });

  it('the help row opens the help page once while it is being opened, with a spinner meanwhile', async () => {
    // Does nothing until the opener is called, which replaces it with the function that settles
    // that call. The test thereby decides how long the opening lasts.
    let release = () => {};
    const opened: string[] = [];
    const opener: UrlOpenerPort = {
      open: (url) =>
        new Promise((resolve) => {
          opened.push(url);
          release = () => resolve(true);
        }),
    };
    const { user, store } = await open();
    // Replacing the opener after the page is drawn still works, because the help row reads it from
    // the store at the moment of the tap.
    store.set(urlOpener, () => opener);
    const tile = () => screen.getByText('Центр помощи').closest('[data-tile]')!;
    await screen.findByText('Центр помощи');
    await user.click(tile());
    // The second tap comes while the first opening is unsettled. The list of opened addresses must
    // still hold a single entry at the end.
    await user.click(tile());
    expect(tile()).toHaveAttribute('aria-busy', 'true');
    release();
    await waitFor(() => expect(tile()).not.toHaveAttribute('aria-busy'));
    expect(opened).toEqual([serviceWebAddress('/help')]);
  });

  it.each([
    ['no update: the version and no mark', null, false, false],
    [
      'an update that is also required shows the badge, not the error mark',
      { version: '2.0.0', build: 9 },
      true,
      false,
    ],
  ])('the about row, %s', async (_, newer, badge, errorMark) => {
    // Both bounds are set to 2.0.0 while 1.0.0 (1) is installed, so an update exists and the
    // installed version is also below the minimum. This is the case where the row has to choose
    // between its two marks.
    if (newer) Object.assign(releaseState(fakeService.state).release, { latest: newer, min_supported: newer });
    const { user, location } = await open();
    expect(await screen.findByText('Версия 1.0.0 (1)')).toBeInTheDocument();
    // A loading row has no mark and no tap action, so checking earlier would let the "no mark"
    // case pass without proving anything.
    await waitFor(() =>
      expect(screen.getByText('О приложении').closest('[data-tile]')).not.toHaveAttribute('aria-busy'),
    );
    expect(screen.queryByText('Обновление') !== null).toBe(badge);
    expect(screen.queryByLabelText('Нужно обновиться') !== null).toBe(errorMark);
    await user.click(screen.getByText('О приложении'));
    await waitFor(() => expect(location()).toBe('/profile/about'));
  });
});
