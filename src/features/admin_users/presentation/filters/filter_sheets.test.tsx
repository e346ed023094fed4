/*
 * Exercises the staff orders and users filter sheets and their sort sheets through rendered
 * dialogs, with Russian button names as the handles. Each sheet test renders a root stack signed
 * in as a staff user, seeds the list's query state in the jotai store where it needs a starting
 * value, opens a sheet, presses its controls and then reads the store or the caller's callbacks.
 * Opening does not wait for closing: the helper returns a probe that turns true once the sheet's
 * promise resolves, and the tests wait on it before they read results. The role table is the
 * exception, calling the rule function directly without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { queryClient } from '@/core/state/query_client';
import { currentUserAtom } from '@/features/auth';
import { leadMetaResponseForStaffQuery } from '@/features/leads';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { renderWithRootStack } from '@test/overlay';
import { StaffLeadsFilters } from '../../domain/models/staff_leads_query_state';
import { UsersListFilters } from '../../domain/models/users_list_query_state';
import { staffLeadsQueryStateAtom, usersListQueryStateAtom } from '../staff_list_query_state';
import { offeredRoles } from './filter_rules';
import { showStaffUsersFiltersSheet } from './staff_users_filters_sheet';
import { showStaffLeadsFiltersSheet } from './staff_leads_filters_sheet';
import { showStaffLeadsSortSheet, showStaffUsersSortSheet } from './staff_sort_sheets';

beforeAll(async () => {
  // The range sheet loads with its first opening; loaded here so that no test waits for the import.
  await import('@/design_system/fields/date_range_sheet');
});

afterEach(() => {
  // Two tests replace `Date`; restoring it here, even after a failed assertion, keeps the fixed
  // day from leaking into the tests that follow.
  vi.useRealTimers();
});

/**
 * Builds a fresh app for a test. The staff role matters because the users sheet offers its role
 * chips by it; the default, 'manager', gets a non-empty set of roles, while 'support' gets none.
 */
function setup(staffRole = 'manager') {
  // The empty div is enough of a page, since the sheets are opened from the store and not from a
  // button on a screen.
  const app = renderWithRootStack(<div />, { secure: { [AuthStorageKeys.authToken]: demoTokens.staff } });
  act(() => app.store.set(currentUserAtom, fakeUser({ isStaff: true, staffRole })));
  return { ...app, user: userEvent.setup() };
}

/**
 * Opens a sheet without awaiting it, because the promise settles only when the sheet closes. The
 * result is a function and not a boolean, as a boolean would be copied at return time and stay
 * false.
 */
function open(show: () => Promise<void>) {
  let closed = false;
  // `void` makes the callback return undefined. Were the promise returned, `act` would treat the
  // call as asynchronous and wait for a sheet that no one has closed yet.
  act(() => void show().then(() => (closed = true)));
  return { closed: () => closed };
}

/**
 * Gives the attribute's text, so comparisons are with 'true' and 'false' as strings. `getByRole`
 * throws when the name matches no button or more than one.
 */
const pressed = (name: string | RegExp) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * Looks the dialog up at each call, so it finds the sheet open at that moment and throws if there
 * is not exactly one.
 */
const sheet = () => screen.getByRole('dialog');

