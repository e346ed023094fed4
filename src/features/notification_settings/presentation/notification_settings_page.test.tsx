/*
 * Drives both settings pages through the opened app, the way a user would: by roles, labels and
 * visible texts. Each test opens a route with the token of a demo account, and the account decides
 * which cards, events and addresses exist. Outcomes are read from the screen, from the recorded
 * requests or from the platform's URL opener, so the tests depend on the demo data as well as on
 * the page code.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { recordRequests } from '@test/request_recorder';
import { openApp, preloadPages } from '@test/render_app';
import { findRole } from '@test/find_role';

// Awaited at module level, so preloading both routes is finished before the tests are declared.
await preloadPages('/profile/notification-settings', '/notifications/in-app-settings');

describe('delivery settings pages', () => {
  it('a customer sees the channel cards and the events; an e-mail switch of an event goes out at once', async () => {
    // Created before the app opens, so it may also hold requests made by the opening itself; the
    // assertion below therefore filters by method and path.
    const recorder = recordRequests();
    const { user } = await openApp('/profile/notification-settings', { token: demoTokens.customer });
    expect(await screen.findByText('Telegram уведомления')).toBeInTheDocument();
    expect(screen.getByText('Подключить Telegram')).toBeInTheDocument();
    // The "Email" label repeats for each event that offers the channel, so the search is narrowed
    // to one event through the data-event attribute that the settings page sets.
    const event = document.querySelector<HTMLElement>('[data-event="lead.assigned"]')!;
    const email = within(event).getByRole('switch', { name: 'Email' });
    expect(email).toBeChecked();
    await user.click(email);
    // The expected body names only the switched event: a change is sent as a partial update and
    // not as the whole map of events. The request follows the click asynchronously, hence the
    // wait.
    await waitFor(() =>
      expect(recorder.find('PATCH /notification-settings').map((r) => r.body)).toContainEqual({
        email_actions: { 'lead.assigned': false },
      }),
    );
    expect(within(event).getByRole('switch', { name: 'Email' })).not.toBeChecked();
    // Telegram is not linked: its event switches stay off.
    expect(within(event).getByRole('switch', { name: 'Telegram' })).toBeDisabled();
  });

  it('a staff audience sees the channel cards only', async () => {
    await openApp('/profile/notification-settings', { token: demoTokens.staff });
    expect(await screen.findByText('MAX уведомления')).toBeInTheDocument();
    // Meaningful only after the wait above: while the skeleton is shown there are no events for
    // any audience.
    expect(document.querySelector('[data-event]')).toBeNull();
  });

  it('an account without e-mail gets the hint and a disabled e-mail card', async () => {
    await openApp('/profile/notification-settings', { token: demoTokens.contractor });
    expect(await screen.findByText('Укажите email в профиле, чтобы получать уведомления')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Email уведомления' })).toBeDisabled();
  });

  it('the in-app page switches the inbox per event, greyed out while its main switch is off', async () => {
    const { user } = await openApp('/notifications/in-app-settings', { token: demoTokens.contractor });
    const main = await findRole('switch', { name: 'Показывать уведомления в приложении' });
    // A function and not a list, so each call reads the current DOM. The wait below needs this to
    // notice the switches changing.
    const rows = () => screen.getAllByRole('switch', { name: 'В приложении' });
    // Pins the four events of this demo account in screen order, the last of them switched off for
    // the inbox.
    expect(rows().map((s) => (s as HTMLInputElement).checked)).toEqual([true, true, true, false]);
    await user.click(main);
    // An empty list would satisfy every, but getAllByRole throws when nothing matches, so the
    // check cannot pass without rows.
    await waitFor(() => expect(rows().every((s) => (s as HTMLInputElement).disabled)).toBe(true));
  });

  it('links Telegram: the bot opens in the messenger, "Обновить" shows the linked account, and it unlinks', async () => {
    const { user, platform } = await openApp('/profile/notification-settings', { token: demoTokens.customer });
    await user.click(await findRole('button', { name: 'Подключить Telegram' }));
    // This button belongs to the instruction dialog, which appears only after the opener has
    // accepted the address, so the opened list can be checked right after the click.
    await user.click(await findRole('button', { name: 'Обновить' }));
    expect(platform.urlOpener.opened).toHaveLength(1);
    expect(platform.urlOpener.opened[0]).toMatch(/^https:\/\/t\.me\/dorvi_bot\?start=/);
    expect(await screen.findByText('@anna')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Отключить Telegram' }));
    // Confirms in the dialog; the click before it was on the card's own button, which only asks.
    await user.click(await findRole('button', { name: 'Отключить' }));
    expect(await screen.findByText('Telegram отключен')).toBeInTheDocument();
    expect(await findRole('button', { name: 'Подключить Telegram' })).toBeInTheDocument();
  });

  it('MAX available but not linked reads as not linked, beside its "Подключить MAX" button', async () => {
    await openApp('/profile/notification-settings', { token: demoTokens.customer });
    expect(await findRole('button', { name: 'Подключить MAX' })).toBeInTheDocument();
    expect(screen.getByText('Подключите MAX, чтобы получать уведомления')).toBeInTheDocument();
    expect(screen.queryByText('MAX подключен')).not.toBeInTheDocument();
  });

  it('a link the system cannot open ends in its own message', async () => {
    const { user, platform } = await openApp('/profile/notification-settings', { token: demoTokens.customer });
    // Replaced after the app has opened but before the click, because the opener is asked during
    // the linking flow.
    platform.urlOpener.canOpen = () => false;
    await user.click(await findRole('button', { name: 'Подключить MAX' }));
    expect(await screen.findByText('Не удалось открыть MAX')).toBeInTheDocument();
    // Can be checked without waiting: the flow closes the progress dialog before it tries the
    // address, and so before the message appears.
    expect(screen.queryByRole('progressbar', { name: 'Загрузка' })).not.toBeInTheDocument();
  });
});
