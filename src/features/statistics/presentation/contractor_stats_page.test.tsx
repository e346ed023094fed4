/*
 * Drives the contractor's statistics screen inside the whole app against a mocked server, and
 * checks what a user sees while loading, changing the period, refreshing, failing, sorting and
 * following a recommendation. A test that needs a particular first answer registers it before
 * opening the route, because the page asks for its figures as it opens. Held answers stay pending
 * until released, which lets a test look at the screen between request and answer. The totals
 * region serves as the sign that figures have arrived, so tests wait for it before they act.
 */
import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { openApp, preloadPages } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { holdAnswers } from '@test/held_answer';
import { findRole } from '@test/find_role';
import { topPage } from '@test/top_page';

await preloadPages('/contractor/stats');

const open = () => openApp('/contractor/stats', { token: demoTokens.contractor });

const counts = (received: number) => ({ received, viewed: 0, accepted: 0, conversion: 0 });
/**
 * Carries the keys the reader insists on: "from", "to" and "summary". The row lists and both
 * averages are absent unless `extra` adds them, so a bare answer leads to no recommendations.
 */
const answer = (received: number, extra: Record<string, unknown> = {}) => ({
  from: '2026-01-01',
  to: '2026-01-31',
  summary: counts(received),
  ...extra,
});

/** Answers the statistics with `body` once `release` is called. */
function held(body: Record<string, unknown>) {
  return holdAnswers('get', '/contractor/stats', () => HttpResponse.json(body), { once: true }).release;
}

/** The statistics page alone: the tabs and the orders feed under it hold many more controls to name. */
const page = () => within(topPage());
/**
 * Takes the first text made of digits alone, so a figure with a percent sign or a decimal point is
 * passed over. It relies on the received count being drawn ahead of the other counts.
 */
const received = () => within(page().getByRole('region', { name: 'Итого' })).getAllByText(/^\d+$/)[0]!.textContent;
const periodChip = (name: string) => page().getByRole('radio', { name });

/**
 * Drags 300 px down from the top of the totals section; the distance has to be long enough for the
 * page to start a refresh.
 */
