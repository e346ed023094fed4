/*
 * Runs the rules list inside the whole app, with HTTP answered by the fake service, and checks
 * what a user can see along with the list requests that went out. A test prepares the fake state
 * or an overriding answer first, opens the page through `openList`, then acts and compares the
 * recorded `page` values. Steps that start work without a user click are wrapped in `act`, and
 * their effects are awaited before the next check. Counts of requests matter as much as the text,
 * since they tell a reload, a next page and a refused page apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { distributionRulesScenarios } from '@fake/areas/staff/distribution_rules';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { holdAnswer } from '@test/held_answer';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { invalidateDistributionRulesList } from './distribution_rules_queries';

// The pages are lazy chunks: loaded once here, so that each test times its screen, not the first import.
beforeAll(async () => {
  await Promise.all([import('./distribution_rules_list_page'), import('./distribution_rule_form_page')]);
});

/**
 * The recorder starts before the app opens, so the first list request is in the record too; the
 * page counts below rely on that.
 */
async function openList(path = '/admin/distribution-rules', token: string = demoTokens.staff) {
  const requests = recordRequests();
  // Started at the page itself: the staff home under it would draw and fetch for nothing.
  const app = await openApp(path, { token, start: path });
  return { ...app, requests };
}

/**
 * A card's accessible name is the rule's name, a comma and its status, such as "Окна без Олега,
 * Выкл", so the patterns are anchored at the start only. `getByRole` throws unless exactly one
 * card matches.
 */
const card = (name: RegExp) => screen.getByRole('group', { name });
/**
 * The `page` values as strings, in the order asked: a next page reads as '1', '2', while a reload
 * of a single loaded page reads as '1', '1'.
 */
const pagesAsked = (requests: ReturnType<typeof recordRequests>) =>
  requests.find('GET /manage/distribution-rules').map((r) => r.query.get('page'));

