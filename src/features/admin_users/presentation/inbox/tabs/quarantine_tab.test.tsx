/*
 * Drives the quarantine tab as different staff accounts against mocked HTTP answers, checking what
 * it shows and which writes it sends. The cases start with `openQuarantine`, which renders the
 * tab, waits for the Moscow group and returns that card with the request recorder. The assertions
 * then search within the card and pass the recorder to `actions`, which leaves only the POSTs
 * under manage and admin, in order. The expected names, counts and ids come from the fake server's
 * data, so a change there changes these tests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import Box from '@mui/material/Box';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { QuarantineTab } from './quarantine_tab';

/**
 * Recording starts before the page is pushed, so the recorder also holds the requests made while
 * loading; `actions` filters them out.
 */
async function openQuarantine(token: string = demoTokens.staff) {
  const requests = recordRequests();
  const app = await pushPage(
    '/queue',
    <Box sx={{ height: 800, display: 'flex', flexDirection: 'column' }}>
      <QuarantineTab />
    </Box>,
    token,
  );
  // A role query names every button of every group: it runs once the group's rows are drawn, not on each
  // change while the groups load.
  const card = await waitFor(() => {
    expect(screen.queryAllByText('№003404 · Ремонт квартир')).not.toHaveLength(0);
    return screen.getByRole('button', { name: /^Москва, Ремонт квартир, сайт: 5 заказов/ });
  });
  // The header button's parent also contains the group's actions and its rows, so searches within
  // it leave the other groups out.
  return { ...app, requests, card: card.parentElement as HTMLElement };
}

const suspicious = 'POST /admin/contacts/suspicious';

/** The card's own buttons come before its rows' buttons of the same name. */
const groupButton = (card: HTMLElement, name: string) => within(card).getAllByRole('button', { name })[0]!;