describe('the staff orders filter sheet', () => {
  it('starts from the stored filters, names the contractor once loaded, and applies to the list', async () => {
    const app = setup();
    app.store.set(
      staffLeadsQueryStateAtom,
      app.store.get(staffLeadsQueryStateAtom).copyWith({
        filters: new StaffLeadsFilters({ leadQualities: ['unverified'], contractorId: 2005 }),
      }),
    );
    // The state is seeded before this line because the form copies the filters once, when it
    // mounts; a later store change would not reach it.
    const { closed } = open(() => showStaffLeadsFiltersSheet(app.store));
    await screen.findByRole('heading', { name: 'Фильтры заказов' });
    // The stored value 'unverified' is the C chip; below, 'confirmed' is A and 'with_description'
    // is B.
    expect(pressed('C — низкое')).toBe('true');
    // The id until the record's name is in.
    expect(screen.getByText('Подрядчик #2005')).toBeInTheDocument();
    // The placeholder also disappears if the contractor is dropped, so the next assertion checks
    // the button label, which reads "Изменить" only while a contractor id is set.
    await waitFor(() => expect(screen.queryByText('Подрядчик #2005')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Изменить подрядчика' })).toBeInTheDocument();

    // Adding A before removing C takes the list from ['unverified'] through both values to
    // ['confirmed'], so it never passes through empty here.
    await app.user.click(screen.getByRole('button', { name: 'A — высокое' }));
    await app.user.click(screen.getByRole('button', { name: 'C — низкое' }));
    await app.user.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(closed()).toBe(true));
    const stored = app.store.get(staffLeadsQueryStateAtom).filters!;
    // The contractor was not touched, yet it must survive: the form keeps its id apart from the
    // working copy and puts it back on apply.
    expect([stored.leadQualities, stored.contractorId]).toEqual([['confirmed'], 2005]);
  });

  it('hands the result to the caller’s callbacks, leaving the list alone', async () => {
    const app = setup();
    const applied: StaffLeadsFilters[] = [];
    let resets = 0;
    // Kept for an identity check at the end: `toBe` fails on any replaced state object, even one
    // with equal contents.
    const before = app.store.get(staffLeadsQueryStateAtom);
    const options = {
      initialFilters: new StaffLeadsFilters({ leadQualities: ['confirmed'] }),
      onApply: (f: StaffLeadsFilters) => applied.push(f),
      onReset: () => (resets += 1),
    };
    // The same options serve both openings, and since `onApply` only collects the value, the
    // second opening starts again from A chosen.
    const first = open(() => showStaffLeadsFiltersSheet(app.store, options));
    await screen.findByRole('heading', { name: 'Фильтры заказов' });
    // The last quality removed: the field is absent, not an empty list.
    await app.user.click(screen.getByRole('button', { name: 'A — высокое' }));
    await app.user.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(first.closed()).toBe(true));
    expect(applied).toHaveLength(1);
    // Toggling 'confirmed' off leaves [], which the form turns into an absent field with its clear
    // flag; `activeCount` then counts nothing.
    expect(applied[0]!.leadQualities).toBeNull();
    expect(applied[0]!.activeCount).toBe(0);

    const second = open(() => showStaffLeadsFiltersSheet(app.store, options));
    // Resetting goes through `onReset` alone. With a callback given, the list's own reset is
    // skipped, which the identity check below confirms.
    await app.user.click(await screen.findByRole('button', { name: 'Сбросить' }));
    await waitFor(() => expect(second.closed()).toBe(true));
    expect(resets).toBe(1);
    expect(app.store.get(staffLeadsQueryStateAtom)).toBe(before);
  });

  it('picks stages from the staff dictionary, grouped, and starts a contact page from the list’s filters', async () => {
    const app = setup();
    const stored = new StaffLeadsFilters({ leadQualities: ['with_description'] });
    app.store.set(staffLeadsQueryStateAtom, app.store.get(staffLeadsQueryStateAtom).copyWith({ filters: stored }));
    // The staff dictionary in hand (while it is not, the statuses picker with the fallback labels serves).
    await app.store.get(queryClient).fetchQuery(leadMetaResponseForStaffQuery(app.store));
    const applied: StaffLeadsFilters[] = [];
    // The contact page's own value is still empty: the list's filters are the start.
    const { closed } = open(() =>
      showStaffLeadsFiltersSheet(app.store, { initialFilters: null, onApply: (f) => applied.push(f) }),
    );
    await screen.findByRole('heading', { name: 'Фильтры заказов' });
    // A null `initialFilters` falls through to the stored filters, so B is already pressed when
    // the sheet opens.
    expect(pressed('B — среднее')).toBe('true');
    await app.user.click(screen.getByRole('button', { name: 'Выбрать стадии' }));
    // The stages picker opens over the sheet and shows its checkboxes in named groups; the search
    // is narrowed to one group so that only its checkbox can match.
    const group = await screen.findByRole('group', { name: 'Успех' });
    await app.user.click(within(group).getByRole('checkbox', { name: 'Выполнен' }));
    // This press confirms the picker and only changes the form; the second "Применить" below hands
    // the filters over and closes the sheet.
    await app.user.click(screen.getByRole('button', { name: 'Применить' }));
    // The label proves that the staff dictionary is in use: the fallback labels have no 'success'
    // entry, so with them the chip would show the raw code.
    expect(await screen.findByText('Выполнен')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить стадии' })).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect([applied[0]!.stageCodes, applied[0]!.leadQualities]).toEqual([['success'], ['with_description']]);
  });

  it('drops the edits on every other way out', async () => {
    const app = setup();
    const before = app.store.get(staffLeadsQueryStateAtom);
    // Each entry is a function, so the cross is looked up in the dialog of its own pass and not
    // while the array is being built.
    for (const leave of [
      () => app.user.keyboard('{Escape}'),
      () => app.user.click(within(sheet()).getByRole('button', { name: 'Закрыть' })),
    ]) {
      const { closed } = open(() => showStaffLeadsFiltersSheet(app.store));
      // Makes an unsaved edit first; without it, an unchanged store would prove nothing about
      // dropping edits.
      await app.user.click(await screen.findByRole('button', { name: 'B — среднее' }));
      await leave();
      await waitFor(() => expect(closed()).toBe(true));
      expect(app.store.get(staffLeadsQueryStateAtom)).toBe(before);
    }
  });

  it('selects every preset whose days match, and writes the range', async () => {
    // Only `Date` is faked. Timers stay real, because `findBy`, `waitFor` and user-event rely on
    // them and would stall if no one advanced a fake clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. Noon keeps the moment away from either day boundary.
    vi.setSystemTime(new Date(2026, 2, 15, 12)); // a Sunday
    const app = setup();
    open(() => showStaffLeadsFiltersSheet(app.store));
    await app.user.click(await screen.findByRole('button', { name: 'За 7 дней' }));
    // Seven days ending on Sunday 15 March start on Monday 9 March, which is exactly the current
    // Monday-to-Sunday week, so both chips are pressed. The previous week, 2 to 8 March, does not
    // match. On another weekday the first two presets would differ.
    expect([pressed('За 7 дней'), pressed('Текущая неделя'), pressed('Прошлая неделя')]).toEqual([
      'true',
      'true',
      'false',
    ]);
    expect(screen.getByText('09.03.2026 – 15.03.2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Изменить диапазон дат' })).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Применить' }));
    // The stored bound is local midnight of the 15th although the clock stands at noon: `toEqual`
    // compares dates by their time value.
    await waitFor(() => expect(app.store.get(staffLeadsQueryStateAtom).filters?.dateTo).toEqual(new Date(2026, 2, 15)));
  });
});