describe('DistributionRulesListPage', () => {
  it('shows each rule: name, on or off, type label, conditions from the option lists, hits above 0', async () => {
    await openList();
    await screen.findByRole('button', { name: /^Электрика в столицах/ });
    // Name, status, type label, conditions and hits; a null means that line must be absent from
    // the card. The first rule has more than two cities, hence the "…" after the second name, and
    // 'legacy_split' is not among the known types, so it is shown raw.
    const rows: [RegExp, string, string, string | null, string | null][] = [
      [
        /^Электрика в столицах/,
        'Вкл',
        'Подрядчикам',
        'Города: Москва, Санкт-Петербург… • Услуги: Электрика',
        'Срабатываний: 17',
      ],
      [
        /^Сантехника СПб/,
        'Вкл',
        'В очередь сотрудникам',
        'Города: Санкт-Петербург, Екатеринбург • Услуги: Сантехника',
        null,
      ],
      [/^Окна без Олега/, 'Выкл', 'Исключить подрядчиков', 'Услуги: Установка окон', null],
      [/^Старое деление/, 'Вкл', 'legacy_split', 'Города: Казань', 'Срабатываний: 3'],
      // "city_ids" without "cities": no summary.
      [/^Казань и Нижний/, 'Вкл', 'Подрядчикам', null, null],
    ];
    for (const [name, status, type, summary, hits] of rows) {
      const one = within(card(name));
      expect(one.getByText(status)).toBeInTheDocument();
      expect(one.getByText(type)).toBeInTheDocument();
      // With no summary expected, the check looks for either prefix a summary can start with, so a
      // half-built line would fail as well.
      if (summary) expect(one.getByText(summary)).toBeInTheDocument();
      else expect(one.queryByText(/^(Города|Услуги): /)).not.toBeInTheDocument();
      if (hits) expect(one.getByText(hits)).toBeInTheDocument();
      else expect(one.queryByText(/^Срабатываний/)).not.toBeInTheDocument();
    }
  });

  it('pages on past the first 100 rules as the list is scrolled to its end', async () => {
    // Set before the app opens, because the first page is requested as soon as the list mounts.
    distributionRulesScenarios['many-distribution-rules']!(fakeService.state, {});
    const app = await openList();
    await screen.findByRole('button', { name: /^Электрика в столицах/ });
    const list = screen.getByRole('list', { name: 'Правила раздачи' });
    act(() => {
      // 120 is the page's estimated row height, so 95 * 120 = 11400 px puts roughly the 95th row
      // at the top, close enough to the end of the first 100 to ask for page 2.
      list.scrollTop = 95 * 120;
      fireEvent.scroll(list);
    });
    await waitFor(() => expect(pagesAsked(app.requests)).toEqual(['1', '2']));
    act(() => {
      // Now 14880 px down, beyond what the first page could fill. Finding rule 120 shows that rows
      // of page 2 are drawn, and the unchanged request list shows that no third page is asked for
      // once the server reports no more.
      list.scrollTop = 124 * 120;
      fireEvent.scroll(list);
    });
    await screen.findByRole('button', { name: /^Правило №120,/ });
    expect(pagesAsked(app.requests)).toEqual(['1', '2']);
  });

  it('an empty list offers "Добавить правило"; it and the plus both open the create form', async () => {
    distributionRulesScenarios['no-distribution-rules']!(fakeService.state, {});
    const app = await openList();
    expect(await screen.findByText('Нет правил раздачи')).toBeInTheDocument();
    // The empty state's button, then the floating plus.
    for (const index of [0, 1]) {
      // The buttons are looked up afresh on each pass. Document order decides the index: the body,
      // with the empty state's button, comes before the floating one.
      await app.user.click(screen.getAllByRole('button', { name: 'Добавить правило' })[index]!);
      await screen.findByRole('heading', { name: 'Новое правило' });
      expect(app.location()).toBe('/admin/distribution-rules/create');
      act(() => void app.navigator.pop());
      // The list below stays in the page; its buttons count again once the form above has gone.
      await waitFor(() => expect(screen.getAllByRole('button', { name: 'Добавить правило' })).toHaveLength(2));
    }
  });

  it('a failed load says "Ошибка загрузки" without the server text; "Повторить" loads again', async () => {
    // The handler reads this flag at each request. Once it is false the handler returns undefined,
    // which makes msw fall through to the next matching handler, so the retry gets the fake
    // service's real list.
    let fail = true;
    mswServer.use(
      http.get(api('/manage/distribution-rules'), () =>
        fail ? HttpResponse.json({ message: 'Внутренняя ошибка' }, { status: 500 }) : undefined,
      ),
    );
    const app = await openList();
    expect(await screen.findByText('Ошибка загрузки')).toBeInTheDocument();
    expect(screen.queryByText('Внутренняя ошибка')).not.toBeInTheDocument();
    // The plus is drawn outside the body, so a failed load does not take it away.
    expect(screen.getByRole('button', { name: 'Добавить правило' })).toBeInTheDocument();
    fail = false;
    await app.user.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByRole('button', { name: /^Электрика в столицах/ });
  });

  it('a reload keeps the cards until it ends; a failed reload shows the error view', async () => {
    const app = await openList();
    await screen.findByRole('group', { name: /^Окна без Олега/ });
    // Installed only after the first load has drawn its cards, so it is the reload that gets held
    // and then fails with 500.
    const held = holdAnswer('get', '/manage/distribution-rules', { message: 'Нет связи с базой' }, 500);
    // The promise is dropped on purpose: it settles when the refetch ends, and the refetch waits
    // for `held.release()` below, so awaiting it here would hang the test.
    act(() => void invalidateDistributionRulesList(app.store));
    await waitFor(() => expect(pagesAsked(app.requests)).toEqual(['1', '1']));
    expect(card(/^Окна без Олега/)).toBeInTheDocument();
    // The query still has data during a refetch, so it is not pending and the full-page indicator
    // must not come back.
    expect(screen.queryByRole('progressbar', { name: 'Загрузка' })).not.toBeInTheDocument();
    held.release();
    expect(await screen.findByText('Ошибка загрузки')).toBeInTheDocument();
    // The old rows remain in the query's data after the failure, yet the error view takes
    // precedence over them.
    expect(screen.queryByRole('group', { name: /^Окна без Олега/ })).not.toBeInTheDocument();
  });

  it('a tap on a card opens its form; an id that is no plain number shows the list', async () => {
    const app = await openList();
    await app.user.click(await screen.findByRole('button', { name: /^Окна без Олега/ }));
    await screen.findByRole('heading', { name: 'Редактирование' });
    expect(app.location()).toBe('/admin/distribution-rules/3/edit');
    // "3x" is chosen because a lenient parse such as `parseInt` would read it as 3 and open the
    // rule from the previous step.
    act(() => void app.navigator.go('/admin/distribution-rules/3x/edit'));
    await screen.findByRole('button', { name: /^Окна без Олега/ });
  });

  it('the operator (no "leads_manage") gets the not-found page on every rule address', async () => {
    const requests = recordRequests();
    const app = await openApp('/admin/distribution-rules', { token: demoTokens.operator });
    expect(await screen.findByText('Page Not Found')).toBeInTheDocument();
    for (const path of ['/admin/distribution-rules/create', '/admin/distribution-rules/1/edit']) {
      act(() => void app.navigator.go(path));
      // The address is awaited first: the not-found text of the previous page could still be on
      // screen and would satisfy the next check too early.
      await waitFor(() => expect(app.location()).toBe(path));
      expect(await screen.findByText('Page Not Found')).toBeInTheDocument();
    }
    // Neither the list nor rule 1 may be requested: the refusal has to come before the page's
    // queries run, not from an error answer.
    expect(requests.count('GET /manage/distribution-rules')).toBe(0);
    expect(requests.count('GET /manage/distribution-rules/1')).toBe(0);
  });
});
