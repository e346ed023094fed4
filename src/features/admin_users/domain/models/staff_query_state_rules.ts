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
}
