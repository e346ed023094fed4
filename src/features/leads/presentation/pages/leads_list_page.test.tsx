/*
 * Runs the orders tab much as a user meets it: openApp starts the app at a route with a demo
 * account's token, the fake service answers its requests, and the tests tap, then check the text,
 * the location, the store and the requests sent. State a test needs at the first draw goes in
 * before the app opens, through `prepare` or a replaced request handler. A recorder counts from
 * the moment it is created, so where it is created decides which requests a test sees. The staff
 * and no-account cases draw the page alone instead.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { settingsScenarios } from '@fake/areas/settings';
import { fakeService, mswServer } from '@test/msw_server';
import { AppProviders } from '@test/app_providers';
import { fakeUser } from '@test/fixtures';
import { openApp } from '@test/render_app';
import { createTestStore } from '@test/store';
import { currentUserAtom, type User } from '@/features/auth';
import LeadsListPage from './leads_list_page';
import { recordRequests } from '@test/request_recorder';
import { LeadListFilters, LeadListQueryState } from '../../domain/models/lead_list_query_state';
import {
  contractorLeadsSelectedTabAtom,
  inProcessingLeadsQueryStateAtom,
  newLeadsQueryStateAtom,
} from '../providers/leads_queries';

/**
 * The list with this label is drawn once there is at least one order; the loading, error and empty
 * states have none. Waiting for it therefore also waits for the first page.
 */
