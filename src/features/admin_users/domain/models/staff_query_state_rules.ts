/** Rules the two staff list query states share. */

/** A clear flag gives none; else a given value replaces the current one; else the current one stays. */
export function pickField<T>(clear: boolean | undefined, given: T | null | undefined, current: T | null): T | null {
  if (clear) return null;
  return given ?? current;
}

/** Set and not blank after trimming. */
const hasText = (text: string | null): boolean => text !== null && text.trim() !== '';

/** A list copied and frozen, so no holder can change it later; none stays none. */
export const frozenList = <T>(list: readonly T[] | null | undefined): readonly T[] | null =>
  list ? Object.freeze([...list]) : null;

/** A filter list counts when it is set and not empty. */
export const setList = (list: readonly unknown[] | null): boolean => list !== null && list.length > 0;

/** A copy's flag per field, `clearX` for field `x`: set, the field becomes none. */
export type ClearFlags<K extends string> = { [P in K as `clear${Capitalize<P>}`]?: boolean };

/** The filters of a staff list: active when any group of them is set. */
export abstract class StaffListFiltersBase {
  /** How many groups of filters are set. */
  abstract get activeCount(): number;

  get hasActive(): boolean {
    return this.activeCount > 0;
  }
}

/** What a staff list query state's copy changes; every copy starts at page 1. */
export interface StaffListQueryCopy<F, S> {
  /** Passed as none, it clears the search; not passed, the search stays. */
  q?: string | null;
  filters?: F | null;
  clearFilters?: boolean;
  /** Passed as none, it restores the list's default order; not passed, the sort stays. */
  sort?: S | null;
}

/** The search, filters and page both staff list query states hold, and their activity tests. */
export abstract class StaffListQueryBase<F extends { readonly hasActive: boolean }> {
  constructor(
    readonly q: string | null,
    readonly filters: F | null,
    readonly page: number,
  ) {}

  /** A search text that is not blank after trimming. */
  get hasActiveSearch(): boolean {
    return hasText(this.q);
  }

  get hasActiveFilters(): boolean {
    return this.filters !== null && this.filters.hasActive;
  }

  get hasActiveQuery(): boolean {
    return this.hasActiveSearch || this.hasActiveFilters;
  }

  /** A copy's search and filters. */
  protected copiedSearch(c: StaffListQueryCopy<F, unknown>): [string | null, F | null] {
    return ['q' in c ? (c.q ?? null) : this.q, pickField(c.clearFilters, c.filters, this.filters)];
  }
}
