/*
 * Drives the picker sheets the way a staff member would: open one, type, tap, then check what the
 * promise resolves to. A test renders an empty page with a root stack, opens a sheet on that
 * page's store, acts on it, and only then awaits the result, which stays pending until the sheet
 * closes. Catalogue pickers work on lists passed in, while the contractor and user pickers send
 * requests that are recorded or answered with a failure. Tests that measure the search delay
 * replace the timeout clock and must move it by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { City } from '@/features/locations';
import { Region } from '@/features/locations/domain/region';
import { LeadStageMeta } from '@/features/leads/domain/models/lead_meta';
import { Service } from '@/features/leads/domain/models/service';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { renderWithRootStack } from '@test/overlay';
import { recordRequests } from '@test/request_recorder';
import {
  showCitiesMultiPickerBottomSheet,
  showCityPickerBottomSheet,
  showServicePickerBottomSheet,
  showStagesMultiPickerBottomSheet,
  showStatusesMultiPickerBottomSheet,
} from './catalogue_pickers';
import { showContractorPickerBottomSheet, showUserPickerBottomSheet } from './person_pickers';

afterEach(() => {
  // Runs after a failed test too; a timeout clock left fake would stall later tests that wait on
  // real delays.
  vi.useRealTimers();
});

function setup() {
  // The staff token is in storage before rendering, so requests go out signed in. The page is an
  // empty div because the sheets mount on the root stack.
  return renderWithRootStack(<div />, { secure: { [AuthStorageKeys.authToken]: demoTokens.staff } });
}

/** Opens a picker and gives its pending result. */
function open<T>(show: () => Promise<T>): { result: Promise<T> } {
  // The assertion holds because act runs its callback synchronously, so the promise is set before
  // the return. Await it only after the tap or dismissal that closes the sheet; earlier, it would
  // hang.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return { result };
}

/**
 * The two names differ, so finding 'Московская область' on screen proves that the display name is
 * the one shown.
 */
const region = new Region({ id: 50, name: 'Московская', displayName: 'Московская область' });
const cities = [
  new City({ id: 1, name: 'Москва', region }),
  new City({ id: 2, name: 'Нижний Новгород' }),
  new City({ id: 3, name: 'Великий Новгород' }),
];

describe('the city and service pickers', () => {
  it('search by one substring, show the region, and return the tapped city in one tap', async () => {
    const app = setup();
    const user = userEvent.setup();
    const { result } = open(() => showCityPickerBottomSheet(app.store, cities));
    const field = await screen.findByRole('textbox', { name: 'Поиск городов' });
    expect(field).not.toHaveFocus();
    expect(screen.getByText('Московская область')).toBeInTheDocument();
    // 'нижний новгород' has 'нов' between the two typed parts, so the text is not one run of it
    // and nothing matches.
    await user.type(field, 'нижний город');
    expect(await screen.findByText('Города не найдены')).toBeInTheDocument();
    // Typing appends to the field, so without this the next search would be 'нижний городНОВГ' and
    // find nothing.
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    await user.type(field, 'НОВГ');
    expect(screen.queryByText('Москва')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Великий Новгород/ }));
    // Identity, not equality: the picker hands back the very City object it was given.
    expect(await result).toBe(cities[2]);
  });

  it('find a service by its words in any order; "Отмена" gives nothing', async () => {
    const app = setup();
    const user = userEvent.setup();
    const services = [new Service({ id: 7, name: 'Укладка плитки' }), new Service({ id: 8, name: 'Ремонт кухни' })];
    const { result } = open(() => showServicePickerBottomSheet(app.store, services));
    await user.type(await screen.findByRole('textbox', { name: 'Поиск услуг' }), 'плитки укладка');
    expect(screen.getByRole('button', { name: /Укладка плитки/ })).toBeInTheDocument();
    expect(screen.queryByText('Ремонт кухни')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    // A dismissed sheet yields no value, which openPicker turns into null.
    expect(await result).toBeNull();
  });
});

