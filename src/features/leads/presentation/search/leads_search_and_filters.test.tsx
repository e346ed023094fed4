/*
 * Drives the search bar, the sort sheet and the filter sheet of the new-leads feed through the
 * whole app, with the API answered by mocks. Tests open the feed with openFeed, act as the user
 * would, then compare the recorded requests with the state held in newLeadsQueryStateAtom. The
 * recorder starts only after the feed is on screen, so the first page load stays out of the
 * counts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { openApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { newLeadsQueryStateAtom } from '../providers/leads_queries';
import { showLeadsFiltersSheet } from './leads_filters_sheet';

// Loading both lazy modules up front keeps import time out of the waits inside the tests.
beforeAll(async () => {
  // The sort sheet loads with its first opening.
  await Promise.all([import('../pages/leads_list_page'), import('./leads_sort_sheet')]);
});

/**
 * The key is matched whole, so facet requests, whose path is longer, are not counted as feed
 * requests.
 */
const feedRequests = (rec: ReturnType<typeof recordRequests>) =>
  rec.requests.filter((r) => r.key === 'GET /contractor/leads' && r.query.get('lead_status') === 'new');

/**
 * Returns only once a lead is visible, so a recorder started afterwards does not see the opening
 * load.
 */
async function openFeed() {
  const app = await openApp('/leads', { token: demoTokens.contractor });
  await screen.findByText('Замена смесителя на кухне');
  return app;
}

describe('feed search bar', () => {
  it('sends one request per reported query: a first letter clears at once, a search after the pause', async () => {
    const { user, store } = await openFeed();
    const rec = recordRequests();
    const field = screen.getByRole('textbox', { name: 'Поиск по заказам...' });
    // The first letter is below the two-letter minimum and reports null at once, which gives the
    // null entry; the second one starts the pause that ends in "см".
    await user.type(field, 'см');
    await waitFor(() => expect(feedRequests(rec).map((r) => r.query.get('q'))).toEqual([null, 'см']));
    // Seven more letters typed in a row add one request, not seven.
    await user.type(field, 'еситель');
    await waitFor(() => expect(feedRequests(rec).map((r) => r.query.get('q'))).toEqual([null, 'см', 'смеситель']));
    expect(store.get(newLeadsQueryStateAtom).q).toBe('смеситель');
    await user.clear(field);
    await user.type(field, 'а');
    // A single letter is no search: the text is dropped without waiting.
    expect(store.get(newLeadsQueryStateAtom).q).toBeNull();
  });

  it('shows the sort dot while a sort applies and drops it after "Сбросить"', async () => {
    const { user } = await openFeed();
    const rec = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Сортировка' }));
    await user.click(await screen.findByRole('radio', { name: 'Старые сверху' }));
    await user.click(screen.getByRole('button', { name: 'Применить' }));
    expect(await screen.findByTestId('sort-dot')).toBeInTheDocument();
    await waitFor(() => expect(feedRequests(rec).at(-1)?.query.get('sort')).toBe('oldest'));
    // Choosing the radio sent nothing; the single request came from applying.
    expect(feedRequests(rec)).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Сортировка' }));
    await user.click(await screen.findByRole('button', { name: 'Сбросить' }));
    await waitFor(() => expect(screen.queryByTestId('sort-dot')).not.toBeInTheDocument());
  });
});

describe('feed filter sheet', () => {
  it('asks the facets with the applied search, keeps "Скрытые заказы" out of the counts until applied', async () => {
    const { user, store } = await openFeed();
    // Writing the atom directly skips the field and its typing pause.
    act(() => store.set(newLeadsQueryStateAtom, store.get(newLeadsQueryStateAtom).copyWith({ q: 'кран' })));
    const rec = recordRequests();
    act(() => void showLeadsFiltersSheet(store, 'newLeads'));
    // Climbing from the heading to the sheet's root keeps the later lookups off the page
    // underneath.
    const sheet = (await screen.findByRole('heading', { name: 'Фильтры' })).closest(
      '[data-bottom-sheet]',
    ) as HTMLElement;
    await within(sheet).findByText('Дополнительно');
    await user.click(within(sheet).getByLabelText('Скрытые заказы'));
    expect(rec.find('GET /contractor/leads/facets')).toHaveLength(1);
    // The encoded part is "кран" in UTF-8. Comparing the whole string also shows that
    // include_hidden is not sent yet.
    expect(rec.find('GET /contractor/leads/facets')[0]!.search).toBe('?tab=new&q=%D0%BA%D1%80%D0%B0%D0%BD');
    await user.click(within(sheet).getByRole('button', { name: 'Применить' }));
    expect(store.get(newLeadsQueryStateAtom).filters?.includeHidden).toBe(true);

    // The second opening starts from the applied filters, so the facets are asked again, now with
    // the hidden leads.
    act(() => void showLeadsFiltersSheet(store, 'newLeads'));
    await waitFor(() => expect(rec.find('GET /contractor/leads/facets')).toHaveLength(2));
    expect(rec.find('GET /contractor/leads/facets')[1]!.query.get('include_hidden')).toBe('true');
  });

  it('shows the failure and still applies the selection it opened with', async () => {
    // Handlers added with use take precedence over the ones already registered, so this failure
    // wins for the facets path.
    mswServer.use(
      http.get('*/api/contractor/leads/facets', () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    const { user, store } = await openFeed();
    act(() => void showLeadsFiltersSheet(store, 'inProcessing'));
    expect(await screen.findByText('Ошибка загрузки фильтров')).toBeInTheDocument();
    expect(screen.queryByLabelText('Скрытые заказы')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Применить' }));
    // The error text disappearing shows that the sheet closed although no facets were loaded.
    await waitFor(() => expect(screen.queryByText('Ошибка загрузки фильтров')).not.toBeInTheDocument());
  });
});
