import { infiniteQueryOptions, queryOptions, type InfiniteData } from '@tanstack/react-query';
import { droppedWhenUnwatched, queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { DistributionRulesPagedResponse } from '../../data/distribution_rules_api';
import { distributionRulesApi } from '../../data/distribution_rules_providers';
import { staffKeys } from '../staff_keys';
import type { LeadDistributionRule } from '../../domain/models/lead_distribution_rule';
import type { RuleSelectionKey } from './distribution_rule_form_rules';

/**
 * The rules, page by page while the server reports a further page (100 to a page, so the 101st rule is
 * reached too). Dropped as soon as no screen watches it (the list stays mounted under the form it opens),
 * so that every visit loads anew behind the spinner, while a reload keeps the cards shown.
 */
export const distributionRulesListQuery = (store: JotaiStore) =>
  infiniteQueryOptions({
    queryKey: staffKeys.rulesList(),
    queryFn: ({ pageParam }): Promise<DistributionRulesPagedResponse> =>
      store.get(distributionRulesApi).getRules(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: DistributionRulesPagedResponse) => (last.hasMore ? last.currentPage + 1 : undefined),
    gcTime: 0,
  });

/** The loaded rules of every page, in the server's order. */
export function loadedRules(data: InfiniteData<DistributionRulesPagedResponse> | undefined): LeadDistributionRule[] {
  return data ? data.pages.flatMap((page) => page.items) : [];
}

/** After a create or an update: the list reloads from its first page. */
export function invalidateDistributionRulesList(store: JotaiStore): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: staffKeys.rulesList() });
}

/** One rule for its form; every opening reads it anew. */
export const distributionRuleQuery = (store: JotaiStore, id: number) =>
  queryOptions({
    queryKey: [...staffKeys.rules(), 'rule', id] as const,
    queryFn: () => store.get(distributionRulesApi).getRule(id),
    gcTime: 0,
  });

/** One row of a sheet: what a tap toggles and what it shows. */
export interface PickerItem {
  readonly id: number;
  readonly label: string;
}

/**
 * How a sheet searches: whether a text asks the server (`qualifies`), and the rows of the answer. A text
 * that does not qualify empties the list without a request.
 */
export interface PickerSearch {
  readonly hint: string;
  readonly qualifies: (text: string) => boolean;
  readonly run: (text: string) => Promise<readonly PickerItem[]>;
  /** A spinner stands in place of the list while a search runs. */
  readonly showsProgress: boolean;
}

/** One search of a sheet: one query per field and text, dropped once no sheet shows it. */
export const pickerSearchQuery = (search: PickerSearch, field: RuleSelectionKey, text: string | null) =>
  queryOptions({
    ...droppedWhenUnwatched,
    // Every qualifying change asks, a text typed again included.
    refetchOnMount: 'always',
    queryKey: staffKeys.rulePickerSearch(field, text ?? ''),
    queryFn: () => search.run(text ?? ''),
    enabled: text !== null,
  });
