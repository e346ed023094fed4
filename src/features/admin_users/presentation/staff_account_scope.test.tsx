/*
 * Runs one app through two staff sessions and checks that what the first person chose does not
 * reach the second. `choices` pairs each holder with its start value. The test moves the holders
 * off those values, logs out, signs in with another token and compares the same table again. The
 * inequality check before the logout gives the later equality check its meaning, since a holder
 * that never changed would pass without a reset. The tickets filter is set by typing on screen, so
 * the page's own field and filter button are covered along with the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { openApp, preloadPages } from '@test/render_app';
import type { JotaiStore } from '@/core/state/store_atom';
import { pendingContractorDetailSheetAtom } from '@/core/staff/pending_contractor_card';
import { currentUserNotifier } from '@/features/auth';
import { StaffTicketsFilter, TopupsListFilter } from '../domain/models/staff_inbox_filters';
import { StaffLeadsFilters, StaffLeadsQueryState } from '../domain/models/staff_leads_query_state';
import { UsersListFilters, UsersListQueryState } from '../domain/models/users_list_query_state';
import {
  contactOrdersExpandAllOverrideAtom,
  contactOrdersFilterAtom,
  contactOrdersSearchAtom,
} from './contact_orders/contact_orders_queries';
import { staffTicketsFilterAtom, topupsFilterAtom } from './inbox/inbox_queries';
import { pendingContactOrdersArgsAtom } from './providers/pending_contact_orders_args';
import {
  refreshingStaffLeadIdAtom,
  staffLeadsExpandAllOverrideAtom,
  staffLeadsViewModeAtom,
} from './providers/staff_leads_list_queries';
import {
  contactsTabIndexAtom,
  leadCustomersSearchAtom,
  legacyContactsSearchAtom,
} from './providers/staff_users_queries';
import { staffLeadsQueryStateAtom, usersListQueryStateAtom } from './staff_list_query_state';
import { staffLeadOfferExpiresAtom } from './order_sheets/staff_offer_expiries';
import { findRole } from '@test/find_role';

// Awaited at module level, so it has finished before the test below is registered and takes
// nothing from that test's timeout.
await preloadPages('/admin/inbox');

/** Every staff holder of a choice, with what a fresh start finds in it. */
const choices: readonly (readonly [string, Atom<unknown>, unknown])[] = [
  ['tickets filter', staffTicketsFilterAtom, StaffTicketsFilter.empty],
  ['top-ups filter', topupsFilterAtom, TopupsListFilter.empty],
  ['staff orders query', staffLeadsQueryStateAtom, new StaffLeadsQueryState()],
  ['staff orders expand-all', staffLeadsExpandAllOverrideAtom, null],
  ['staff order refreshing', refreshingStaffLeadIdAtom, null],
  ['staff offer expiries', staffLeadOfferExpiresAtom, new Map()],
  ['users query', usersListQueryStateAtom, new UsersListQueryState()],
  ['customers search', leadCustomersSearchAtom, null],
  ['contacts search', legacyContactsSearchAtom, null],
  ['users tab', contactsTabIndexAtom, 0],
  ['pending contractor card', pendingContractorDetailSheetAtom, null],
  ['pending contact orders', pendingContactOrdersArgsAtom, null],
  ['contact orders filter', contactOrdersFilterAtom, null],
  ['contact orders search', contactOrdersSearchAtom, null],
  ['contact orders expand-all', contactOrdersExpandAllOverrideAtom, null],
];

/**
 * Fills the holders of `choices` except the tickets filter, which the test sets by typing, and
 * adds the view mode, which is meant to survive. A value here must differ from the start value in
 * the table, and a new row there needs a line here, or the check before the logout fails.
 */
