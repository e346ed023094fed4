// @vitest-environment jsdom
import { InfiniteQueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ApiException, ForbiddenException, UnauthorizedException, ValidationException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import { ModelParseException } from '@/core/utils/json_read';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { distributionRulesScenarios } from '@fake/areas/staff/distribution_rules';
import { distributionRulesListQuery, loadedRules } from '../presentation/rules/distribution_rules_queries';
import type { DistributionRuleInput } from '../domain/models/lead_distribution_rule';
import { distributionRulesApi } from './distribution_rules_providers';

/**
 * Each call makes a new store with the token in its secure storage. Passing null leaves the
 * storage empty, which means signed out; passing undefined would bring back the staff token
 * through the default.
 */
function signedIn(token: string | null = demoTokens.staff) {
  const { store } = createTestStore({ secure: token ? { [AuthStorageKeys.authToken]: token } : {} });
  return { store, rules: store.get(distributionRulesApi) };
}

/**
 * Answers with status 200 and no body, so the client sees a success and the empty answer reaches
 * the code that reads it. Handlers added with `use` take precedence over the earlier ones.
 */
const noBody = (method: 'get' | 'post' | 'patch', path: string) =>
  mswServer.use(http[method](api(path), () => new HttpResponse(null)));

/**
 * A mix of awkward values: blanks around the name, empty lists, a price with a fraction and a null
 * timeout.
 */
const input: DistributionRuleInput = {
  name: '  Новое  ',
  type: 'to_contractor',
  isActive: true,
  priority: 3,
  cityIds: [1],
  serviceIds: [],
  sourceIds: [],
  contractorIds: [2],
  distributionMode: 'first_only',
  dailyLimit: 4,
  acceptPrice: 1500.5,
  autoAccept: true,
  acceptTimeoutMinutes: 30,
  releaseTimeoutMinutes: null,
};

describe('DistributionRulesApi', () => {
  it('asks for a page of 100 and reads paging, rules and their named options', async () => {
    const requests = recordRequests();
    const page = await signedIn().rules.getRules();
    expect(requests.find('GET /manage/distribution-rules')[0]!.search).toBe('?page=1&per_page=100');
    expect([page.currentPage, page.lastPage, page.hasMore]).toEqual([1, 1, false]);
    // Rules are looked up by id, so the order of the fake's list does not matter.
    const first = page.items.find((r) => r.id === 1)!;
    expect(first.cities.map((c) => c.name)).toEqual(['Москва', 'Санкт-Петербург', 'Новосибирск']);
    expect(page.items.find((r) => r.id === 5)!.cities).toEqual([]);
  });

  it('pages on while "current_page" is below "last_page": the 101st rule is listed', async () => {
    // The scenario must fill the fake's state before the first fetch, or the list would be the
    // ordinary short one.
    distributionRulesScenarios['many-distribution-rules']!(fakeService.state, {});
    const { store } = signedIn();
    const client = store.get(queryClient);
    const observer = new InfiniteQueryObserver(client, distributionRulesListQuery(store));
    // Subscribing makes the observer active; the refetch below gives a promise to wait on for the
    // first page.
    const unsubscribe = observer.subscribe(() => undefined);
    await observer.refetch();
    expect(observer.getCurrentResult().hasNextPage).toBe(true);
    await observer.fetchNextPage();
    const result = observer.getCurrentResult();
    expect(result.hasNextPage).toBe(false);
    // 125 rules at 100 a page make two pages: the first brings 100 and promises more, the second
    // brings the last 25 and ends the list.
    expect(loadedRules(result.data)).toHaveLength(125);
    unsubscribe();
  });

  it.each<[string, unknown]>([
    ['"data" null gives an empty list', { data: null }],
    ['no "data" gives an empty list', { total: 0 }],
  ])('%s', async (_name, body) => {
    mswServer.use(http.get(api('/manage/distribution-rules'), () => HttpResponse.json(body as object)));
    expect((await signedIn().rules.getRules()).items).toEqual([]);
  });

  it('fails a list whose "data" is no list or whose paging is text, and an answer without a body', async () => {
    const { rules } = signedIn();
    // One fault at a time: an object in place of the list, a page number as text, and a rule whose
    // priority is text. The last shows that a single bad rule fails the whole list instead of
    // being skipped.
    for (const body of [{ data: {} }, { data: [], current_page: '1' }, { data: [{ id: 1, priority: '5' }] }]) {
      // Each round adds a handler in front of the one before, so the newest body is the one
      // answered.
      mswServer.use(http.get(api('/manage/distribution-rules'), () => HttpResponse.json(body)));
      await expect(rules.getRules()).rejects.toBeInstanceOf(ModelParseException);
    }
    noBody('get', '/manage/distribution-rules');
    await expect(rules.getRules()).rejects.toThrow('Пустой ответ списка правил раздачи');
  });

  it('reads one rule wrapped in "data" or bare; no body is "Правило не найдено"', async () => {
    const { rules } = signedIn();
    const wrapped = await rules.getRule(2);
    // The bare answer holds just an id and a name, so this also shows that a rule can be read
    // without its other fields.
    mswServer.use(http.get(api('/manage/distribution-rules/2'), () => HttpResponse.json({ id: 2, name: wrapped.name })));
    expect((await rules.getRule(2)).name).toBe(wrapped.name);
    noBody('get', '/manage/distribution-rules/2');
    // Catching turns the rejection into a value, so both checks look at one error. Had the call
    // succeeded, `error` would be the rule and the first check would fail.
    const error = await rules.getRule(2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The undefined status shows that the error comes from the empty body and not from an HTTP
    // failure.
    expect(error).toMatchObject({ message: 'Правило не найдено', statusCode: undefined });
  });

  it('sends an id only as an integer of 1 or more', async () => {
    const requests = recordRequests();
    const { rules } = signedIn();
    // Zero, a negative number, a fraction and NaN each break the rule in another way.
    for (const id of [0, -1, 2.5, Number.NaN]) {
      await expect(rules.getRule(id)).rejects.toBeInstanceOf(ApiException);
      await expect(rules.updateRule(id, input)).rejects.toBeInstanceOf(ApiException);
    }
    // Zero recorded requests prove that the ids are refused before the network is reached.
    expect(requests.requests).toHaveLength(0);
  });

  it('creates and updates with the whole body in order; no body gives each call its own text', async () => {
    const requests = recordRequests();
    const { rules } = signedIn();
    const created = await rules.createRule(input);
    // Comparing the key list checks order as well as presence. `release_timeout_minutes` is there
    // although its value is null, and so are the empty lists: the whole rule is sent, not only the
    // filled fields.
    expect(Object.keys(requests.bodyOf('POST /manage/distribution-rules') as object)).toEqual([
      'name',
      'type',
      'is_active',
      'priority',
      'city_ids',
      'service_ids',
      'source_ids',
      'contractor_ids',
      'distribution_mode',
      'daily_limit',
      'accept_price',
      'auto_accept',
      'accept_timeout_minutes',
      'release_timeout_minutes',
    ]);
    expect(created).toMatchObject({ acceptPrice: 1500.5, contractorIds: [2], sourceIds: [] });
    // Uses the id just created, so the update does not depend on the rules the fake starts with.
    const updated = await rules.updateRule(created.id, { ...input, name: 'Другое' });
    expect(updated.name).toBe('Другое');
    noBody('post', '/manage/distribution-rules');
    // Create and update have different texts for an empty answer, so each is checked by its
    // message and not only by its class.
    await expect(rules.createRule(input)).rejects.toThrow('Пустой ответ создания правила');
    noBody('patch', '/manage/distribution-rules/1');
    await expect(rules.updateRule(1, input)).rejects.toThrow('Пустой ответ обновления правила');
  });

  it('the fake refuses an empty name with 422', async () => {
    // A single blank counts as an empty name for the fake.
    await expect(signedIn().rules.createRule({ ...input, name: ' ' })).rejects.toBeInstanceOf(ValidationException);
  });

  // Without a usable text there must be no query at all, not an empty `contractors_q=`. In the
  // last row the outer blanks go, while the inner blank becomes %20 and the plus %2B; a raw plus
  // could be read as a blank.
  it.each<[string, string | undefined, string]>([
    ['no text', undefined, ''],
    ['two blanks', '  ', ''],
    ['a text trimmed and encoded', ' Окна + ', `?contractors_q=${encodeURIComponent('Окна +')}`],
  ])('options with %s', async (_name, contractorsQ, search) => {
    const requests = recordRequests();
    await signedIn().rules.getOptions({ contractorsQ });
    expect(requests.find('GET /manage/distribution-rules/options')[0]!.search).toBe(search);
  });

  it('options without a body are two empty lists', async () => {
    // Unlike the list and the single rule, options treat an empty body as a valid answer with
    // nothing to choose from.
    noBody('get', '/manage/distribution-rules/options');
    const options = await signedIn().rules.getOptions();
    expect([options.sources, options.contractors]).toEqual([[], []]);
  });

  it('the fake answers by the "leads_manage" right: 401 without a token, 403 for staff without it, the admin passes', async () => {
    expect((await signedIn(demoTokens.admin).rules.getRules()).items.length).toBeGreaterThan(0);
    // Null, not an omitted argument, is needed here, since the default would sign in as staff.
    await expect(signedIn(null).rules.getRules()).rejects.toBeInstanceOf(UnauthorizedException);
    // These three are signed in but lack the right, so the refusal is 403 and not 401. Reading the
    // list, reading the options and creating are each tried, because each is a request of its own.
    for (const token of [demoTokens.operator, demoTokens.seniorStaff, demoTokens.contractor]) {
      const { rules } = signedIn(token);
      await expect(rules.getRules()).rejects.toBeInstanceOf(ForbiddenException);
      await expect(rules.getOptions()).rejects.toBeInstanceOf(ForbiddenException);
      await expect(rules.createRule(input)).rejects.toBeInstanceOf(ForbiddenException);
    }
  });
});