function pull() {
  const area = screen.getByText('Итого').closest('section')!;
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('ContractorStatsPage', () => {
  it('shows the indicator alone on the first load, then the figures with the period panel', async () => {
    const release = held(answer(7));
    await open();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    expect(screen.queryByRole('radiogroup', { name: 'Период статистики' })).toBeNull();
    release();
    await findRole('region', { name: 'Итого' });
    expect(received()).toBe('7');
    expect(page().getByRole('radiogroup', { name: 'Период статистики' })).toBeInTheDocument();
  });

  it('a period visited again shows its kept answer without a request', async () => {
    const recorder = recordRequests();
    const { user } = await open();
    await findRole('region', { name: 'Итого' });
    await user.click(periodChip('Год'));
    // One request for the 30 days on opening and one for the year.
    await waitFor(() => expect(recorder.count('GET /contractor/stats')).toBe(2));
    await waitFor(() => expect(periodChip('Год')).toHaveAttribute('aria-checked', 'true'));
    await user.click(periodChip('30 дней'));
    // Checked without waiting: the key of a preset holds no dates, so coming back finds the answer
    // stored under the same key.
    expect(periodChip('30 дней')).toHaveAttribute('aria-checked', 'true');
    expect(page().getByRole('region', { name: 'Итого' })).toBeInTheDocument();
    expect(recorder.count('GET /contractor/stats')).toBe(2);
  });

  it('a pull ends at once and keeps the figures until the new answer arrives', async () => {
    mswServer.use(http.get('*/api/contractor/stats', () => HttpResponse.json(answer(3)), { once: true }));
    await open();
    await findRole('region', { name: 'Итого' });
    expect(received()).toBe('3');
    // Registered once the first answer is on screen, so it holds the request of the refresh and
    // not the opening one.
    const release = held(answer(9));
    // The spinner goes once the refresh has settled, which it does without waiting for the answer.
    await act(() => Promise.resolve(pull()));
    expect(screen.queryByRole('progressbar', { name: 'Обновление' })).toBeNull();
    expect(received()).toBe('3');
    release();
    await waitFor(() => expect(received()).toBe('9'));
  });

  it('a failure replaces the whole body with its message; "Повторить" keeps it until the reload ends', async () => {
    mswServer.use(
      http.get(
        '*/api/contractor/stats',
        () => HttpResponse.json({ message: 'Статистика недоступна' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const { user } = await open();
    // The general text for a server error is shown, not the message sent in the 500 body.
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup', { name: 'Период статистики' })).toBeNull();
    const release = held(answer(5));
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    // The reload is still held at this point, so this fails if a retry clears the message before
    // its answer is there.
    expect(screen.getByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    release();
    await findRole('region', { name: 'Итого' });
    expect(received()).toBe('5');
  });

  it.each([
    [600, 'two-rows'],
    [601, 'one-row'],
  ])('totals at a width of %i stand in %s', async (width, layout) => {
    // Every element reports the given width, which puts the measured block exactly on the limit
    // (600, two rows) or one pixel past it (601, one row).
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      width,
      height: 40,
      right: width,
      bottom: 40,
      toJSON: () => ({}),
    });
    await open();
    const block = await findRole('region', { name: 'Итого' });
    await waitFor(() => expect(block.querySelector('[data-layout]')).toHaveAttribute('data-layout', layout));
  });

  it('without recommendations there is no block, and both averages show "—"', async () => {
    mswServer.use(http.get('*/api/contractor/stats', () => HttpResponse.json(answer(1))));
    await open();
    await findRole('region', { name: 'Итого' });
    expect(screen.queryByText('Рекомендации')).toBeNull();
    // Averages missing from the answer are read as null, and each shows one dash.
    expect(within(page().getByRole('region', { name: 'Скорость реакции' })).getAllByText('—')).toHaveLength(2);
  });

  it('each tab keeps its own sort', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 100, 200, 36));
    const { user } = await open();
    await findRole('region', { name: 'Итого' });
    await user.click(page().getByRole('button', { name: 'Сортировка: По принято' }));
    await user.click(await findRole('menuitem', { name: /По названию/, shows: 'По названию' }));
    await findRole('button', { name: 'Сортировка: По названию' });
    await user.click(page().getByRole('tab', { name: 'Города' }));
    // The cities are still sorted by accepted although the services were just switched to names;
    // one sort shared by the tabs would fail here.
    expect(page().getByRole('button', { name: 'Сортировка: По принято' })).toBeInTheDocument();
    await user.click(page().getByRole('tab', { name: 'Услуги' }));
    expect(page().getByRole('button', { name: 'Сортировка: По названию' })).toBeInTheDocument();
  });

  it('a recommendation takes the place of the page with the service commission address of its pair', async () => {
    const { user, location } = await open();
    const block = await screen.findByText('Рекомендации');
    // A name given as a string must match in full, so buttons labelled "Настроить комиссию" are
    // not picked up.
    const first = within(block.parentElement!).getAllByRole('button', { name: 'Настроить' })[0]!;
    await user.click(first);
    // The `cityId` in the address shows that a pair action was followed, since service actions
    // carry no city.
    await waitFor(() => expect(location()).toBe('/contractor/commission-prices/service/13?cityId=5'));
  });
});

describe('the free period', () => {
  it('sends the chosen days; "Период" reopens on them and cancelling keeps them', async () => {
    // Only `Date` is faked. Timers stay real, so `waitFor` and the simulated clicks can still make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The calendar then opens on a known month, in which
    // the 3rd and the 9th already lie in the past.
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
    try {
      const recorder = recordRequests();
      const { user } = await open();
      await findRole('region', { name: 'Итого' });
      await user.click(periodChip('Период'));
      const sheet = await screen.findByRole('dialog');
      await user.click(within(sheet).getByRole('gridcell', { name: '3' }));
      await user.click(within(sheet).getByRole('gridcell', { name: '9' }));
      expect(within(sheet).getByText('3 декабря 2026 — 9 декабря 2026')).toBeInTheDocument();
      await user.click(within(sheet).getByRole('button', { name: 'Выбрать' }));
      await waitFor(() => expect(periodChip('Период')).toHaveAttribute('aria-checked', 'true'));
      // The last request is the one for the chosen period. Its days are written from local date
      // fields, so they equal the cells clicked in any time zone.
      await waitFor(() =>
        expect(recorder.find('GET /contractor/stats').at(-1)!.search).toBe('?from=2026-12-03&to=2026-12-09'),
      );
      await screen.findByText('с 3 декабря 2026 по 9 декабря 2026');

      await user.click(periodChip('Период'));
      const again = await screen.findByRole('dialog');
      expect(within(again).getByText('3 декабря 2026 — 9 декабря 2026')).toBeInTheDocument();
      await user.click(within(again).getByRole('button', { name: 'Отмена' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByText('с 3 декабря 2026 по 9 декабря 2026')).toBeInTheDocument();
      // The opening load and the chosen period make two; reopening the sheet and cancelling it
      // must not ask the server again.
      expect(recorder.count('GET /contractor/stats')).toBe(2);
    } finally {
      // Runs even when an expectation above fails, otherwise the faked date would carry over into
      // later tests.
      vi.useRealTimers();
    }
  });
});