describe('the multi pickers', () => {
  it('hand back the selection in tap order, keeping unknown ids and ticks hidden by the search', async () => {
    const app = setup();
    const user = userEvent.setup();
    const { result } = open(() => showCitiesMultiPickerBottomSheet(app.store, cities, [1, 99, 1]));
    const moscow = await screen.findByRole('checkbox', { name: /Москва/ });
    expect(moscow).toHaveAttribute('aria-checked', 'true');
    // This hides Moscow while it is ticked; its tick must survive in the selection, not just in
    // the visible rows.
    await user.type(screen.getByRole('textbox', { name: 'Поиск городов' }), 'новг');
    await user.click(screen.getByRole('checkbox', { name: /Великий/ }));
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    // Unticked and ticked again: Moscow moves to the end.
    await user.click(screen.getByRole('checkbox', { name: /Москва/ }));
    await user.click(screen.getByRole('checkbox', { name: /Москва/ }));
    await user.click(screen.getByRole('button', { name: 'Применить' }));
    // The seed [1, 99, 1] becomes [1, 99]; ticking 3 gives [1, 99, 3], unticking 1 gives [99, 3],
    // and ticking it again gives [99, 3, 1]. The id 99 matches no city and is still returned.
    expect(await result).toEqual([99, 3, 1]);
  });

  it('give an empty list when everything is unticked, nothing on dismissal', async () => {
    const app = setup();
    const user = userEvent.setup();
    const labels = new Map([
      ['new', 'Новый'],
      ['in_work', 'В работе'],
    ]);
    const first = open(() => showStatusesMultiPickerBottomSheet(app.store, ['new'], labels));
    await user.click(await screen.findByRole('checkbox', { name: 'Новый' }));
    await user.click(screen.getByRole('button', { name: 'Применить' }));
    // An empty list means the user applied "none selected"; callers must tell it apart from the
    // null of a dismissal.
    expect(await first.result).toEqual([]);

    const second = open(() => showStatusesMultiPickerBottomSheet(app.store, ['new'], labels));
    await screen.findByRole('checkbox', { name: 'Новый' });
    await user.keyboard('{Escape}');
    expect(await second.result).toBeNull();
  });

  it('group the stages, leaving out empty groups and stages of another status', async () => {
    const app = setup();
    const stages = [
      new LeadStageMeta({ status: 'success', value: 'done', label: 'Выполнен' }),
      new LeadStageMeta({ status: 'in_progress', value: 'call', label: 'Созвон' }),
      new LeadStageMeta({ status: 'archive', value: 'old', label: 'Старый' }),
    ];
    open(() => showStagesMultiPickerBottomSheet(app.store, [], stages));
    // The outer group is named 'Стадии'; searching within it returns only its descendants, so it
    // does not count itself.
    const groups = within(await screen.findByRole('group', { name: 'Стадии' })).getAllByRole('group');
    // The success stage is passed first yet comes second, since group order is fixed. The failure
    // group has no stages and is absent.
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['В работе', 'Успех']);
    expect(within(groups[0]!).getByRole('checkbox', { name: 'Созвон' })).toBeInTheDocument();
    expect(screen.queryByText('Старый')).not.toBeInTheDocument();
  });
});

