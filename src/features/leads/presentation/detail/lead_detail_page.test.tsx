/*
 * Drives the order detail page through the whole app against the fake service: the error views and
 * their ways out, the requests made on opening and leaving, the skeleton, the title on scroll, the
 * clean-up of the store and the notice on a returned order. A case opens the app at a path with a
 * demo token, and the token and order id together decide what the service answers. Request
 * recorders are started at chosen moments, so that they count just the traffic of the step under
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { fakeService } from '@test/msw_server';
import { fakeLead } from '@test/fixtures';
import { openApp, preloadPages } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { leadsState } from '@fake/areas/leads';
import {
  leadDetailMediaCacheNotifier,
  leadDetailMediaCacheAtom,
  leadDetailOverrideNotifier,
  readLeadDetail,
} from '../providers/lead_detail_queries';
// The page is a lazy chunk of the route table; loaded with this file, the first case's wait measures the page.
import './lead_detail_page';
import { findRole } from '@test/find_role';

// Awaited at the top level, so no case starts before the page's code is loaded.
await preloadPages('/leads/101');

describe('the order detail errors', () => {
  // Each row names the case, the order id, the expected heading and the text below it. The
  // contractor's token is the same throughout, so the differing view comes from the order alone.
  it.each<[string, number, string, string | null]>([
    ['taken by another contractor', 117, 'Заказ в работе', 'Этот заказ уже принял другой подрядчик.'],
    ['cancelled by its customer', 113, 'Заказ отменён', 'Этот заказ был отменён и больше недоступен.'],
    [
      'refused without a reason',
      114,
      'Доступ запрещён',
      'Нет доступа к этой заявке. Возможно, она уже назначена другому подрядчику или больше недоступна.',
    ],
    ['deleted', 401, 'Заказ недоступен', 'Заказ удалён или помечен на удаление.'],
  ])('%s', async (_name, id, title, text) => {
    await openApp(`/leads/${id}`, { token: demoTokens.contractor });
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // The dedicated views never show the server's own words.
    expect(screen.queryByText('Заказ уже принят другим исполнителем')).toBeNull();
  });

  it('retries a plain refusal with "Повторить"', async () => {
    const app = await openApp('/leads/114', { token: demoTokens.contractor });
    await findRole('heading', { name: 'Доступ запрещён' });
    // Assigning the order in the fake service's state makes the next read succeed, so the retry
    // below gets an order where the first load got a refusal.
    leadsState(fakeService.state).orders.get(114)!.f.contractor_id = 20;
    await app.user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Информация о заказе')).toBeInTheDocument();
  });

  it('tells staff without the right to read orders why, and offers back to the tab they have, no retry', async () => {
    const app = await openApp('/admin/leads/3501', { token: demoTokens.support, start: '/admin/leads/3501' });
    await findRole('heading', { name: 'Доступ запрещён' });
    // The search is limited to the alert, so buttons elsewhere on the page do not enter the list
    // compared below.
    const view = within(screen.getByRole('alert'));
    expect(view.getByText('У вашей учётной записи нет прав на просмотр заказов.')).toBeInTheDocument();
    // Comparing the full list of labels proves two things at once: the way out reads "Назад"
    // rather than "К заказам", and there is no "Повторить".
    expect(view.getAllByRole('button').map((b) => b.textContent)).toEqual(['Назад']);
    await app.user.click(view.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(app.location()).toBe('/admin/inbox'));
  });

  it('goes to the lists from "К заказам" when nothing is below', async () => {
    const app = await openApp('/leads/401', { token: demoTokens.contractor, start: '/leads/401' });
    await app.user.click(await findRole('button', { name: 'К заказам' }));
    await waitFor(() => expect(app.location()).toBe('/leads'));
  });
});

describe('the order detail page', () => {
  // StrictMode runs mount effects twice in development, so a request sent from an unguarded effect
  // would be counted twice here.
  it('reads the order’s notifications once per opened page, also under StrictMode', async () => {
    const recorder = recordRequests();
    await openApp('/leads/101', { token: demoTokens.contractor, strict: true });
    await screen.findByText('Информация о заказе');
    await waitFor(() => expect(recorder.count('POST /notifications/auto-read')).toBe(1));
    expect(recorder.bodyOf('POST /notifications/auto-read')).toEqual({ type: 'lead', lead_id: 101 });
  });

  it('asks for what its opening and its pop need, each once: the unread counter after the auto-read and after the pop, the feed page 1 on the pop, the notes only when opened', async () => {
    const app = await openApp('/leads', { token: demoTokens.contractor });
    await findRole('list', { name: 'Заказы' });
    // Recording starts once the list is on screen, so the requests of the app's start are not
    // counted as the detail's.
    const opening = recordRequests();
    act(() => void app.navigator.push('/leads/101'));
    await screen.findByText('Информация о заказе');
    // The counter is read again only after the auto-read has been answered, so waiting for it also
    // ensures the auto-read is already recorded when it is counted next.
    await waitFor(() => expect(opening.count('GET /notifications/unread-count')).toBe(1));
    expect(opening.count('POST /notifications/auto-read')).toBe(1);
    for (const key of ['GET /contractor/leads/101', 'GET /notes', 'GET /notes/count'])
      expect(opening.count(key), key).toBe(1);
    // The first recorder stops before the pop, which keeps the opening's counts apart from the
    // leaving's.
    opening.stop();

    const leaving = recordRequests();
    act(() => void app.navigator.pop());
    await waitFor(() => expect(leaving.count('GET /contractor/leads')).toBe(1));
    await waitFor(() => expect(leaving.count('GET /notifications/unread-count')).toBe(1));
    expect(leaving.find('GET /contractor/leads')[0]?.query.get('page')).toBe('1');
    // Leaving marks the notes stale without loading them, so no notes request may show up here.
    expect(leaving.keys().filter((key) => key.startsWith('GET /notes'))).toEqual([]);
  });

  it('has no empty heading while the order loads; the h1 comes with the title', async () => {
    // Holding the answer keeps the page in its loading state for as long as the checks need;
    // without it the order could arrive before the skeleton is looked at.
    const held = holdAnswers('get', '/contractor/leads/101');
    await openApp('/leads/101', { token: demoTokens.contractor });
    await waitFor(() => expect(held.count()).toBe(1));
    expect(document.querySelector('[data-skeleton]')).not.toBeNull();
    // The feed below may have its own; the order's page has none yet.
    const headings = () => [...document.querySelectorAll('h1')].map((h) => h.textContent.trim());
    // "Заказы" is filtered out as the feed's heading, so an empty `h1` on the detail would remain
    // as an empty string and fail the comparison.
    expect(headings().filter((text) => text !== 'Заказы')).toEqual([]);
    held.release();
    await waitFor(() => expect(document.querySelector('[data-skeleton]')).toBeNull());
    // Exactly one heading is expected, with at least one character that is not a space, whatever
    // the order's title is.
    expect(headings().filter((text) => text !== 'Заказы')).toEqual([expect.stringMatching(/\S/)]);
  });

  it('shows the title once the content has scrolled past 100 px', async () => {
    await openApp('/leads/101', { token: demoTokens.contractor });
    await screen.findByText('Информация о заказе');
    const scroller = document.querySelector('[data-lead-detail-scroll]') as HTMLElement;
    const title = () => document.querySelector('h1[data-title-visible]')?.getAttribute('data-title-visible');
    // The limit is exclusive: 101 shows the title and 100 hides it. Going down from 101 to 100
    // also checks that the title disappears again.
    for (const [offset, shown] of [
      [101, 'true'],
      [100, 'false'],
    ] as const) {
      scroller.scrollTop = offset;
      // jsdom does not fire a scroll event when `scrollTop` is set, so the event is sent by hand
      // after the offset is in place.
      fireEvent.scroll(scroller);
      await waitFor(() => expect(title()).toBe(shown));
    }
  });

  it('clears the order’s override and media when it leaves the stack, also by a fresh stack', async () => {
    const app = await openApp('/leads/101', {
      token: demoTokens.contractor,
      // Fills the override and the media cache before the page reads them. The title "Из ответа"
      // exists in the override alone, so seeing it on the page proves the override is used, and
      // its absence from the read at the end proves it was cleared.
      prepare: (store) => {
        store.get(leadDetailOverrideNotifier).setLead(101, fakeLead({ id: 101, title: 'Из ответа' }));
        store.get(leadDetailMediaCacheNotifier).set(101, []);
      },
    });
    expect(await screen.findByRole('heading', { level: 2, name: 'Из ответа' })).toBeInTheDocument();
    const recorder = recordRequests();
    // `go` replaces the stack instead of popping the page, so the clean-up must not depend on a
    // pop.
    act(() => app.navigator.go('/profile'));
    await waitFor(() => expect(app.store.get(leadDetailMediaCacheAtom).has(101)).toBe(false));
    // The lists behind it reload their first page when next shown; the feed's is watched by the tab dot.
    await waitFor(() => expect(recorder.find('GET /contractor/leads').length).toBeGreaterThan(0));
    // The order is read afresh, not taken from the override.
    expect((await readLeadDetail(app.store, 101)).title).not.toBe('Из ответа');
  });

  it('tells a contractor once that an order he gave back is under review, then closes', async () => {
    const app = await openApp('/leads/112', { token: demoTokens.contractor });
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Заказ на проверке')).toBeInTheDocument();
    await app.user.click(within(dialog).getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(app.location()).toBe('/leads'));
    // Checked after the page has closed: the notice must not open a second time on the list.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