const ordersList = () => screen.findByRole('list', { name: 'Заказы' });
/**
 * Reads at once and throws unless exactly one tab is selected, so a test that expects the tab to
 * change has to poll it with waitFor.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('the orders tab', () => {
  // A tap on an order opens its lazily loaded page. Its first import in this file is the test runner's
  // transform of a large module graph (seconds on a busy machine), not the app's behaviour: done ahead.
  beforeAll(async () => {
    await import('../detail/lead_detail_page');
  }, 60_000);

  it('shows a contractor the new orders and opens one', async () => {
    const app = await openApp('/leads', { token: demoTokens.contractor });
    const card = await within(await ordersList()).findByRole('button', { name: 'Замена смесителя на кухне' });
    await app.user.click(card);
    await waitFor(() => expect(app.location()).toBe('/leads/101'));
    // The page's code comes lazily, after the location has changed, so its content needs a wait of
    // its own.
    expect(await screen.findByText('Информация о заказе')).toBeInTheDocument();
  });

  it('reads the feed’s first page once at start, and nothing again on a return to the tab', async () => {
    // Created before the app opens, since the read at start is one of those counted. Comparing the
    // whole array of pages with ['1'] checks two things: a single request, and that it asked for
    // page 1.
    const recorder = recordRequests();
    const app = await openApp('/splash', { token: demoTokens.contractor });
    await within(await ordersList()).findByRole('button', { name: 'Замена смесителя на кухне' });
    expect(recorder.find('GET /contractor/leads').map((r) => r.query.get('page'))).toEqual(['1']);
    act(() => app.navigator.replace('/profile'));
    // The move away has to land before the return, or the orders tab might never be left and the
    // count below would prove nothing.
    await waitFor(() => expect(app.location()).toBe('/profile'));
    act(() => app.navigator.replace('/leads'));
    await waitFor(() => expect(app.location()).toBe('/leads'));
    expect(await within(await ordersList()).findByRole('button', { name: 'Замена смесителя на кухне' })).toBeVisible();
    // Still the one read from the start: the card seen after the return came from what was already
    // loaded.
    expect(recorder.count('GET /contractor/leads')).toBe(1);
    recorder.stop();
  });

  it('marks unseen orders of the feed’s first page with the tab dot', async () => {
    await openApp('/leads', { token: demoTokens.contractor });
    const bar = await screen.findByRole('navigation', { name: 'Разделы' });
    // The dot depends on the feed's answer, which can come after the bar is drawn, so it is
    // polled.
    await waitFor(() => expect(bar.querySelector('[data-nav-dot]')).not.toBeNull());
  });

  it('starts a customer on "Мои заказы" with the add button', async () => {
    await openApp('/leads', { token: demoTokens.customer });
    await within(await ordersList()).findByRole('button', { name: 'Замена смесителя на кухне' });
    expect(selectedTab()).toBe('Мои заказы');
    expect(screen.getByRole('button', { name: /Добавить заказ/ })).toBeInTheDocument();
  });

  it('opens a contractor on the tab last chosen, without a floating button on the archive', async () => {
    await openApp('/leads', {
      token: demoTokens.contractor,
      prepare: (store) => store.set(contractorLeadsSelectedTabAtom, 'archived'),
    });
    await within(await ordersList()).findByRole('button', { name: 'Установка унитаза' });
    expect(selectedTab()).toBe('Архив');
    // Checked after the archive's card is on screen, so that the button's absence is not just an
    // early look at an unfinished page. The query form returns null where the get form would
    // throw.
    expect(screen.queryByRole('button', { name: /Добавить заказ/ })).toBeNull();
  });

  it('follows the selected tab when something else chooses it', async () => {
    const app = await openApp('/leads', { token: demoTokens.contractor });
    await ordersList();
    // Sets the atom from outside the page, as openLeadFromCard does with the tab of the card it
    // opens. The page has to follow the atom, not a selection of its own.
    act(() => app.store.set(contractorLeadsSelectedTabAtom, 'inProcessing'));
    await waitFor(() => expect(selectedTab()).toBe('Принятые'));
  });

  it('sends a contractor without services and cities to choose them', async () => {
    await openApp('/leads', { token: demoTokens.unreadyContractor });
    expect(await screen.findByText('Чтобы видеть новые заявки, заполните услуги и города работы.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выбрать услуги' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выбрать города' })).toBeInTheDocument();
  });

  it('offers to reset a search that found nothing, which starts the list afresh', async () => {
    const app = await openApp('/leads', {
      token: demoTokens.contractor,
      prepare: (store) => {
        store.set(contractorLeadsSelectedTabAtom, 'inProcessing');
        // The text, the filter and the sort order are all set, so the comparison with a fresh
        // state below fails if the reset leaves one of them behind.
        store.set(
          inProcessingLeadsQueryStateAtom,
          new LeadListQueryState('ничего такого', new LeadListFilters({ onlyWithPhotos: true }), 'oldestFirst'),
        );
      },
    });
    await screen.findByText('Ничего не найдено');
    // Created once the empty result is shown, which keeps the searched request out of the record.
    const recorder = recordRequests();
    await app.user.click(screen.getByRole('button', { name: 'Сбросить поиск' }));
    // Needs no wait: the button's handler replaces the query state before it starts the reload.
    expect(app.store.get(inProcessingLeadsQueryStateAtom)).toEqual(new LeadListQueryState());
    await within(await ordersList()).findByRole('button', { name: 'Повесить люстру' });
    // The full query string shows that the text, the photo filter and the order are gone from the
    // request and that paging starts again at 1. Other reads may stand beside it in the record.
    expect(recorder.find('GET /contractor/leads').map((r) => r.search)).toContain('?lead_status=in_processing&page=1');
  });

  it('shows the empty archive text with a refresh that is disabled while it runs', async () => {
    await openApp('/leads', {
      token: demoTokens.secondContractor,
      prepare: (store) => store.set(contractorLeadsSelectedTabAtom, 'archived'),
    });
    await screen.findByText('Здесь будут завершенные и закрытые заказы');
    const recorder = recordRequests();
    // Only the archive's reads: the shell reads the feed's first page for its tab dot on its own schedule,
    // which on a busy machine can come after the archive's empty state.
    const archiveReads = () =>
      recorder.find('GET /contractor/leads').filter((r) => r.query.get('lead_status') === 'archived').length;
    const refresh = screen.getByRole('button', { name: 'Обновить' });
    // Two taps in one task: the second finds a refresh running.
    act(() => {
      refresh.click();
      refresh.click();
    });
    // The count is checked twice: first that a read went out, then, once the button is enabled
    // again and the refresh is over, that the second tap added none.
    await waitFor(() => expect(archiveReads()).toBe(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Обновить' })).toBeEnabled());
    expect(archiveReads()).toBe(1);
  });

  // The staff user also has the contractor role, so the first case shows that isStaff decides
  // before the role does. With a null user the page cannot tell which tabs to draw, and neither
  // case may show a tab list.
  it.each<[string, User | null, string | null]>([
    ['a staff member sees the placeholder', fakeUser({ id: 9, role: 'contractor', isStaff: true }), 'Все заказы'],
    ['while no account is loaded, only a spinner', null, null],
  ])('%s', (_name, user, text) => {
    const { store } = createTestStore();
    store.set(currentUserAtom, user);
    render(
      <AppProviders store={store}>
        <LeadsListPage />
      </AppProviders>,
    );
    expect(screen.queryByRole('tablist')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
  });

  it('keeps only the rows in view of a list of 5,000 orders', async () => {
    // Each id is different because the list uses it as the row's key. All 5,000 orders come in one
    // page (last_page is 1), so the number of cards drawn is held down by the virtual list and not
    // by paging.
    const data = Array.from({ length: 5000 }, (_, i) => ({
      id: 10_000 + i,
      title: `Заказ ${i}`,
      status: 'in_progress',
      stage_code: 'new',
    }));
    mswServer.use(
      http.get('*/api/customer/leads', () => HttpResponse.json({ data, current_page: 1, last_page: 1, total: 5000 })),
    );
    await openApp('/leads', { token: demoTokens.customer });
    await within(await ordersList()).findByRole('button', { name: 'Заказ 0' });
    const drawn = document.querySelectorAll('[data-lead-card]').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: the screen's rows plus the five drawn beyond it stay well under 40, while a
    // list that drew every row would reach 5,000.
    expect(drawn).toBeLessThan(40);
  });
});