describe('the contractor picker', () => {
  it('lists contractors on opening, then searches 300 ms after the last edit', async () => {
    // Only timeouts are faked, and they move only when advanced; setInterval stays real, so
    // waitFor can go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] });
    const app = setup();
    // user-event pauses between keystrokes with a timeout, which would never fire on the fake
    // clock without this hook.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const recorder = recordRequests();
    const { result } = open(() => showContractorPickerBottomSheet(app.store));
    await waitFor(() => expect(recorder.count('GET /admin/contractors')).toBe(1));
    // The opening search leaves the parameter out altogether instead of sending it empty.
    expect(recorder.find('GET /admin/contractors')[0]!.query.has('q')).toBe(false);
    expect(recorder.find('GET /admin/contractors')[0]!.query.get('per_page')).toBe('50');

    const field = screen.getByRole('textbox', { name: 'Поиск' });
    await user.type(field, '  Zzzz ');
    // Typing alone has not used up the 300 ms, so the opening request is still the only one.
    expect(recorder.count('GET /admin/contractors')).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(recorder.count('GET /admin/contractors')).toBe(2));
    // The spaces typed around the word are gone by the time it is sent.
    expect(recorder.find('GET /admin/contractors')[1]!.query.get('q')).toBe('Zzzz');
    expect(await screen.findByText('Ничего не найдено')).toBeInTheDocument();

    // An empty text leads back to the unfiltered list, which gives the test a row to tap.
    await user.clear(field);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // 'Отмена' is a named button as well, so the match is narrowed to buttons inside the labelled
    // list.
    const row = (await screen.findAllByRole('button', { name: /.+/ })).find((b) =>
      b.closest('[aria-label="Подрядчики"]'),
    );
    await user.click(row!);
    // A dismissal would give null, hence undefined here, and fail the comparison.
    expect((await result)?.id).toBeGreaterThan(0);
  });

  it('shows a failed search as a failure, not as "Ничего не найдено"', async () => {
    // The refusal carries its own message, which must appear under the general heading. With no
    // rows loaded, the error branch has to win over both empty-list texts.
    mswServer.use(
      http.get(api('/admin/contractors'), () => HttpResponse.json({ message: 'Поиск недоступен' }, { status: 422 })),
    );
    const app = setup();
    open(() => showContractorPickerBottomSheet(app.store));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Ошибка загрузки');
    expect(alert).toHaveTextContent('Поиск недоступен');
    expect(screen.queryByText('Ничего не найдено')).not.toBeInTheDocument();
    expect(screen.queryByText('Введите запрос для поиска')).not.toBeInTheDocument();
  });
});

describe('the user picker', () => {
  it('searches 400 ms after the last edit from 2 characters, trimmed, and hands back id and label', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] });
    const app = setup();
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const recorder = recordRequests();
    const { result } = open(() => showUserPickerBottomSheet(app.store));
    const field = await screen.findByRole('textbox', { name: 'Поиск пользователя' });
    expect(screen.getByText('Введите минимум 2 символа для поиска')).toBeInTheDocument();

    // Three characters are typed but one remains after trimming, below the minimum of 2, so the
    // query stays disabled even after the full delay.
    await user.type(field, ' а ');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(recorder.count('GET /admin/users')).toBe(0);
    expect(screen.getByText('Введите минимум 2 символа для поиска')).toBeInTheDocument();

    await user.clear(field);
    await user.type(field, ' Ал ');
    // One millisecond short of the delay: nothing may be sent yet, and the single step that
    // follows completes the 400.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(recorder.find('GET /admin/users').map((r) => r.search)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(recorder.count('GET /admin/users')).toBe(1));
    const sent = recorder.find('GET /admin/users')[0]!.query;
    expect([sent.get('q'), sent.get('per_page'), sent.get('page')]).toEqual(['Ал', '10', '1']);

    await user.click(await screen.findByRole('button', { name: /Алексей Орлов/ }));
    // Deep equality also rules out extra fields: the picker builds a new object with just these
    // two, not the whole user record.
    expect(await result).toEqual({ id: 2001, label: 'Алексей Орлов' });
  });

  it('shows a failure with its text until the next search', async () => {
    // Only the first request is refused; the next one falls through to the regular handler.
    mswServer.use(
      http.get(api('/admin/users'), () => HttpResponse.json({ message: 'Нет доступа к списку' }, { status: 403 }), {
        once: true,
      }),
    );
    const app = setup();
    const user = userEvent.setup();
    open(() => showUserPickerBottomSheet(app.store));
    await user.type(await screen.findByRole('textbox', { name: 'Поиск пользователя' }), 'Ал');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Ошибка загрузки');
    expect(alert).toHaveTextContent('Нет доступа к списку');
    // The field now reads 'Але', a different query key, so this search starts with a state of its
    // own and the failure stays with 'Ал'.
    await user.type(screen.getByRole('textbox', { name: 'Поиск пользователя' }), 'е');
    // The next search's rows, without the failure: the account without an e-mail is named alone.
    expect(await screen.findByRole('button', { name: 'Алексей Орлов' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
