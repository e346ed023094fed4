/*
 * Opens the whole app at a service's commission address as the demo contractor and checks what the
 * page shows and sends. The first group covers the address parameters, a refused save, a double
 * tap and a failed reset; the second starts from stored waiting times to check locked city cards
 * and sheets. Requests are answered through msw: a recorder captures the bodies where the number
 * or order of changes matters, and one test swaps in a failing handler. City names and percents
 * come from the fake backend's data, so the expectations depend on it.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/core/state/query_client';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { openApp, preloadPages } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { cityCommissionsQuery } from './commission_queries';
import { findRole } from '@test/find_role';

// Awaited at module level, so it is finished before the tests below are registered and run.
await preloadPages('/contractor/commission-prices/service/11');

const open = (path: string) => openApp(path, { token: demoTokens.contractor });
const dialogs = () => screen.queryAllByRole('dialog');

describe('ServiceCommissionPricesPage', () => {
  // Restores the clock even when a test fails before its own useRealTimers call; otherwise later
  // tests would run on the fake one.
  afterEach(() => vi.useRealTimers());

  it('an address naming a city opens its sheet once its rows are in, and only once', async () => {
    const { user, store } = await open('/contractor/commission-prices/service/11?cityId=2');
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Санкт-Петербург')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // Faked only after the first sheet has closed, so a second opening would have to use this
    // clock. shouldAdvanceTime keeps it moving with real time, so helpers that wait on setTimeout
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // Reloading the rows makes the page's effect run again with cityId still 2, the moment at
    // which a second sheet could appear.
    await act(() => store.get(queryClient).invalidateQueries({ queryKey: cityCommissionsQuery(store, 11).queryKey }));
    // Well past the sheet's delay, on the fake clock.
    await act(() => vi.advanceTimersByTimeAsync(1000).then(() => undefined));
    // The page opens the sheet 300 ms after the rows arrive, so 1000 ms would have been enough to
    // show one.
    expect(dialogs()).toHaveLength(0);
    vi.useRealTimers();
  });

  it('a "serviceId" that is no integer shows the overview', async () => {
    await open('/contractor/commission-prices/service/abc');
    expect(await findRole('tab', { name: 'Пары' })).toBeInTheDocument();
  });

  it('"cityFilter" and "citySearch" preset the city list', async () => {
    await open('/contractor/commission-prices/service/11?cityFilter=override&citySearch=Мос');
    expect(await findRole('radio', { name: 'С переопределением' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByDisplayValue('Мос')).toBeInTheDocument();
    expect(await findRole('button', { name: 'Москва' })).toBeInTheDocument();
    // This city fails the search text "Мос", so it must be absent whatever its override is.
    expect(screen.queryByRole('button', { name: 'Санкт-Петербург' })).toBeNull();
  });

  it('a refused default change reopens the sheet with the server limits; the next change clears them', async () => {
    const recorder = recordRequests();
    const { user } = await open('/contractor/commission-prices/service/13');
    await user.click(await findRole('button', { name: 'Редактировать' }));
    let sheet = await screen.findByRole('dialog');
    // 40 passes the limits the sheet starts with and reaches the server, which refuses it and
    // names 12 to 30.
    await user.type(within(sheet).getByLabelText('Комиссия (%)'), '40');
    await user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    // The refused sheet closes and another opens, so the dialog is looked up anew on each try;
    // getByRole throws while there are none or two, and waitFor tries again.
    await waitFor(() =>
      expect(within(screen.getByRole('dialog')).getByText('Диапазон: 12.0–30.0%')).toBeInTheDocument(),
    );
    // The earlier element belongs to the closed sheet, so the variable must be pointed at the new
    // one.
    sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Комиссия должна быть от 12 до 30%')).toBeInTheDocument();
    // Saving 40 again is stopped by the server's range in the sheet itself.
    await user.clear(within(sheet).getByLabelText('Комиссия (%)'));
    await user.type(within(sheet).getByLabelText('Комиссия (%)'), '25');
    await user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Сохранено');
    // Compares the full list of bodies, which proves that both changes were sent, in this order
    // and with nothing between them.
    expect(recorder.find('PUT /contractor/service-preferences/commission').map((r) => r.body)).toEqual([
      { service_id: 13, success_commission_percent: 40 },
      { service_id: 13, success_commission_percent: 25 },
    ]);
  });

  it('two taps on "Сохранить" in one task send one change', async () => {
    const recorder = recordRequests();
    const { user } = await open('/contractor/commission-prices/service/12');
    await user.click(await findRole('button', { name: 'Редактировать' }));
    const sheet = await screen.findByRole('dialog');
    await user.type(within(sheet).getByLabelText('Комиссия (%)'), '20');
    const save = within(sheet).getByRole('button', { name: 'Сохранить' });
    // Both native clicks fall inside one act, so no render can disable the button between them;
    // awaited user.click calls would leave room for one.
    act(() => {
      save.click();
      save.click();
    });
    await screen.findByText('Сохранено');
    expect(recorder.count('PUT /contractor/service-preferences/commission')).toBe(1);
  });

  it('a failed city reset keeps its sheet open', async () => {
    // Answers city changes with a 500. The controller gives a fixed text for a failed city reset,
    // so the server's "Сбой" is not what the test waits for.
    mswServer.use(
      http.put('*/api/contractor/service-preferences/commission-city', () =>
        HttpResponse.json({ message: 'Сбой' }, { status: 500 }),
      ),
    );
    const { user } = await open('/contractor/commission-prices/service/11');
    await user.click(await findRole('button', { name: 'Москва' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByDisplayValue('18.0')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Сбросить' }));
    await screen.findByText('Ошибка при сбросе');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('the city cards and sheet', () => {
  const tomorrow = Date.now() + 24 * 60 * 60 * 1000;
  // Builds the stored preference in the shape the app reads: a JSON string with times in
  // milliseconds, themselves written as strings. The key s11_c3 stands for service 11 and city 3;
  // the empty service part leaves the default percent unlocked.
  const stored = (cities: Record<string, number>) => ({
    commission_next_change_v2: JSON.stringify({
      service: {},
      city: Object.fromEntries(Object.entries(cities).map(([k, v]) => [k, String(v)])),
    }),
  });

  it('"locked" lists the locked cities once the rows and the stored times are in; a locked card is dimmed', async () => {
    await openApp('/contractor/commission-prices/service/11?cityFilter=locked', {
      token: demoTokens.contractor,
      preferences: stored({ s11_c3: tomorrow, s11_c4: Date.now() - 60_000 }),
    });
    const card = await findRole('group', { name: 'Новосибирск' });
    // Its stored time passed a minute ago, so it no longer counts as locked and the filter drops
    // it.
    expect(screen.queryByRole('button', { name: 'Екатеринбург' })).toBeNull();
    expect(card).toHaveAttribute('data-locked', 'true');
    // Matched by pattern because the date depends on the day the test runs.
    expect(within(card).getByText(/^Изменить значение можно после \d\d\.\d\d \d\d:\d\d$/)).toBeInTheDocument();
  });

  it('a locked city sheet disables the field and buttons, but "Подставить" still fills the field', async () => {
    const { user } = await openApp('/contractor/commission-prices/service/11', {
      token: demoTokens.contractor,
      preferences: stored({ s11_c1: tomorrow }),
    });
    // The year's statistics must be at hand for a suggestion: wait for the card's mark.
    const card = await findRole('group', { name: 'Москва' });
    await within(card).findByText('Перспективная пара');
    // The suggestion is measured from the percent in force: 18 + 4 = 22.
    expect(within(card).getByText('Рекомендация: 22% (+4.0%)')).toBeInTheDocument();
    await user.click(card);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Предлагаем: 22% (+4.0%)')).toBeInTheDocument();
    const field = within(sheet).getByLabelText('Комиссия (%)');
    expect(field).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Сбросить' })).toBeDisabled();
    await user.click(within(sheet).getByRole('button', { name: 'Подставить' }));
    // The suggested value arrives without a decimal, and a disabled field can still be filled from
    // code.
    expect(field).toHaveValue('22');
  });
});
