/**
 * What the staff users list asks the server for. Immutable values without value equality; every copy is
 * at page 1. The sort is never none: none passed to a copy restores `acceptedOrdersDesc`.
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

/** The sorts, in menu order. */
export type UsersListSort =
  'acceptedOrdersDesc' | 'acceptedOrdersAsc' | 'createdDesc' | 'createdAsc' | 'lastSeenDesc' | 'lastSeenAsc';

const defaultUsersListSort: UsersListSort = 'acceptedOrdersDesc';

const usersListSortWire: Readonly<Record<UsersListSort, string>> = {
  acceptedOrdersDesc: 'accepted_orders_desc',
  acceptedOrdersAsc: 'accepted_orders_asc',
  createdDesc: 'created_desc',
  createdAsc: 'created_asc',
  lastSeenDesc: 'last_seen_desc',
  lastSeenAsc: 'last_seen_asc',
};

/** The "sort" the users list (and the contractors without an account beside it) sends. */
export function usersListSortWireValue(sort: UsersListSort): string {
  return usersListSortWire[sort];
}

export interface UsersListFiltersFields {
  roles?: readonly string[] | null;
  statuses?: readonly string[] | null;
  verificationRequested?: boolean | null;
  serviceIds?: readonly number[] | null;
  workCityIds?: readonly number[] | null;
  baseCityId?: number | null;
  ordersDateFrom?: Date | null;
  ordersDateTo?: Date | null;
}

export interface UsersListFiltersCopy
  extends UsersListFiltersFields, ClearFlags<Exclude<keyof UsersListFiltersFields, 'ordersDateFrom' | 'ordersDateTo'>> {
  /** Clears both orders-date bounds; there is no flag for one alone. */
  clearOrdersDate?: boolean;
}

export class UsersListFilters extends StaffListFiltersBase {
  readonly roles: readonly string[] | null;
  readonly statuses: readonly string[] | null;
  readonly verificationRequested: boolean | null;
  readonly serviceIds: readonly number[] | null;
  readonly workCityIds: readonly number[] | null;
  readonly baseCityId: number | null;
  readonly ordersDateFrom: Date | null;
  readonly ordersDateTo: Date | null;

  constructor(f: UsersListFiltersFields = {}) {
    super();
    this.roles = frozenList(f.roles);
    this.statuses = frozenList(f.statuses);
    this.verificationRequested = f.verificationRequested ?? null;
    this.serviceIds = frozenList(f.serviceIds);
    this.workCityIds = frozenList(f.workCityIds);
    this.baseCityId = f.baseCityId ?? null;
    this.ordersDateFrom = f.ordersDateFrom ?? null;
    this.ordersDateTo = f.ordersDateTo ?? null;
    Object.freeze(this);
  }

  copyWith(c: UsersListFiltersCopy = {}): UsersListFilters {
    return new UsersListFilters({
      roles: pickField(c.clearRoles, c.roles, this.roles),
      statuses: pickField(c.clearStatuses, c.statuses, this.statuses),
      verificationRequested: pickField(
        c.clearVerificationRequested,
        c.verificationRequested,
        this.verificationRequested,
      ),
      serviceIds: pickField(c.clearServiceIds, c.serviceIds, this.serviceIds),
      workCityIds: pickField(c.clearWorkCityIds, c.workCityIds, this.workCityIds),
      baseCityId: pickField(c.clearBaseCityId, c.baseCityId, this.baseCityId),
      ordersDateFrom: pickField(c.clearOrdersDate, c.ordersDateFrom, this.ordersDateFrom),
      ordersDateTo: pickField(c.clearOrdersDate, c.ordersDateTo, this.ordersDateTo),
    });
  }

  /** Groups set: roles, statuses, verification asked (true only), services, work cities, base city, orders dates (both bounds). */
  get activeCount(): number {
    return [
      setList(this.roles),
      setList(this.statuses),
      this.verificationRequested === true,
      setList(this.serviceIds),
      setList(this.workCityIds),
      this.baseCityId !== null,
      this.ordersDateFrom !== null && this.ordersDateTo !== null,
    ].filter(Boolean).length;
  }
}

/** Passed as none, `sort` restores `acceptedOrdersDesc`. */
export type UsersListQueryCopy = StaffListQueryCopy<UsersListFilters, UsersListSort>;

export class UsersListQueryState extends StaffListQueryBase<UsersListFilters> {
  constructor(
    q: string | null = null,
    filters: UsersListFilters | null = null,
    readonly sort: UsersListSort = defaultUsersListSort,
    page = 1,
  ) {
    super(q, filters, page);
    Object.freeze(this);
  }

  /** Always at page 1. */
  copyWith(c: UsersListQueryCopy = {}): UsersListQueryState {
    return new UsersListQueryState(
      ...this.copiedSearch(c),
      'sort' in c ? (c.sort ?? defaultUsersListSort) : this.sort,
      1,
    );
  }

  resetPagination(): UsersListQueryState {
    return new UsersListQueryState(this.q, this.filters, this.sort, 1);
  }
}
