import { act, screen, waitFor } from '@testing-library/react';
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { openApp, preloadPages } from '@test/render_app';
import type { JotaiStore } from '@/core/state/store_atom';
import { pendingContractorDetailSheetProvider } from '@/core/staff/pending_contractor_card';
import { currentUserNotifierProvider } from '@/features/auth';
import { StaffTicketsFilter, TopupsListFilter } from '../domain/models/staff_inbox_filters';
import { StaffLeadsFilters, StaffLeadsQueryState } from '../domain/models/staff_leads_query_state';
import { UsersListFilters, UsersListQueryState } from '../domain/models/users_list_query_state';
import {
  contactOrdersExpandAllOverrideProvider,
  contactOrdersFilterProvider,
  contactOrdersSearchProvider,
} from './contact_orders/contact_orders_state';
import { staffTicketsFilterProvider, topupsFilterProvider } from './inbox/inbox_queries';
import { pendingContactOrdersArgsProvider } from './providers/pending_contact_orders_args';
import {
  refreshingStaffLeadIdProvider,
  staffLeadsExpandAllOverrideProvider,
  staffLeadsViewModeProvider,
} from './providers/staff_leads_list';
import {
  contactsTabIndexProvider,
  leadCustomersSearchProvider,
  legacyContactsSearchProvider,
} from './providers/staff_users_lists';
import { staffLeadsQueryStateProvider, usersListQueryStateProvider } from './staff_list_query_providers';
import { staffLeadOfferExpiresProvider } from './order_sheets/staff_offer_expiries';

await preloadPages('/admin/inbox');

/** Every staff holder of a choice, with what a fresh start finds in it. */
const choices: readonly (readonly [string, Atom<unknown>, unknown])[] = [
  ['tickets filter', staffTicketsFilterProvider, StaffTicketsFilter.empty],
  ['top-ups filter', topupsFilterProvider, TopupsListFilter.empty],
  ['staff orders query', staffLeadsQueryStateProvider, new StaffLeadsQueryState()],
  ['staff orders expand-all', staffLeadsExpandAllOverrideProvider, null],
  ['staff order refreshing', refreshingStaffLeadIdProvider, null],
  ['staff offer expiries', staffLeadOfferExpiresProvider, new Map()],
  ['users query', usersListQueryStateProvider, new UsersListQueryState()],
  ['customers search', leadCustomersSearchProvider, null],
  ['contacts search', legacyContactsSearchProvider, null],
  ['users tab', contactsTabIndexProvider, 0],
  ['pending contractor card', pendingContractorDetailSheetProvider, null],
  ['pending contact orders', pendingContactOrdersArgsProvider, null],
  ['contact orders filter', contactOrdersFilterProvider, null],
  ['contact orders search', contactOrdersSearchProvider, null],
  ['contact orders expand-all', contactOrdersExpandAllOverrideProvider, null],
];

function chooseEverything(store: JotaiStore) {
  store.set(topupsFilterProvider, new TopupsListFilter({ userId: 2, statuses: ['failed'] }));
  store.set(
    staffLeadsQueryStateProvider,
    new StaffLeadsQueryState('кран', new StaffLeadsFilters({ cityIds: [3] }), 'createdAsc'),
  );
  store.set(staffLeadsExpandAllOverrideProvider, true);
  store.set(refreshingStaffLeadIdProvider, 7);
  store.set(staffLeadOfferExpiresProvider, new Map([[7, new Map([[12, new Date(0)]])]]));
  store.set(usersListQueryStateProvider, new UsersListQueryState('Иван', new UsersListFilters({}), 'createdDesc'));
  store.set(leadCustomersSearchProvider, 'Пётр');
  store.set(legacyContactsSearchProvider, '+7999');
  store.set(contactsTabIndexProvider, 2);
  store.set(pendingContractorDetailSheetProvider, 5);
  store.set(pendingContactOrdersArgsProvider, {
    userId: 2,
    contractorId: null,
    customerLeads: [],
    title: 'Игорь',
    initialTab: 0,
    contractorLeads: null,
  });
  store.set(contactOrdersFilterProvider, new StaffLeadsFilters({ stageCodes: ['new'] }));
  store.set(contactOrdersSearchProvider, 'окно');
  store.set(contactOrdersExpandAllOverrideProvider, false);
  store.set(staffLeadsViewModeProvider, 'list');
}

const searchField = () => screen.findByRole('textbox', { name: 'Поиск по теме и сообщениям' });

describe('a second staff member on the same device', () => {
  it("finds none of the first one's choices: every staff filter, and the tickets search on screen", async () => {
    const app = await openApp('/admin/inbox', { token: demoTokens.admin });
    await app.user.click(await screen.findByRole('tab', { name: /^Тикеты/ }));
    await app.user.click(await searchField());
    await app.user.paste('возврат денег');
    await waitFor(() => expect(app.store.get(staffTicketsFilterProvider).q).toBe('возврат денег'));
    expect(await screen.findByRole('button', { name: 'Фильтр тикетов, выбрано 1' })).toBeInTheDocument();
    chooseEverything(app.store);
    for (const [name, holder, fresh] of choices)
      expect({ name, value: app.store.get(holder) }).not.toEqual({ name, value: fresh });

    const notifier = app.store.get(currentUserNotifierProvider);
    await act(() => notifier.logout());
    await waitFor(() => expect(app.location()).toBe('/login'));
    await act(() => notifier.signIn(demoTokens.operator));
    await waitFor(() => expect(app.location()).not.toBe('/login'));
    act(() => void app.navigator.push('/admin/inbox'));

    await app.user.click(await screen.findByRole('tab', { name: /^Тикеты/ }));
    expect(await searchField()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Фильтр тикетов' })).toBeInTheDocument();
    expect(screen.queryByText('Ничего не найдено')).not.toBeInTheDocument();
    for (const [name, holder, fresh] of choices)
      expect({ name, value: app.store.get(holder) }).toEqual({ name, value: fresh });
    // The cards-or-list view is the device's preference, stored on it, so it stays with the device.
    expect(app.store.get(staffLeadsViewModeProvider)).toBe('list');
  });
});