/** The writes the tab sent. */
const actions = (requests: ReturnType<typeof recordRequests>) =>
  requests.keys().filter((k) => /^POST \/(manage|admin)\//.test(k));
/**
 * The group key contains a space and a slash. Encoding turns the slash into %2F, which keeps the
 * key a single path segment.
 */
const burstSpam = `POST /manage/burst-quarantine/groups/${encodeURIComponent('burst 2026/Москва ремонт')}/cancel-spam`;

describe('QuarantineTab', () => {
  it('offers staff without "leads_manage" release and spam, not the deletion the service would refuse', async () => {
    const { card } = await openQuarantine(demoTokens.operator);
    // More than one match means that the rows have the button as well as the group.
    expect(within(card).getAllByRole('button', { name: 'В ленту' }).length).toBeGreaterThan(1);
    expect(within(card).getAllByRole('button', { name: 'Спам' }).length).toBeGreaterThan(1);
    expect(within(card).queryByRole('button', { name: 'Удалить' })).toBeNull();
  });

  it('lists the orders as plain lines for staff who may not read orders, its actions kept', async () => {
    const { card } = await openQuarantine(demoTokens.support);
    const line = within(card).getAllByText('№003404 · Ремонт квартир')[0]!;
    // A row is wrapped in a button only when it has an `onOpen`, so a line with no button around
    // it cannot open the order.
    expect(line.closest('button')).toBeNull();
    expect(within(card).getAllByRole('button', { name: 'В ленту' }).length).toBeGreaterThan(1);
  });

  it("titles the groups by the orders they list and shows each order's lines", async () => {
    const { card } = await openQuarantine();
    expect(screen.getByRole('button', { name: /^Казань, Электрика, avito: 24 заказа/ })).toBeInTheDocument();
    // This label ends in "заявки", not "заявок", so the title rule leaves it alone, while the
    // Kazan title carries the count of orders listed.
    expect(screen.getByRole('button', { name: /^Санкт-Петербург: 2 заявки/ })).toBeInTheDocument();
    const one = within(card);
    expect(one.getByText('+7 (903) 111-22-33 · Клиент 3401')).toBeInTheDocument();
    expect(one.getAllByText('Москва · 198.51.100.10 (RU)')).toHaveLength(2);
    expect(one.getByText('Москва · 198.51.100.11')).toBeInTheDocument();
    expect(one.getByText('№003404 · Ремонт квартир')).toBeInTheDocument();
    expect(one.getByText(/^Исполнитель: /)).toBeInTheDocument();
  });

  it('a group as spam with its phones: one addition per phone under the default reason, then the cancellation', async () => {
    const { user, card, requests, store } = await openQuarantine();
    await user.click(groupButton(card, 'Спам'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Отменить группу как спам')).toBeInTheDocument();
    // The group lists 5 orders but offers 3 phones, because the count is of distinct values.
    await user.click(within(sheet).getByRole('checkbox', { name: 'Номера телефонов (3)' }));
    expect(within(sheet).getByRole('checkbox', { name: 'IP-адреса (2)' })).not.toBeChecked();
    // A reason of spaces counts as none, so the request bodies below carry the default text.
    await user.type(within(sheet).getByLabelText('Причина (необязательно)'), '   ');
    await user.click(within(sheet).getByRole('button', { name: 'Спам' }));
    await waitFor(() => expect(shownSnackbar(store)?.message).toBe('Заявки отменены как спам'));
    // The order matters: the phones go to the suspicious base first, one request each, and the
    // cancellation follows only after them.
    expect(actions(requests)).toEqual([suspicious, suspicious, suspicious, burstSpam]);
    expect(requests.find(suspicious).map((r) => r.body)).toEqual(
      ['+79031112233', '+79270003403', '+79270003404'].map((phone) => ({
        normalized_phone: phone,
        reason: 'Добавлено из карантина (спам/удаление)',
      })),
    );
    await waitFor(() => expect(card).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: /^Москва, Ремонт квартир/ })).not.toBeInTheDocument();
  });

  it('a failing addition: nothing more is sent, the error shows, the group stays and can be worked again', async () => {
    // Replaces the suspicious-base answer with a 422, whose message should reach the snackbar
    // after "Ошибка: ".
    mswServer.use(
      http.post(api('/admin/contacts/suspicious'), () =>
        HttpResponse.json({ message: 'База недоступна' }, { status: 422 }),
      ),
    );
    const { user, card, requests, store } = await openQuarantine();
    await user.click(groupButton(card, 'Удалить'));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('checkbox', { name: 'IP-адреса (2)' }));
    await user.click(within(sheet).getByRole('button', { name: 'Удалить' }));
    await waitFor(() =>
      expect(shownSnackbar(store)).toEqual({ message: 'Ошибка: База недоступна', kind: 'error', duration: 5000 }),
    );
    // A group's IPs travel together, so ticking both would make one addition. That single entry
    // shows that the deletion was not sent after the failure.
    expect(actions(requests)).toEqual([suspicious]);
    expect(groupButton(card, 'Удалить')).toBeEnabled();
    expect(screen.getByRole('button', { name: /^Москва, Ремонт квартир, сайт: 5 заказов/ })).toBeInTheDocument();
  });

  it("a dismissed release sends nothing; an order's release goes at once and locks only its row", async () => {
    const { user, card, requests } = await openQuarantine();
    // Index 0 is the group's own release button, which asks for confirmation in an alert dialog
    // before sending.
    await user.click(within(card).getAllByRole('button', { name: 'В ленту' })[0]!);
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(actions(requests)).toEqual([]);

    // Holding the answer keeps the release pending, so the locked state lasts long enough to be
    // checked.
    const held = holdAnswers('post', '/manage/burst-quarantine/leads/:id/release');
    // The buttons are collected once, before the click: 0 is the group's, 1 the first row's and 2
    // the second row's. The checks after the click rely on these same elements staying mounted.
    const rowButtons = within(card).getAllByRole('button', { name: 'В ленту' });
    await user.click(rowButtons[1]!);
    await waitFor(() => expect(rowButtons[1]).toBeDisabled());
    expect(rowButtons[2]).toBeEnabled();
    expect(rowButtons[0]).toBeEnabled();
    held.release();
    // Order 3401 is the first row, which ties the request to the button clicked at index 1.
    await waitFor(() => expect(requests.keys()).toContain('POST /manage/burst-quarantine/leads/3401/release'));
  });
});