function chooseEverything(store: JotaiStore) {
  store.set(topupsFilterAtom, new TopupsListFilter({ userId: 2, statuses: ['failed'] }));
  store.set(
    staffLeadsQueryStateAtom,
    new StaffLeadsQueryState('кран', new StaffLeadsFilters({ cityIds: [3] }), 'createdAsc'),
  );
  store.set(staffLeadsExpandAllOverrideAtom, true);
  store.set(refreshingStaffLeadIdAtom, 7);
  store.set(staffLeadOfferExpiresAtom, new Map([[7, new Map([[12, new Date(0)]])]]));
  store.set(usersListQueryStateAtom, new UsersListQueryState('Иван', new UsersListFilters({}), 'createdDesc'));
  store.set(leadCustomersSearchAtom, 'Пётр');
  store.set(legacyContactsSearchAtom, '+7999');
  store.set(contactsTabIndexAtom, 2);
  store.set(pendingContractorDetailSheetAtom, 5);
  store.set(pendingContactOrdersArgsAtom, {
    userId: 2,
    contractorId: null,
    customerLeads: [],
    title: 'Игорь',
    initialTab: 0,
    contractorLeads: null,
  });
  store.set(contactOrdersFilterAtom, new StaffLeadsFilters({ stageCodes: ['new'] }));
  store.set(contactOrdersSearchAtom, 'окно');
  // `false` counts as a choice too: the start value is null, so the reset has to bring back null
  // and not merely something falsy.
  store.set(contactOrdersExpandAllOverrideAtom, false);
  store.set(staffLeadsViewModeAtom, 'list');
}

/** The inbox's tickets page: its queries skip the queues beside it, drawn for a swipe but hidden. */
const tickets = () => screen.getByRole('tabpanel', { name: /^Тикеты/ });
/**
 * Looks the field up anew on each call, so the check in the second session reads the field then on
 * screen, not an element kept from the first.
 */
const searchField = () => findRole('textbox', { name: 'Поиск по теме и сообщениям' }, tickets());

describe('a second staff member on the same device', () => {
  it("finds none of the first one's choices: every staff filter, and the tickets search on screen", async () => {
    const app = await openApp('/admin/inbox', { token: demoTokens.admin });
    await app.user.click(await screen.findByRole('tab', { name: /^Тикеты/ }));
    await app.user.click(await searchField());
    await app.user.paste('возврат денег');
    // Polls until the pasted text has reached the atom; otherwise the tickets filter could still
    // equal its start value in the loop below.
    await waitFor(() => expect(app.store.get(staffTicketsFilterAtom).q).toBe('возврат денег'));
    // The search text is the one choice counted in the button's name. In the second session the
    // name must carry no count.
    expect(await findRole('button', { name: 'Фильтр тикетов, выбрано 1' }, tickets())).toBeInTheDocument();
    chooseEverything(app.store);
    // The name sits in both compared objects so that a failure tells which holder it was.
    for (const [name, holder, fresh] of choices)
      expect({ name, value: app.store.get(holder) }).not.toEqual({ name, value: fresh });

    // Both sessions use this notifier and the same store. A second `openApp` would not show
    // whether the old values were cleared.
    const notifier = app.store.get(currentUserNotifier);
    await act(() => notifier.logout());
    // The second sign-in waits for the login page, so that the app has reacted to the logout
    // before a new session starts.
    await waitFor(() => expect(app.location()).toBe('/login'));
    await act(() => notifier.signIn(demoTokens.operator));
    await waitFor(() => expect(app.location()).not.toBe('/login'));
    // `void` drops what `push` returns, so `act` gets a synchronous callback and needs no await.
    act(() => void app.navigator.push('/admin/inbox'));

    await app.user.click(await screen.findByRole('tab', { name: /^Тикеты/ }));
    expect(await searchField()).toHaveValue('');
    expect(within(tickets()).getByRole('button', { name: 'Фильтр тикетов' })).toBeInTheDocument();
    expect(screen.queryByText('Ничего не найдено')).not.toBeInTheDocument();
    for (const [name, holder, fresh] of choices)
      expect({ name, value: app.store.get(holder) }).toEqual({ name, value: fresh });
    // The cards-or-list view is the device's preference, stored on it, so it stays with the device.
    expect(app.store.get(staffLeadsViewModeAtom)).toBe('list');
  });
});