describe('the contractor’s empty feed', () => {
  it('lists what makes orders arrive, the market’s activity and the orders others took', async () => {
    // Replaces the feed's answer before the app opens, because the first page is requested during
    // the start.
    mswServer.use(http.get('*/api/contractor/leads', () => HttpResponse.json({ data: [], total: 0 })));
    const app = await openApp('/leads', { token: demoTokens.contractor });
    expect(await screen.findByText('Пока нет новых заявок по вашим услугам')).toBeInTheDocument();
    for (const row of ['Добавьте города', 'Добавьте услуги', 'Включите уведомления'])
      expect(screen.getByText(row)).toBeInTheDocument();
    // The delivery settings show as chips on the notifications row once they have loaded.
    const push = await screen.findByText('Push');
    expect(push.closest('[data-on]')).toHaveAttribute('data-on', 'true');
    // The demo contractor has money on the wallet, so topping up is not asked for.
    expect(screen.queryByText('Пополните баланс')).toBeNull();
    // Matches the start of the sentence and leaves the number of orders open. "30 дней" is the
    // wording marketActivityText gives for a period other than 7 or 14 days.
    expect(await screen.findByText(/^За последние 30 дней по вашим услугам было/)).toBeInTheDocument();
    await screen.findByText('Недавно взяли в работу');
    await app.user.click(screen.getByRole('button', { name: 'Заменить розетки' }));
    expect(await screen.findByText('Заказ уже взят')).toBeInTheDocument();
    // A taken order is explained where it stands; the tap must not lead to its page.
    expect(app.location()).toBe('/leads');
  });

  it('asks a contractor with an empty wallet to top it up', async () => {
    mswServer.use(http.get('*/api/contractor/leads', () => HttpResponse.json({ data: [], total: 0 })));
    // Changes the fake service's state before the start, so the first balance read is already 0.
    // The user_id has to be that of the account whose token opens the app.
    settingsScenarios['contractor-balance']!(fakeService.state, { user_id: 5, balance: 0 });
    await openApp('/leads', { token: demoTokens.secondContractor });
    expect(await screen.findByText('Пополните баланс')).toBeInTheDocument();
    expect(screen.getByText(/^Сейчас: 0/)).toBeInTheDocument();
  });

  // The block stands below the list when the first page holds fewer than three orders and no
  // search is active: here 1 < 3. With three orders in the answer it would not be drawn.
  it('puts the recently taken orders below a short feed', async () => {
    mswServer.use(
      http.get('*/api/contractor/leads', () =>
        HttpResponse.json({
          data: [{ id: 9, title: 'Единственный', status: 'in_progress', stage_code: 'new' }],
          total: 1,
        }),
      ),
    );
    await openApp('/leads', { token: demoTokens.contractor });
    await within(await ordersList()).findByRole('button', { name: 'Единственный' });
    expect(await screen.findByText('Недавно взяли в работу')).toBeInTheDocument();
  });
});

