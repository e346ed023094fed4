/*
 * Drives the notifications screen inside the whole app against faked HTTP answers. Each test opens
 * the route with a demo account's token, finds tabs or rows by their visible text, and then checks
 * row attributes, the location or the recorded requests. Where the order of events matters,
 * `heldMarkRead` keeps an answer back so that the screen can be examined before it arrives.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { heldGate } from '@test/held_answer';

const list = () => screen.findByRole('generic', { name: 'Уведомления' });
/**
 * The text sits somewhere inside the row's button; `closest` climbs to that button, which takes
 * the click and carries `data-unread`.
 */
const row = async (text: string) => (await within(await list()).findByText(text)).closest('button')!;

/** Holds the answers to "mark read" until the test lets them go. */
function heldMarkRead(status = 200) {
  const { released: held, release } = heldGate();
  // A handler added with `use` is tried before the standing ones, so it takes over this endpoint
  // alone.
  mswServer.use(
    http.post(api('/notifications/:id/read'), async () => {
      await held;
      return HttpResponse.json({ message: status === 200 ? 'ok' : 'Сбой' }, { status });
    }),
  );
  // The request stays open until the caller runs this function, so a test that taps a row has to
  // call it.
  return release;
}

describe('NotificationsPage', () => {
  it('shows each tab with its unread count and the rows in the client\u2019s words', async () => {
    await openApp('/notifications', { token: demoTokens.contractor });
    const tabs = await screen.findByRole('tablist', { name: 'Категории уведомлений' });
    // Each tab is named by what it shows: its category and, when there are unread ones, their count.
    await waitFor(() => expect(within(tabs).getByRole('tab', { name: 'Все 3' })).toHaveTextContent('Все3'));
    expect(within(tabs).getByRole('tab', { name: 'Финансы 1' })).toHaveTextContent('Финансы1');
    // The anchored pattern is needed because a plain string matches as a part of the text and
    // would pass with a count behind it.
    expect(within(tabs).getByRole('tab', { name: 'Системные' })).toHaveTextContent(/^Системные$/);
    expect(await row('Вам назначен новый заказ.')).toHaveTextContent('Исполнитель назначен');
  });

  it('a tap turns the row read at once and opens its chat before the server answers', async () => {
    const release = heldMarkRead();
    const { user, location } = await openApp('/notifications', { token: demoTokens.contractor });
    const tapped = await row('Анна Смирнова: Спасибо, жду вас завтра.');
    expect(tapped).toHaveAttribute('data-unread', 'true');
    await user.click(tapped);
    // The gate is still closed here, so neither the navigation nor the read state below can come
    // from the server's answer.
    await waitFor(() => expect(location()).toBe('/chats/301'));
    expect(tapped).toHaveAttribute('data-unread', 'false');
    release();
  });

  it('a refused read mark reloads the tab and reports after the navigation', async () => {
    const release = heldMarkRead(500);
    const recorder = recordRequests();
    const { user, location } = await openApp('/notifications', { token: demoTokens.contractor });
    await user.click(await row('Вам назначен новый заказ.'));
    await waitFor(() => expect(location()).toBe('/leads/107'));
    // Counted after the navigation and before the release, so the requests of opening the page are
    // left out and the one extra is the reload caused by the refusal.
    const before = recorder.count('GET /notifications');
    release();
    expect(await screen.findByText('Не удалось пометить уведомление как прочитанное')).toBeInTheDocument();
    await waitFor(() => expect(recorder.count('GET /notifications')).toBe(before + 1));
  });

  it('"Прочитать все" of one tab marks only its rows and sends its category', async () => {
    const recorder = recordRequests();
    const { user } = await openApp('/notifications', { token: demoTokens.contractor });
    await user.click(await screen.findByRole('tab', { name: 'Финансы 1' }));
    // The row is looked up before the click so that the same element can be checked afterwards.
    const topup = await row('На баланс зачислено 5 000 ₽.');
    await user.click(screen.getByRole('button', { name: 'Прочитать все' }));
    // The two checks below don't wait, so the message has to be awaited first.
    expect(await screen.findByText('Все уведомления помечены как прочитанные')).toBeInTheDocument();
    expect(topup).toHaveAttribute('data-unread', 'false');
    // Comparing the whole list also proves that the request went out just once.
    expect(recorder.find('POST /notifications/read-all').map((r) => r.search)).toEqual(['?category=finance']);
  });

  it('a failed next page stops the paging row at "Повторить", which loads it', async () => {
    const recorder = recordRequests();
    // Only requests with a cursor fail. Returning undefined hands the others on to the next
    // handler, so the first page loads as usual.
    mswServer.use(
      http.get(api('/notifications'), ({ request }) =>
        new URL(request.url).searchParams.has('cursor')
          ? HttpResponse.json({ message: 'Сбой' }, { status: 500 })
          : undefined,
      ),
    );
    const { user } = await openApp('/notifications', { token: demoTokens.customer });
    const scroller = await list();
    // A next page is requested before the test scrolls; waiting for it makes sure the failing
    // request has been sent.
    await waitFor(() => expect(recorder.find('GET /notifications').some((r) => r.query.has('cursor'))).toBe(true));
    // The paging row stands after the last row: scrolled into view.
    act(() => {
      scroller.scrollTop = 100_000;
      // Dispatched by hand inside `act`, so that the list's response to the new position is
      // applied before the button is looked for.
      scroller.dispatchEvent(new Event('scroll'));
    });
    const retry = await within(scroller).findByRole('button', { name: 'Повторить' });
    // A function, not a number, so that `waitFor` counts afresh on each try.
    const nextPages = () => recorder.find('GET /notifications').filter((r) => r.query.has('cursor')).length;
    // Still one request although the paging row has been scrolled to: a failed page is not asked
    // for again until the button is pressed.
    expect(nextPages()).toBe(1);
    // Removes the failing handler before the click, so the repeated request gets the ordinary
    // answer.
    mswServer.resetHandlers();
    await user.click(retry);
    // More than one rather than exactly two, which leaves room for a further page being requested
    // once this one has loaded.
    await waitFor(() => expect(nextPages()).toBeGreaterThan(1));
    expect(within(scroller).queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });
});
