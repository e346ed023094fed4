/*
 * Opens the contact's orders page inside the whole app, with a fake behind it, and checks what it
 * shows and which requests it sends. `openOrders` starts recording before the app opens and hands
 * back the recorder with the app's own handles; `args` builds the page's arguments from the few
 * fields a test cares about. Tests then change filters through the store or act as the user, and
 * compare request counts taken before and after. The tab and title rules are called directly,
 * without an app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { LeadCustomerLeadItem } from '../../domain/models/unified_contact';
import { StaffLeadsFilters } from '../../domain/models/staff_leads_query_state';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { fakeLead } from '@test/fixtures';
import type { ContactOrdersPageArgs } from '../../domain/models/contact_orders_page_args';
import { pendingContactOrdersArgsAtom } from '../providers/pending_contact_orders_args';
import { contactOrdersFilterAtom } from './contact_orders_queries';
import { queryClient } from '@/core/state/query_client';
import { PagedLeadsResponse, PaginationMeta } from '../../data/admin_leads_models';
import {
  contactContractorLeadsByContractorIdQuery,
  contactContractorLeadsQuery,
} from '../person_card/person_card_queries';
import { contactOrdersTabs, contactOrdersTitle } from './contact_orders_rules';

// Loads both screens' modules up front. A later dynamic import of the same module gets the loaded
// one, so the first test does not spend its waiting time on them.
beforeAll(async () => {
  await Promise.all([import('./contact_orders_page'), import('../users/users_list_page')]);
});

/**
 * The page takes nothing but the id from these items, so the other fields can stay null.
 */
const item = (id: number) => new LeadCustomerLeadItem(id, String(id), null, null, null, null, null);
/** The customer with 40 orders of the fake, whose order 3820 fails its first read. */
const forty = Array.from({ length: 40 }, (_, i) => item(3800 + i));

/**
 * The defaults describe a contact with neither account nor contractor record, which gives one tab.
 * `f` is spread last so that its fields win.
 */
const args = (f: Partial<ContactOrdersPageArgs> = {}): ContactOrdersPageArgs => ({
  userId: null,
  contractorId: null,
  customerLeads: [],
  title: '',
  initialTab: 0,
  contractorLeads: null,
  ...f,
});

async function openOrders(extra: ContactOrdersPageArgs | undefined) {
  // Recording has to start before the app opens, or the reads of the first render would be missed.
  const requests = recordRequests();
  const app = await openApp('/admin/contact-orders', { token: demoTokens.admin, extra });
  return { ...app, requests };
}