describe('list card actions', () => {
  it('hides an order after the confirmation and reloads the feed', async () => {
    const app = await openApp('/leads', { token: demoTokens.contractor });
    const list = await ordersList();
    await within(list).findByRole('button', { name: 'Собрать шкаф-купе' });
    // Found by the order's id, since the hide button has the same label on each card that is not
    // hidden.
    const card = document.querySelector('[data-lead-card="102"]') as HTMLElement;
    await app.user.click(within(card).getByRole('button', { name: 'Скрыть из ленты' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Заказ будет скрыт из вашей ленты.')).toBeInTheDocument();
    const recorder = recordRequests();
    await app.user.click(within(dialog).getByRole('button', { name: 'Скрыть' }));
    expect(await screen.findByText('Заказ скрыт')).toBeInTheDocument();
    // The message does not wait for the reload, which hideLead starts without awaiting, so the
    // card's disappearance is polled separately.
    await waitFor(() => expect(within(list).queryByRole('button', { name: 'Собрать шкаф-купе' })).toBeNull());
    expect(recorder.keys()).toContain('POST /contractor/leads/102/hide');
  });

  it('sends nothing when the hiding is cancelled', async () => {
    const app = await openApp('/leads', { token: demoTokens.contractor });
    await within(await ordersList()).findByRole('button', { name: 'Собрать шкаф-купе' });
    const card = document.querySelector('[data-lead-card="102"]') as HTMLElement;
    const recorder = recordRequests();
    await app.user.click(within(card).getByRole('button', { name: 'Скрыть из ленты' }));
    await app.user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Отмена' }));
    // Looks at POST requests to order paths alone, so that reads and other requests of the running
    // app do not affect the result.
    expect(recorder.keys().filter((k) => k.startsWith('POST') && k.includes('/leads'))).toEqual([]);
  });

  it('brings a hidden order back, reloading the feed and the hidden list', async () => {
    const app = await openApp('/leads', {
      token: demoTokens.contractor,
      prepare: (store) =>
        store.set(
          newLeadsQueryStateAtom,
          new LeadListQueryState(null, new LeadListFilters({ includeHidden: true, cityIds: [3] })),
        ),
    });
    await within(await ordersList()).findByRole('button', { name: 'Отремонтировать стиральную машину' });
    const card = document.querySelector('[data-lead-card="118"]') as HTMLElement;
    await app.user.click(within(card).getByRole('button', { name: 'Вернуть в ленту' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Этот заказ будет возвращен в ленту "Новые". Вы уверены?')).toBeInTheDocument();
    const recorder = recordRequests();
    await app.user.click(within(dialog).getByRole('button', { name: 'Да, вернуть' }));
    expect(await screen.findByText('Заказ восстановлен и добавлен в ленту "Новые"')).toBeInTheDocument();
    expect(recorder.keys()).toContain('POST /contractor/leads/118/unhide');
    // The feed reloads and shows the order as not hidden any more.
    await within(card.parentElement!).findByRole('button', { name: 'Скрыть из ленты' });
    // No exact count: unhideLead reloads both the feed and the hidden list, and the number of
    // requests depends on which of them are in use.
    expect(recorder.count('GET /contractor/leads')).toBeGreaterThan(0);
  });

  // openLeadFromCard ends early for a returned order that this same contractor had accepted: it
  // shows the popup and never reaches the push, so the location stays on the list.
  it('does not open an order the contractor gave back: it explains instead', async () => {
    const app = await openApp('/leads', {
      token: demoTokens.contractor,
      prepare: (store) => store.set(contractorLeadsSelectedTabAtom, 'inProcessing'),
    });
    await app.user.click(await within(await ordersList()).findByRole('button', { name: 'Починить кран в ванной' }));
    expect(await screen.findByText('Заказ на проверке')).toBeInTheDocument();
    expect(app.location()).toBe('/leads');
  });
});