describe('the staff users filter sheet', () => {
  // Managers and operators are offered the same four roles, without 'admin' and 'manager'; only an
  // admin gets all six. An unlisted role and an empty one both give an empty list, not an error.
  it.each([
    ['admin', ['admin', 'manager', 'operator', 'contractor', 'customer', 'user']],
    ['manager', ['operator', 'contractor', 'customer', 'user']],
    ['operator', ['operator', 'contractor', 'customer', 'user']],
    ['support', []],
    ['', []],
  ])('offers %j the roles %j', (role, roles) => {
    expect(offeredRoles(role)).toEqual(roles);
  });

  it('hides the role sections from other staff roles, handing their filters back unchanged', async () => {
    const app = setup('support');
    // Both fields belong to sections this user cannot see, so nothing in the sheet could restore
    // them if applying lost them.
    const filters = new UsersListFilters({ roles: ['admin'], verificationRequested: true });
    app.store.set(usersListQueryStateAtom, app.store.get(usersListQueryStateAtom).copyWith({ filters }));
    const { closed } = open(() => showStaffUsersFiltersSheet(app.store));
    await screen.findByRole('heading', { name: 'Фильтры пользователей' });
    expect(screen.queryByText('Роли')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Запрос на подтверждение' })).not.toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(closed()).toBe(true));
    const stored = app.store.get(usersListQueryStateAtom).filters!;
    // Applying must carry hidden fields through as they were; building the result from visible
    // controls alone would silently widen the list.
    expect([stored.roles, stored.verificationRequested]).toEqual([['admin'], true]);
  });

  it('toggles the verification request off to absent and the last role to absent', async () => {
    const app = setup('admin');
    const filters = new UsersListFilters({ roles: ['manager'], verificationRequested: true });
    app.store.set(usersListQueryStateAtom, app.store.get(usersListQueryStateAtom).copyWith({ filters }));
    const { closed } = open(() => showStaffUsersFiltersSheet(app.store));
    // The "Админ" chip is offered to an admin only, so its presence shows that the role from
    // `setup` took effect.
    expect(await screen.findByRole('button', { name: 'Админ' })).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Запрос на подтверждение' }));
    // Removing 'manager' empties the selection, so the next press adds 'user' to an absent list
    // and the result is ['user'] alone.
    await app.user.click(screen.getByRole('button', { name: 'Менеджер' }));
    await app.user.click(screen.getByRole('button', { name: 'Обычные' }));
    await app.user.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(closed()).toBe(true));
    const stored = app.store.get(usersListQueryStateAtom).filters!;
    // Switched off, the verification request is null and not false: the filter is absent, which
    // differs from asking for users without a request.
    expect([stored.roles, stored.verificationRequested]).toEqual([['user'], null]);
  });

  it('counts the period only with both bounds and shows an unknown base city by its id', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 15, 12));
    const app = setup();
    const filters = new UsersListFilters({ baseCityId: 999_999 });
    app.store.set(usersListQueryStateAtom, app.store.get(usersListQueryStateAtom).copyWith({ filters }));
    const { closed } = open(() => showStaffUsersFiltersSheet(app.store));
    expect(await screen.findByText('Город #999999')).toBeInTheDocument();
    // Clears the city before the count is checked, so that the period is the only choice left in
    // the form.
    await app.user.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.queryByText('Город #999999')).not.toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'За 7 дней' }));
    expect(pressed('Текущая неделя')).toBe('true');
    // `getByLabelText` requires a single match, so this also fails if a second section showed a
    // count of 1. The preset fills both bounds, which together count as one.
    expect(screen.getByLabelText('выбрано: 1')).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Сбросить' }));
    await waitFor(() => expect(closed()).toBe(true));
    // A reset stores no filters object at all, not an empty one, and the preset chosen just before
    // is lost with the form.
    expect(app.store.get(usersListQueryStateAtom).filters).toBeNull();
  });
});

