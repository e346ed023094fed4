/*
 * Lists, creates and updates the distribution rules, for users with the right to manage leads.
 * Rules are stored with ids only; names are looked up when an answer is written, so a renamed
 * service shows at once in existing rules. Create and update share one reader of the request body,
 * which either returns a complete set of fields or a refusal. The scenarios at the end fill or
 * empty the same stored list.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, hasPermission, jsonBody, validation, withUser } from '../../http';
import type { Scenarios } from '../../scenarios';
import type { FakeState, FakeUserRecord } from '../../state';
import {
  manyDistributionRules,
  seededDistributionRules,
  seededRuleContractors,
  seededRuleSources,
  type FakeDistributionRule,
  type FakeRuleOption,
} from '../../fixtures/distribution_rules';
import { namedCityById } from '../locations';
import { servicesState } from '../services';

interface RulesArea {
  rules: FakeDistributionRule[];
  nextId: number;
}

/**
 * Each rule is copied one level deep, so its id arrays are still those of the seed: replace them,
 * as the update does, and do not edit them in place.
 */
export const rulesArea = (s: FakeState) =>
  s.area<RulesArea>('distribution_rules', () => ({
    rules: seededDistributionRules.map((r) => ({ ...r })),
    nextId: 100,
  }));

/** The rules are the managers' ("leads_manage"); administrators pass every right. */
function withRulesRight(
  state: FakeState,
  request: Request,
  fn: (user: FakeUserRecord) => Response | Promise<Response>,
) {
  return withUser(state, request, (user) =>
    hasPermission(user, 'leads_manage') ? fn(user) : errorBody(403, 'Недостаточно прав', 'forbidden'),
  );
}

/**
 * An id that finds no name is shown as its number, for example "#7", so the named lists stay as
 * long as the id lists.
 */
const named = (id: number, name: string | undefined) => ({ id, name: name ?? `#${id}` });

/** A rule as the server writes it: its ids, and (unless it is an older record) the named options. */
function ruleJson(state: FakeState, rule: FakeDistributionRule): Record<string, unknown> {
  // `without_names` is an inner mark and is taken out here so that it never reaches the answer.
  const { without_names, ...record } = rule;
  if (without_names) return record;
  const catalogue = servicesState(state).catalogue;
  // Takes the first of name, display name and domain that is not null or undefined; an empty
  // string would count as found.
  const optionName = (list: FakeRuleOption[], id: number) => {
    const o = list.find((x) => x.id === id);
    return o?.name ?? o?.display_name ?? o?.domain;
  };
  return {
    ...record,
    cities: rule.city_ids.map((id) => named(id, namedCityById(id)?.name)),
    services: rule.service_ids.map((id) => named(id, catalogue.find((e) => e.id === id)?.name)),
    contractors: rule.contractor_ids.map((id) => named(id, optionName(seededRuleContractors, id))),
    sources: rule.source_ids.map((id) => named(id, optionName(seededRuleSources, id))),
  };
}

/**
 * Drops bad members without refusing the request: [3, "4", 0, 2.5] becomes [3], and a value that
 * is no array becomes an empty list. Duplicates stay.
 */
const idList = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((v): v is number => Number.isSafeInteger(v) && (v as number) >= 1) : [];
/**
 * Cuts toward zero, so 2.9 gives 2; numeric strings and NaN give null.
 */
const intOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null);

/** The fourteen keys of a create or an update; an empty name is refused. */
function ruleFields(
  body: Record<string, unknown>,
): Omit<FakeDistributionRule, 'id' | 'hit_count' | 'created_at' | 'updated_at'> | Response {
  // Trimmed before the check, so a name made of spaces is refused as empty.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return validation({ name: ['Укажите название'] });
  // A key left out or of the wrong type takes its default, in an update as well, so a caller has
  // to send every value it wants to keep. The two flags differ: a missing `is_active` means true,
  // a missing `auto_accept` means false.
  return {
    name,
    type: typeof body.type === 'string' ? body.type : 'to_contractor',
    is_active: body.is_active !== false,
    priority: intOrNull(body.priority) ?? 0,
    city_ids: idList(body.city_ids),
    service_ids: idList(body.service_ids),
    source_ids: idList(body.source_ids),
    contractor_ids: idList(body.contractor_ids),
    distribution_mode: typeof body.distribution_mode === 'string' ? body.distribution_mode : null,
    daily_limit: intOrNull(body.daily_limit),
    accept_price: typeof body.accept_price === 'number' ? body.accept_price : null,
    auto_accept: body.auto_accept === true,
    accept_timeout_minutes: intOrNull(body.accept_timeout_minutes),
    release_timeout_minutes: intOrNull(body.release_timeout_minutes),
  };
}

