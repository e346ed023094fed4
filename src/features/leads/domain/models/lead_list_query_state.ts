/**
 * What the contractor's searchable tabs ask the server for: the search text, the filters and the sort.
 * Immutable values; every copy starts again at page 1, so a changed query never resumes a later page.
 */

/** The contractor's list tabs, in tab order. */
export const contractorLeadsTabs = ['newLeads', 'inProcessing', 'myLeads', 'archived'] as const;
export type ContractorLeadsTab = (typeof contractorLeadsTabs)[number];

/** The sort choices; absent means the server's own order. */
export type LeadListSort = 'newestFirst' | 'oldestFirst';

/** The wire value of a sort. */
export function leadListSortWire(sort: LeadListSort | null | undefined): string | null {
  if (sort === 'newestFirst') return 'newest';
  if (sort === 'oldestFirst') return 'oldest';
  return null;
}

export interface LeadListFiltersFields {
  onlyWithPhotos?: boolean | null;
  onlyWithUnreadMessages?: boolean | null;
  /** Include the orders the contractor hid (new-orders tab only). */
  includeHidden?: boolean | null;
  displayStatuses?: readonly string[] | null;
  serviceIds?: readonly number[] | null;
  cityIds?: readonly number[] | null;
}

export interface LeadListFiltersCopy extends LeadListFiltersFields {
  clearOnlyWithPhotos?: boolean;
  clearOnlyWithUnreadMessages?: boolean;
  clearIncludeHidden?: boolean;
  clearDisplayStatuses?: boolean;
  clearServiceIds?: boolean;
  clearCityIds?: boolean;
}

function pick<T>(clear: boolean | undefined, given: T | null | undefined, current: T | null): T | null {
  if (clear) return null;
  return given ?? current;
}

/** The applied filters; an absent field (null) is not sent. */
export class LeadListFilters {
  readonly onlyWithPhotos: boolean | null;
  readonly onlyWithUnreadMessages: boolean | null;
  readonly includeHidden: boolean | null;
  readonly displayStatuses: readonly string[] | null;
  readonly serviceIds: readonly number[] | null;
  readonly cityIds: readonly number[] | null;

  constructor(f: LeadListFiltersFields = {}) {
    this.onlyWithPhotos = f.onlyWithPhotos ?? null;
    this.onlyWithUnreadMessages = f.onlyWithUnreadMessages ?? null;
    this.includeHidden = f.includeHidden ?? null;
    this.displayStatuses = f.displayStatuses ? Object.freeze([...f.displayStatuses]) : null;
    this.serviceIds = f.serviceIds ? Object.freeze([...f.serviceIds]) : null;
    this.cityIds = f.cityIds ? Object.freeze([...f.cityIds]) : null;
    Object.freeze(this);
  }

  copyWith(c: LeadListFiltersCopy = {}): LeadListFilters {
    return new LeadListFilters({
      onlyWithPhotos: pick(c.clearOnlyWithPhotos, c.onlyWithPhotos, this.onlyWithPhotos),
      onlyWithUnreadMessages: pick(c.clearOnlyWithUnreadMessages, c.onlyWithUnreadMessages, this.onlyWithUnreadMessages),
      includeHidden: pick(c.clearIncludeHidden, c.includeHidden, this.includeHidden),
      displayStatuses: pick(c.clearDisplayStatuses, c.displayStatuses, this.displayStatuses),
      serviceIds: pick(c.clearServiceIds, c.serviceIds, this.serviceIds),
      cityIds: pick(c.clearCityIds, c.cityIds, this.cityIds),
    });
  }

  /** One per flag set to true and one per present, non-empty list (0 to 6). */
  get activeCount(): number {
    const flags = [this.onlyWithPhotos, this.onlyWithUnreadMessages, this.includeHidden].filter((f) => f === true);
    const lists = [this.displayStatuses, this.serviceIds, this.cityIds].filter((l) => l !== null && l.length > 0);
    return flags.length + lists.length;
  }

  get hasActive(): boolean {
    return this.activeCount > 0;
  }
}

export interface LeadListQueryCopy {
  q?: string | null;
  filters?: LeadListFilters | null;
  sort?: LeadListSort | null;
  clearQ?: boolean;
  clearFilters?: boolean;
  clearSort?: boolean;
}

/** Search text, filters, sort and page of one searchable tab. */
export class LeadListQueryState {
  constructor(
    readonly q: string | null = null,
    readonly filters: LeadListFilters | null = null,
    readonly sort: LeadListSort | null = null,
    readonly page: number = 1,
  ) {
    Object.freeze(this);
  }

  /** The copy always has page 1. */
  copyWith(c: LeadListQueryCopy = {}): LeadListQueryState {
    return new LeadListQueryState(
      pick(c.clearQ, c.q, this.q),
      pick(c.clearFilters, c.filters, this.filters),
      pick(c.clearSort, c.sort, this.sort),
      1,
    );
  }

  resetPagination(): LeadListQueryState {
    return new LeadListQueryState(this.q, this.filters, this.sort, 1);
  }

  get hasActiveFilters(): boolean {
    return this.filters !== null && this.filters.hasActive;
  }

  get hasActiveQuery(): boolean {
    return (this.q !== null && this.q.trim() !== '') || this.hasActiveFilters;
  }

  /** A plain value for query keys: equal states give equal keys. */
  toKey(): Record<string, unknown> {
    const f = this.filters;
    return {
      q: this.q,
      sort: this.sort,
      filters: f && {
        onlyWithPhotos: f.onlyWithPhotos,
        onlyWithUnreadMessages: f.onlyWithUnreadMessages,
        includeHidden: f.includeHidden,
        displayStatuses: f.displayStatuses,
        serviceIds: f.serviceIds,
        cityIds: f.cityIds,
      },
    };
  }

  static readonly initial = new LeadListQueryState();
}
