/*
 * Checks how the shell's button state and filter sheets reach the staff console's code, which is
 * loaded on demand. The first case moves one store from a contractor to a member of staff and
 * follows the badges as the staff values arrive. The second opens the sheets through the store and
 * looks for their headings on the screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { StaffLeadsFilters } from '@/features/admin_users/domain/models/staff_leads_query_state';
import { UsersListFilters } from '@/features/admin_users/domain/models/users_list_query_state';
import {
  staffLeadsQueryStateAtom,
  usersListQueryStateAtom,
} from '@/features/admin_users/presentation/staff_list_query_state';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { AppProviders } from '@test/app_providers';
import { createTestStore } from '@test/store';
import { shellFabStateAtom, shellFilterSheetsAtom } from './shell_sources';

// The sheets and the staff sources load with their first use; loaded here so that no wait covers an import.
beforeAll(async () => {
  // Once loaded, a later import of the same module comes from the module cache.
  await Promise.all([
    import('@/features/admin_users/presentation/filters/staff_leads_filters_sheet'),
    import('@/features/admin_users/presentation/filters/staff_users_filters_sheet'),
    import('./staff_shell_sources'),
  ]);
});

describe('the staff sources of the shell’s filter button', () => {
  it('count the set filter groups of the staff orders and users lists, for a member of staff alone', async () => {
    const { store } = createTestStore();
    // Groups are counted, not values: two stages, one city and a start date make 3. Here a single
    // date bound does count, unlike in the users list below.
    const leads = new StaffLeadsFilters({ stageCodes: ['new', 'in_work'], cityIds: [1], dateFrom: new Date() });
    store.set(staffLeadsQueryStateAtom, store.get(staffLeadsQueryStateAtom).copyWith({ filters: leads }));
    // Anyone else's shell reads none of the staff console's state.
    store.set(currentUserAtom, fakeUser({ role: 'contractor' }));
    // The subscription keeps the atom and the staff sources under it mounted while the user
    // changes.
    store.sub(shellFabStateAtom, () => undefined);
    expect(store.get(shellFabStateAtom).staffLeadsBadge).toBeNull();
    store.set(currentUserAtom, fakeUser({ role: 'admin', isStaff: true }));
    // The change to staff starts an asynchronous import, and until it resolves the badge remains
    // null.
    await waitFor(() => expect(store.get(shellFabStateAtom).staffLeadsBadge).toBe(3));
    // One bound alone does not make a period of the users list.
    const users = new UsersListFilters({ roles: ['admin'], ordersDateFrom: new Date() });
    store.set(usersListQueryStateAtom, store.get(usersListQueryStateAtom).copyWith({ filters: users }));
    // No wait is needed now, because the staff sources are already there and a filter change
    // reaches the badges synchronously.
    expect([store.get(shellFabStateAtom).staffLeadsBadge, store.get(shellFabStateAtom).usersBadge]).toEqual([3, 1]);
  });

  it('open the staff orders and users filter sheets', async () => {
    const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.staff } });
    // The only child is an empty element, so the headings found below come from the sheets the
    // providers draw.
    render(
      <AppProviders store={store} rootStack>
        <div />
      </AppProviders>,
    );
    // The opener may be null by its type; in that case nothing would open and the search for the
    // heading would fail.
    act(() => store.get(shellFilterSheetsAtom).staffLeads?.());
    expect(await screen.findByRole('heading', { name: 'Фильтры заказов' })).toBeInTheDocument();
    act(() => store.get(shellFilterSheetsAtom).users?.());
    expect(await screen.findByRole('heading', { name: 'Фильтры пользователей' })).toBeInTheDocument();
  });
});