/**
 * The words may stand in any order and match inside longer words.
 */
const matchesAllWords = (query: string, text: string) =>
  query
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => text.toLowerCase().includes(word));

export function distributionRulesHandlers(state: FakeState) {
  const base = '/manage/distribution-rules';
  return [
    http.get(api(base), ({ request }) =>
      withRulesRight(state, request, () => {
        const params = new URL(request.url).searchParams;
        // Missing, zero or non-numeric sizes become 15; others are held between 1 and 100.
        const perPage = Math.min(100, Math.max(1, Number(params.get('per_page')) || 15));
        const { rules } = rulesArea(state);
        // Sorted on a copy, because `sort` would reorder the stored rules. A lower priority number
        // comes first, and the id settles ties so that pages do not overlap.
        const sorted = [...rules].sort((a, b) => a.priority - b.priority || a.id - b.id);
        // At least 1, so an empty list still has a valid page.
        const lastPage = Math.max(1, Math.ceil(sorted.length / perPage));
        // A page past the end is pulled back to the last one: with 30 rules and 15 per page, page
        // 9 answers as page 2.
        const page = Math.min(lastPage, Math.max(1, Math.trunc(Number(params.get('page')) || 1)));
        return HttpResponse.json({
          data: sorted.slice((page - 1) * perPage, page * perPage).map((r) => ruleJson(state, r)),
          current_page: page,
          last_page: lastPage,
          per_page: perPage,
          total: sorted.length,
        });
      }),
    ),
    // Before ":id", which would take "options" for an id.
    http.get(api(`${base}/options`), ({ request }) =>
      withRulesRight(state, request, () => {
        const q = new URL(request.url).searchParams.get('contractors_q')?.trim() ?? '';
        // A blank query returns all contractors; the sources are not narrowed by it.
        const contractors =
          q === '' ? seededRuleContractors : seededRuleContractors.filter((c) => matchesAllWords(q, c.name ?? ''));
        return HttpResponse.json({ sources: seededRuleSources, contractors });
      }),
    ),
    http.get(api(`${base}/:id`), ({ request, params }) =>
      withRulesRight(state, request, () => {
        const rule = rulesArea(state).rules.find((r) => String(r.id) === params.id);
        return rule
          ? HttpResponse.json({ data: ruleJson(state, rule) })
          : errorBody(404, 'Правило не найдено', 'not_found');
      }),
    ),
    http.post(api(base), ({ request }) =>
      withRulesRight(state, request, async () => {
        // Checked before an id is taken, so a refused rule does not use up a number.
        const fields = ruleFields(await jsonBody(request));
        if (fields instanceof Response) return fields;
        const area = rulesArea(state);
        const now = new Date().toISOString();
        const rule: FakeDistributionRule = {
          ...fields,
          id: area.nextId++,
          hit_count: 0,
          created_at: now,
          updated_at: now,
        };
        area.rules.push(rule);
        return HttpResponse.json({ data: ruleJson(state, rule) }, { status: 201 });
      }),
    ),
    http.patch(api(`${base}/:id`), ({ request, params }) =>
      withRulesRight(state, request, async () => {
        const area = rulesArea(state);
        // No match gives -1, and reading that index yields undefined, which leads to the 404
        // before the body is read.
        const index = area.rules.findIndex((r) => String(r.id) === params.id);
        const old = area.rules[index];
        if (!old) return errorBody(404, 'Правило не найдено', 'not_found');
        const fields = ruleFields(await jsonBody(request));
        if (fields instanceof Response) return fields;
        // The order of the spreads matters: `fields` overrides the old values, while the id, hit
        // count and creation time survive from `old`. Clearing `without_names` makes an older
        // record answer with names from its first update on.
        const rule: FakeDistributionRule = {
          ...old,
          ...fields,
          without_names: false,
          updated_at: new Date().toISOString(),
        };
        area.rules[index] = rule;
        return HttpResponse.json({ data: ruleJson(state, rule) });
      }),
    ),
  ];
}

export const distributionRulesScenarios: Scenarios = {
  /** 120 rules more than the seed, so that the list has a second page of 100. */
  'many-distribution-rules': (state) => {
    rulesArea(state).rules.push(...manyDistributionRules(120));
  },
  /** No rules at all: the list's empty state. */
  'no-distribution-rules': (state) => {
    // The id counter is not reset, so rules created afterwards continue the numbering.
    rulesArea(state).rules = [];
  },
};
