/*
 * Drives the staff contacts screen through the running app and checks it by what is on screen, by
 * the requests sent and by the selected tab in the store. Most tests start from `openContacts`,
 * which records requests from before the app opens and replaces the opening of the person card
 * with a mock, so a tap can be checked without a sheet covering the list. The last test opens the
 * app itself, because it needs the real card and its editors. Pages are loaded ahead of the tests,
 * and network answers can be overridden for a single test through `mswServer`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { personCardSlot } from '@/core/staff/person_card_slot';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp, preloadPages } from '@test/render_app';
import { contactsTabIndexAtom } from '../providers/staff_users_queries';
import { refreshUsersTab } from '../providers/staff_users_queries';
import { findRole } from '@test/find_role';

// Puts the page module in the module cache first, so the waits inside the tests are not spent on
// its first import.
beforeAll(async () => {
  await import('./users_list_page');
});
// The two editors that the last test reaches from the card. The top-level await finishes before
// any test of this module runs.
await preloadPages('/admin/contractors/1/services', '/admin/contractors/1/work-areas');

/**
 * Opens the screen under the given token and returns only once the users list is rendered, so
 * callers can query its rows at once. The default token is the administrator's.
 */
async function openContacts(token: string = demoTokens.admin) {
  // Started before the app opens; otherwise the requests of the first load would be missed by the
  // counts.
  const requests = recordRequests();
  const show = vi.fn(() => Promise.resolve());
  const app = await openApp('/admin/users', {
    token,
    // `void` drops the value of the assignment, so the callback returns nothing.
    prepare: (store) => void (store.get(personCardSlot).show = show),
  });
  await findRole('list', { name: 'Пользователи' });
  return { ...app, requests, show };
}