describe('the sort sheets', () => {
  it('open on the stored orders sort; "Сбросить" stores none; the cross changes nothing', async () => {
    const app = setup();
    app.store.set(staffLeadsQueryStateAtom, app.store.get(staffLeadsQueryStateAtom).copyWith({ sort: 'createdAsc' }));
    const first = open(() => showStaffLeadsSortSheet(app.store));
    expect(await screen.findByRole('radio', { name: 'Старые сверху' })).toHaveAttribute('aria-checked', 'true');
    // Selects another row but leaves by the cross, so the stored 'createdAsc' must outlive a
    // changed selection.
    await app.user.click(screen.getByRole('radio', { name: 'Недавно обновлённые' }));
    await app.user.click(within(sheet()).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(first.closed()).toBe(true));
    expect(app.store.get(staffLeadsQueryStateAtom).sort).toBe('createdAsc');

    const second = open(() => showStaffLeadsSortSheet(app.store));
    await app.user.click(await screen.findByRole('button', { name: 'Сбросить' }));
    await waitFor(() => expect(second.closed()).toBe(true));
    expect(app.store.get(staffLeadsQueryStateAtom).sort).toBeNull();
    // Opened again to show that a stored null is matched to the default row, not left with no row
    // checked.
    open(() => showStaffLeadsSortSheet(app.store));
    expect(await screen.findByRole('radio', { name: 'По умолчанию (новые сверху)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  it('store the users sort; the default row restores the accepted-orders order', async () => {
    const app = setup();
    const first = open(() => showStaffUsersSortSheet(app.store));
    // Nothing was stored by this test, yet the explicit row is checked and not the default one:
    // the users list starts with 'acceptedOrdersDesc' as its sort.
    expect(await screen.findByRole('radio', { name: 'По принятым заказам (сначала больше)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await app.user.click(screen.getByRole('radio', { name: 'Давно неактивные' }));
    await app.user.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(first.closed()).toBe(true));
    expect(app.store.get(usersListQueryStateAtom).sort).toBe('lastSeenAsc');

    const second = open(() => showStaffUsersSortSheet(app.store));
    // The default row carries null, and the last assertion shows that storing null for users ends
    // as 'acceptedOrdersDesc', unlike the orders list, which keeps null.
    await app.user.click(await screen.findByRole('radio', { name: 'По умолчанию (по принятым заказам)' }));
    await app.user.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(second.closed()).toBe(true));
    expect(app.store.get(usersListQueryStateAtom).sort).toBe('acceptedOrdersDesc');
  });
});