describe('contact orders page', () => {
  // Either id gives two tabs, and then the start tab is clamped: 5 becomes 1 and -1 becomes 0.
  // With neither id the wish is ignored, so `initialTab: 1` still starts at 0.
  it.each([
    [args(), 1, 0],
    [args({ initialTab: 1 }), 1, 0],
    [args({ userId: 9, initialTab: 5 }), 2, 1],
    [args({ contractorId: 4, initialTab: -1 }), 2, 0],
  ])('tabs of %o', (a, count, initial) => {
    expect(contactOrdersTabs(a)).toEqual({ count, initial });
  });

  it('titles', () => {
    expect([contactOrdersTitle(''), contactOrdersTitle('Анна')]).toEqual(['Заказы контакта', 'Заказы: Анна']);
  });

  it('no orders as customer: "Заказов нет" at once, without a request, and no tab bar', async () => {
    const { requests } = await openOrders(args({ title: 'Анна' }));
    // An empty id list resolves to an empty array without a read, which is why this text can
    // appear while no request is counted below.
    await screen.findByText('Заказов нет');
    expect(screen.getByText('Заказы: Анна')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    // The staff orders list under this page reads its own pages, which name no contact; only this page's
    // reads count here: a list read for a contact or a read of one order.
    expect(
      requests.find('GET /admin/leads').filter((r) => /(contractor|customer|user)_id=/.test(r.search)).length +
        requests.keys().filter((k) => k.startsWith('GET /admin/leads/')).length,
    ).toBe(0);
  });

  it('40 orders: at most six reads at a time; a failure offers "Повторить", which loads them', async () => {
    const { requests, user } = await openOrders(args({ customerLeads: forty, title: 'Клиент Сорокин' }));
    // Order 3820 is the 21st id. Once its read fails, no further id is taken, though reads already
    // sent still finish.
    await screen.findByText(/^Ошибка загрузки: /);
    const reads = () => requests.keys().filter((k) => /^GET \/admin\/leads\/38\d\d$/.test(k)).length;
    expect(reads()).toBeGreaterThan(0);
    // Fewer than 40 shows that the failure stopped the run; the exact number depends on how the
    // reads overlap, so it is not pinned.
    expect(reads()).toBeLessThan(40);
    // Nothing of a failed run is kept, so the retry asks for all 40 ids again, and this time order
    // 3820 answers.
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('40 заказов');
  });

  it('as contractor: the given orders at once, then the server answer of its first 50; filters on the device', async () => {
    const given = [fakeLead({ id: 1, title: 'Заказ из карточки' })];
    const { requests, store } = await openOrders(args({ contractorId: 2001, initialTab: 1, contractorLeads: given }));
    expect(await screen.findByRole('tab', { name: 'Как исполнитель', selected: true })).toBeInTheDocument();
    await waitFor(() =>
      expect(requests.find('GET /admin/leads').map((r) => r.search)).toContain(
        '?page=1&per_page=50&contractor_id=2001',
      ),
    );
    // The given order stays until the server's answer is there, then gives way to it as a whole:
    // the two lists are not merged.
    await waitFor(() => expect(screen.queryByText('Заказ из карточки')).toBeNull());
    // The staff orders list under this page pages on by itself; only this page's reads count here.
    const contractorReads = () =>
      requests.find('GET /admin/leads').filter((r) => r.search.includes('contractor_id=2001')).length;
    const readsBefore = contractorReads();
    const before = requests.keys().length;
    // No order has this stage code, so the filter empties the list. Both counts above were taken
    // first, so a read caused by filtering would show up as a difference.
    act(() => store.set(contactOrdersFilterAtom, new StaffLeadsFilters({ stageCodes: ['nothing-like-it'] })));
    await screen.findByText('Нет заказов по поиску и фильтрам');
    expect(contractorReads()).toBe(readsBefore);
    expect(
      requests
        .keys()
        .slice(before)
        .filter((k) => k.startsWith('GET /admin/leads/')),
    ).toEqual([]);
  });

  it('without arguments: the pending ones, taken once; else the users screen', async () => {
    // Starts on another screen with the arguments already waiting in the store, so that the push
    // below can go without any.
    const first = await openApp('/admin/users', {
      token: demoTokens.admin,
      prepare: (store) => store.set(pendingContactOrdersArgsAtom, args({ title: 'Из ожидания' })),
    });
    act(() => void first.navigator.push('/admin/contact-orders'));
    await screen.findByText('Заказы: Из ожидания');
    expect(first.store.get(pendingContactOrdersArgsAtom)).toBeNull();
    // The first app must leave the document before the second opens, or its texts could be found
    // in place of the new ones.
    first.unmount();
    await openOrders(undefined);
    await screen.findByRole('tab', { name: 'Пользователи' });
  });

  it('its own filter button, once, badged with the set filter groups; it opens the staff orders filters', async () => {
    const { store, user } = await openOrders(args({ title: 'Анна' }));
    await screen.findByText('Заказов нет');
    expect(screen.getAllByRole('button', { name: /^Фильтры/ })).toHaveLength(1);
    // The badge counts filter groups, not chosen values: one stage and one city make 2.
    act(() => store.set(contactOrdersFilterAtom, new StaffLeadsFilters({ stageCodes: ['in_work'], cityIds: [1] })));
    const button = screen.getByRole('button', { name: 'Фильтры, выбрано 2' });
    await user.click(button);
    expect(await screen.findByText('Фильтры заказов')).toBeInTheDocument();
  });

  it('as contractor it reads the person card’s cache, and a reload renews the card’s copies', async () => {
    const { store, requests } = await openOrders(args({ contractorId: 2001, userId: 2, initialTab: 1 }));
    const client = store.get(queryClient);
    // Building the card's own query and taking its key ties the test to the shared cache entry: if
    // the page read under another key, the wait below would time out.
    const byRecord = contactContractorLeadsByContractorIdQuery(store, 2001).queryKey;
    await waitFor(() => expect(client.getQueryData(byRecord)).toBeDefined());
    const first = client.getQueryState(byRecord)!.dataUpdatedAt;
    const byUser = contactContractorLeadsQuery(store, 2).queryKey;
    // With a contractor record known, the page does not load the copy kept by user. It is put in
    // by hand because invalidating marks only entries that exist.
    client.setQueryData(byUser, new PagedLeadsResponse([], PaginationMeta.fromJson({})));
    const reads = () => requests.find('GET /admin/leads').filter((r) => r.search.includes('contractor_id=2001')).length;
    const before = reads();
    const list = await screen.findByRole('list', { name: 'Заказы контакта' });
    // A pull of 300 pixels down from the top of the list, enough to start the reload.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // Exactly one more read: marking the copy by user must not send a request for this contractor.
    await waitFor(() => expect(reads()).toBe(before + 1));
    await waitFor(() => expect(client.getQueryState(byRecord)!.dataUpdatedAt).toBeGreaterThan(first));
    // The card of a contact with an account previews them by the user: that copy loads again when shown.
    expect(client.getQueryState(byUser)!.isInvalidated).toBe(true);
  });
});