describe('UsersListPage', () => {
  it('loads the four lists with the screen; users and contractors without an account share one list', async () => {
    const { requests } = await openContacts();
    // The four reads are independent and may go out at different moments, so their counts are
    // polled together until each stands at one.
    await waitFor(() => {
      for (const key of [
        'GET /admin/users',
        'GET /admin/contractors',
        'GET /admin/lead-customers',
        'GET /admin/legacy-contacts',
      ])
        expect(requests.count(key)).toBe(1);
    });
    expect(requests.find('GET /admin/users')[0]!.query.get('sort')).toBe('accepted_orders_desc');
    expect(requests.find('GET /admin/contractors')[0]!.query.get('only_unregistered')).toBe('true');
    // With contractors without an account shown, the count line gives no total.
    await screen.findByText(/^\d+ контакт/);
    // Checked only after the count line has appeared; before that its absence would prove nothing.
    expect(screen.queryByText(/ из \d+ контакт/)).toBeNull();
    // The second tab has the same words as its label, so the search is narrowed to span elements
    // to find the badges of the rows.
    expect((await screen.findAllByText('Без аккаунта', { selector: 'span' })).length).toBeGreaterThan(0);
  });

  it.each([
    ['the administrator', demoTokens.admin, { creates: true, contractors: true }],
    ['the operator (no "leads_manage")', demoTokens.operator, { creates: false, contractors: true }],
    ['support (no "leads_view")', demoTokens.support, { creates: false, contractors: false }],
  ])('%s: contractor creation and the contractors without an account follow the rights', async (_n, token, want) => {
    const { requests } = await openContacts(token);
    await waitFor(() => expect(requests.count('GET /admin/users')).toBe(1));
    // Comparing presence with a boolean lets one assertion cover both the roles that get the
    // button and those that don't.
    expect(screen.queryByRole('button', { name: 'Создать виртуального подрядчика' }) !== null).toBe(want.creates);
    if (want.contractors) await waitFor(() => expect(requests.count('GET /admin/contractors')).toBe(1));
    else {
      // The users alone, with their total: the records the service would refuse are not asked for.
      await screen.findByText(/ из \d+ контакт/);
      // Read after the total is on screen, which means that the users have answered; a zero taken
      // earlier could just be a request not yet sent.
      expect(requests.count('GET /admin/contractors')).toBe(0);
    }
  });

  it('the tabs: each with its own list and search; the index drives the shell', async () => {
    const { user, store, show } = await openContacts();
    await user.click(screen.getByRole('tab', { name: 'Без аккаунта' }));
    expect(store.get(contactsTabIndexAtom)).toBe(1);
    const customers = await findRole('list', { name: 'Заказчики без аккаунта' });
    await user.click(within(customers).getAllByRole('button')[0]!);
    // These customers have no account id, so the card is asked for by the normalized phone alone.
    expect(show).toHaveBeenCalledWith({ phone: '+79991002004' });
    // Typed into the second tab's own field; the third tab below still shows its full list,
    // because its search is kept apart.
    await user.type(screen.getByPlaceholderText('Поиск по телефону или имени...'), 'нет такого');
    await screen.findByText('Ничего не найдено');
    await user.click(screen.getByRole('tab', { name: 'Из старой БД' }));
    expect(store.get(contactsTabIndexAtom)).toBe(2);
    await findRole('list', { name: 'Контакты из старой БД' });
    expect(screen.getByPlaceholderText('Поиск по ФИО, городу, комментарию...')).toBeInTheDocument();
  });

  it('a failed reload keeps the rows and says so, with a retry', async () => {
    const { store, user, requests } = await openContacts();
    // `once` makes only the next read fail, so the retry further down reaches the ordinary handler
    // and succeeds.
    mswServer.use(
      http.get(api('/admin/users'), () => HttpResponse.json({ message: 'Нет связи с базой' }, { status: 422 }), {
        once: true,
      }),
    );
    // Reloads through the same function as the pull gesture and the retry button.
    await refreshUsersTab(store);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Не удалось обновить список: Нет связи с базой');
    expect(screen.getByRole('list', { name: 'Пользователи' })).toBeInTheDocument();
    // Taken after the failed reload, so the retry has to add exactly one request to it.
    const before = requests.count('GET /admin/users');
    await user.click(within(alert).getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(requests.count('GET /admin/users')).toBe(before + 1);
    // The refresh also reloads the verification count.
    expect(requests.count('GET /admin/verification-pending-count')).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['Услуги', 'Услуги подрядчика'],
    ['Города', 'Города работы подрядчика'],
  ])('a contractor’s card closed for "%s" opens again on this screen when its editor goes back', async (row, title) => {
    const { user } = await openApp('/admin/users', { token: demoTokens.admin });
    const list = await findRole('list', { name: 'Пользователи' });
    // Goes from the first badge up to its row button, which picks a contractor without an account
    // wherever it stands in the merged list.
    const contractor = (await within(list).findAllByText('Без аккаунта', { selector: 'span' }))[0]!.closest('button')!;
    // The title is the first text inside a row, ahead of the lines and the badge, so the first
    // match is the contractor's name.
    const name = within(contractor).getAllByText(/\S/)[0]!.textContent;
    await user.click(contractor);
    // The card's heading and controls are looked for in the card: the list under it names each row.
    const heading = await findRole('heading', { name }, await screen.findByRole('dialog'));
    const card = within(heading.closest<HTMLElement>('[data-bottom-sheet]')!);
    await user.click(card.getByRole('button', { name: /^Услуги и города/ }));
    // The row's accessible name is its label followed by a prompt or by what is chosen, so the
    // pattern fits both an empty and a filled contractor.
    await user.click(
      await card.findByRole('button', { name: new RegExp(`^${row} (Выберите|Укажите|Подключено|Выбрано)`) }),
    );
    expect(await screen.findByText(title)).toBeInTheDocument();
    // Waits for the first card to leave the document; without this the heading found after going
    // back could be the old one and not a reopened card.
    await waitFor(() => expect(heading).not.toBeInTheDocument());
    // The editor's back button, in its header: the list under the editor keeps its rows in the document.
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Назад' }));
    expect(await findRole('heading', { name }, await screen.findByRole('dialog'))).toBeInTheDocument();
    // An open dialog can take the list out of the accessibility tree; `hidden` lets the query
    // match it anyway and prove that it stayed mounted.
    expect(screen.getByRole('list', { name: 'Пользователи', hidden: true })).toBeInTheDocument();
  });
});
