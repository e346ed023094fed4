/**
 * What the staff orders list asks the server for. Immutable values without value equality: every change
 * gives a new object, so a watcher sees each as a change; every copy is at page 1.
 */
import {
  StaffListFiltersBase,
  StaffListQueryBase,
  frozenList,
  pickField,
  setList,
  type ClearFlags,
  type StaffListQueryCopy,
} from './staff_query_state_rules';

/** The sorts, in menu order; none is the server's own order. */
export type StaffLeadsSort = 'createdDesc' | 'createdAsc' | 'updatedDesc' | 'updatedAsc';

const staffLeadsSortWire: Readonly<Record<StaffLeadsSort, string>> = {
  createdDesc: 'created_desc',
  createdAsc: 'created_asc',
  updatedDesc: 'updated_desc',
  updatedAsc: 'updated_asc',
};

/** The "sort" the list sends; none sends nothing. */
export function staffLeadsSortWireValue(sort: StaffLeadsSort | null): string | null {
  return sort === null ? null : staffLeadsSortWire[sort];
}

export interface StaffLeadsFiltersFields {
  stageCodes?: readonly string[] | null;
  cityIds?: readonly number[] | null;
  serviceIds?: readonly number[] | null;
  contractorId?: number | null;
  dateFrom?: Date | null;
  dateTo?: Date | null;
  leadQualities?: readonly string[] | null;
}

export type StaffLeadsFiltersCopy = StaffLeadsFiltersFields & ClearFlags<keyof StaffLeadsFiltersFields>;

export class StaffLeadsFilters extends StaffListFiltersBase {
  readonly stageCodes: readonly string[] | null;
  readonly cityIds: readonly number[] | null;
  readonly serviceIds: readonly number[] | null;
  readonly contractorId: number | null;
  readonly dateFrom: Date | null;
  readonly dateTo: Date | null;
  readonly leadQualities: readonly string[] | null;

  constructor(f: StaffLeadsFiltersFields = {}) {
    super();
    this.stageCodes = frozenList(f.stageCodes);
    this.cityIds = frozenList(f.cityIds);
    this.serviceIds = frozenList(f.serviceIds);
    this.contractorId = f.contractorId ?? null;
    this.dateFrom = f.dateFrom ?? null;
    this.dateTo = f.dateTo ?? null;
    this.leadQualities = frozenList(f.leadQualities);
    Object.freeze(this);
  }

  /** Per field: its clear flag gives none, else a given value replaces it, else it stays (none keeps it). */
  copyWith(c: StaffLeadsFiltersCopy = {}): StaffLeadsFilters {
    return new StaffLeadsFilters({
      stageCodes: pickField(c.clearStageCodes, c.stageCodes, this.stageCodes),
      cityIds: pickField(c.clearCityIds, c.cityIds, this.cityIds),
      serviceIds: pickField(c.clearServiceIds, c.serviceIds, this.serviceIds),
      contractorId: pickField(c.clearContractorId, c.contractorId, this.contractorId),
      dateFrom: pickField(c.clearDateFrom, c.dateFrom, this.dateFrom),
      dateTo: pickField(c.clearDateTo, c.dateTo, this.dateTo),
      leadQualities: pickField(c.clearLeadQualities, c.leadQualities, this.leadQualities),
    });
  }

  /** Groups set: stages, cities, services, contractor, dates (one bound is enough), lead qualities. */
  get activeCount(): number {
    return [
      setList(this.stageCodes),
      setList(this.cityIds),
      setList(this.serviceIds),
      this.contractorId !== null,
      this.dateFrom !== null || this.dateTo !== null,
      setList(this.leadQualities),
    ].filter(Boolean).length;
  }
}

/** Passed as none, `sort` restores the server's order. */
export type StaffLeadsQueryCopy = StaffListQueryCopy<StaffLeadsFilters, StaffLeadsSort>;

export class StaffLeadsQueryState extends StaffListQueryBase<StaffLeadsFilters> {
  constructor(
    q: string | null = null,
    filters: StaffLeadsFilters | null = null,
    readonly sort: StaffLeadsSort | null = null,
    page = 1,
  ) {
    super(q, filters, page);
    Object.freeze(this);
  }

  /** Always at page 1. */
  copyWith(c: StaffLeadsQueryCopy = {}): StaffLeadsQueryState {
    return new StaffLeadsQueryState(...this.copiedSearch(c), 'sort' in c ? (c.sort ?? null) : this.sort, 1);
  }

  resetPagination(): StaffLeadsQueryState {
    return new StaffLeadsQueryState(this.q, this.filters, this.sort, 1);
  }
}
