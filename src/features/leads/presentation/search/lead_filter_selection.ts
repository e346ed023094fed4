/** The filter sheet's rules over the tab's filters: toggling a chosen id or key, and the facet request. */
import type { FacetsQuery } from '../../data/lead_lists_api';

/** The list without `value` when it holds it (absent when that empties it), else with `value` appended. */
export function toggledIn<T>(list: readonly T[] | null | undefined, value: T): T[] | null {
  const current = list ?? [];
  if (!current.includes(value)) return [...current, value];
  const rest = current.filter((v) => v !== value);
  return rest.length === 0 ? null : rest;
}

export type SearchableLeadsTab = 'newLeads' | 'inProcessing';

const sortParam = { newestFirst: 'newest', oldestFirst: 'oldest' } as const;

/** The facets are asked for the applied search, sort and hidden-orders switch of the tab. */
export function facetsQueryFor(
  tab: SearchableLeadsTab,
  applied: {
    q?: string | null;
    sort?: keyof typeof sortParam | null;
    filters?: { includeHidden?: boolean | null } | null;
  },
): FacetsQuery {
  return {
    tab: tab === 'newLeads' ? 'new' : 'accepted',
    q: applied.q ?? null,
    sort: applied.sort ? sortParam[applied.sort] : null,
    includeHidden: applied.filters ? (applied.filters.includeHidden ?? null) : null,
  };
}
