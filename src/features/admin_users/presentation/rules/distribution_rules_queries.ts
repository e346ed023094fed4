import { infiniteQueryOptions, queryOptions, type InfiniteData } from '@tanstack/react-query';
import { queryClientProvider } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { DistributionRulesPagedResponse } from '../../data/distribution_rules_api';
import { distributionRulesApiProvider } from '../../data/distribution_rules_providers';
import { staffKeys } from '../../data/staff_keys';
import type { LeadDistributionRule } from '../../domain/models/lead_distribution_rule';

/**
 * The rules, page by page while the server reports a further page (100 to a page, so the 101st rule is
 * reached too). Dropped as soon as no screen watches it (the list stays mounted under the form it opens),
 * so that every visit loads anew behind the spinner, while a reload keeps the cards shown.
 */
export const distributionRulesListProvider = (store: JotaiStore) =>
  infiniteQueryOptions({
    queryKey: staffKeys.rulesList(),
    queryFn: ({ pageParam }): Promise<DistributionRulesPagedResponse> =>
      store.get(distributionRulesApiProvider).getRules(pageParam),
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
  return store.get(queryClientProvider).invalidateQueries({ queryKey: staffKeys.rulesList() });
}

/** One rule for its form; every opening reads it anew. */
export const distributionRuleProvider = (store: JotaiStore, id: number) =>
  queryOptions({
    queryKey: [...staffKeys.rules(), 'rule', id] as const,
    queryFn: () => store.get(distributionRulesApiProvider).getRule(id),
    gcTime: 0,
  });
