import {
  checkTexts,
  requiredInt,
  requiredString,
  strictRecord,
  strictRecords,
  strictTime,
  writeTime,
} from '@/core/utils/json_read';
import { asJsonObject, strictBool, strictInt, strictString } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

/** The paging of the staff users client (its own record, apart from the orders client's). */
export class PaginationMeta {
  constructor(
    readonly currentPage: number = 1,
    readonly lastPage: number = 1,
    readonly total: number = 0,
  ) {
    Object.freeze(this);
  }

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  /** From "meta" when it is an object, else from the answer's top level. */
  static fromAnswer(this: void, body: JsonObject): PaginationMeta {
    const m = 'PaginationMeta';
    const source = isJsonObject(body.meta) ? body.meta : body;
    strictInt(source, 'per_page', m);
    return new PaginationMeta(
      strictInt(source, 'current_page', m) ?? 1,
      strictInt(source, 'last_page', m) ?? 1,
      strictInt(source, 'total', m) ?? 0,
    );
  }
}

/** One page of a list of the users client. */
export class PagedResponse<T> {
  constructor(
    readonly items: readonly T[],
    readonly meta: PaginationMeta,
  ) {
    Object.freeze(this);
  }

  /** Every item must read; one that does not fails the whole page. */
  static fromJson<T>(this: void, body: unknown, reader: (item: JsonObject) => T): PagedResponse<T> {
    const json = asJsonObject(body, 'PagedResponse');
    return new PagedResponse(strictRecords(json, 'data', 'PagedResponse', reader), PaginationMeta.fromAnswer(json));
  }
}

interface AdminUserFields {
  readonly id: number;
  readonly displayName: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  /** "admin", "manager", "operator", "contractor", "customer", "user" or another value. */
  readonly role: string | null;
  /** The role the users filter counts the user under; shown in preference to `role`. */
  readonly filterRole: string | null;
  /** "active", "blocked", "pending" or another value. */
  readonly status: string | null;
  readonly createdAt: Date | null;
  readonly lastSeenAt: Date | null;
  readonly baseCityName: string | null;
  readonly verificationRequested: boolean;
  readonly acceptedOrdersCount: number | null;
  readonly createdOrdersCount: number | null;
}

/** A base whose instances carry the given fields, copied from the one argument. */
function withFields<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}

function readUserFields(json: JsonObject, m: string): AdminUserFields {
  const counts = isJsonObject(json.order_counts) ? json.order_counts : null;
  return {
    id: requiredInt(json, 'id', m),
    displayName: strictString(json, 'display_name', m),
    phone: strictString(json, 'phone', m),
    email: strictString(json, 'email', m),
    role: strictString(json, 'role', m),
    filterRole: strictString(json, 'filter_role', m),
    status: strictString(json, 'status', m),
    createdAt: strictTime(json, 'created_at', m),
    lastSeenAt: strictTime(json, 'last_seen_at', m),
    baseCityName: strictString(json, 'base_city_name', m),
    verificationRequested: strictBool(json, 'verification_requested', m) ?? false,
    acceptedOrdersCount: counts ? strictInt(counts, 'accepted', m) : null,
    createdOrdersCount: counts ? strictInt(counts, 'created', m) : null,
  };
}

/** One row of the staff users list. */
export class AdminUserListItem extends withFields<AdminUserFields>() {
  constructor(f: AdminUserFields) {
    super(f);
    if (new.target === AdminUserListItem) Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): AdminUserListItem {
    return new AdminUserListItem(readUserFields(json, 'AdminUserListItem'));
  }

  /** Times as UTC texts with "Z", so a written row read back keeps its instants. */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    const put = (key: string, value: string | null) => {
      if (value !== null) out[key] = value;
    };
    put('display_name', this.displayName);
    put('phone', this.phone);
    put('email', this.email);
    put('role', this.role);
    put('status', this.status);
    put('created_at', writeTime(this.createdAt));
    put('last_seen_at', writeTime(this.lastSeenAt));
    put('base_city_name', this.baseCityName);
    return out;
  }
}

/** The user's contractor and customer profiles. */
export class AdminUserProfiles {
  constructor(
    readonly contractorId: number | null,
    readonly customerId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): AdminUserProfiles {
    const m = 'AdminUserProfiles';
    return new AdminUserProfiles(strictInt(json, 'contractor_id', m), strictInt(json, 'customer_id', m));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.contractorId !== null) out.contractor_id = this.contractorId;
    if (this.customerId !== null) out.customer_id = this.customerId;
    return out;
  }
}

export class AdminUserOrderCounts {
  constructor(
    readonly accepted: number | null,
    readonly created: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): AdminUserOrderCounts {
    const m = 'AdminUserOrderCounts';
    return new AdminUserOrderCounts(strictInt(json, 'accepted', m), strictInt(json, 'created', m));
  }
}

export class AdminWorkCityItem {
  constructor(
    readonly cityId: number,
    readonly cityName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): AdminWorkCityItem {
    const m = 'AdminWorkCityItem';
    return new AdminWorkCityItem(requiredInt(json, 'city_id', m), strictString(json, 'city_name', m));
  }
}

export class AdminServiceItem {
  constructor(
    readonly serviceId: number,
    readonly serviceName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): AdminServiceItem {
    const m = 'AdminServiceItem';
    return new AdminServiceItem(requiredInt(json, 'service_id', m), strictString(json, 'service_name', m));
  }
}

export class AdminContractorProfile {
  constructor(
    readonly workCities: readonly AdminWorkCityItem[],
    readonly services: readonly AdminServiceItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): AdminContractorProfile {
    const m = 'AdminContractorProfile';
    return new AdminContractorProfile(
      strictRecords(json, 'work_cities', m, AdminWorkCityItem.fromJson),
      strictRecords(json, 'services', m, AdminServiceItem.fromJson),
    );
  }
}

/** The staff view of one user: the row's fields and its profiles; the order counts live in `orderCounts`. */
export class AdminUserDetails extends AdminUserListItem {
  constructor(
    fields: AdminUserFields,
    readonly profiles: AdminUserProfiles | null,
    readonly avatarUrl: string | null,
    readonly contractorProfile: AdminContractorProfile | null,
    readonly orderCounts: AdminUserOrderCounts | null,
  ) {
    super(fields);
    Object.freeze(this);
  }

  /** "verification_requested" is not read here, and the row's own two counts stay absent. */
  static override fromJson(this: void, json: JsonObject): AdminUserDetails {
    const m = 'AdminUserDetails';
    const fields = readUserFields(json, m);
    return new AdminUserDetails(
      { ...fields, verificationRequested: false, acceptedOrdersCount: null, createdOrdersCount: null },
      strictRecord(json, 'profiles', m, AdminUserProfiles.fromJson),
      strictString(json, 'avatar_url', m),
      strictRecord(json, 'contractor_profile', m, AdminContractorProfile.fromJson),
      isJsonObject(json.order_counts) ? AdminUserOrderCounts.fromJson(json.order_counts) : null,
    );
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    if (this.profiles) out.profiles = this.profiles.toJson();
    return out;
  }
}

/** One contact of the earlier database. */
export class LegacyContactListItem {
  constructor(
    readonly normalizedPhone: string,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly middleName: string | null,
    readonly cityName: string | null,
    readonly region: string | null,
    readonly paidUsOnce: boolean,
  ) {
    Object.freeze(this);
  }

  /** The names given, untrimmed (a name of spaces counts), else the phone. */
  get displayName(): string {
    return legacyDisplayName(this);
  }

  static fromJson(this: void, json: JsonObject): LegacyContactListItem {
    const m = 'LegacyContactListItem';
    requiredInt(json, 'id', m);
    checkTexts(json, ['legacy_id', 'contact_type', 'about', 'priority', 'comment'], m);
    return new LegacyContactListItem(
      requiredString(json, 'normalized_phone', m),
      strictString(json, 'first_name', m),
      strictString(json, 'last_name', m),
      strictString(json, 'middle_name', m),
      strictString(json, 'city_name', m),
      strictString(json, 'region', m),
      strictBool(json, 'paid_us_once', m) ?? false,
    );
  }
}

/** First, last and middle name, those non-empty joined by spaces, untrimmed; the phone when none is. */
export function legacyDisplayName(c: {
  readonly normalizedPhone: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly middleName: string | null;
}): string {
  const names = [c.firstName, c.lastName, c.middleName].filter((n): n is string => n !== null && n !== '');
  return names.length > 0 ? names.join(' ') : c.normalizedPhone;
}

interface LeadCustomerFields {
  readonly normalizedPhone: string;
  readonly phone: string | null;
  readonly name: string | null;
  readonly leadsCount: number;
  readonly lastLeadAt: Date | null;
}

/** The customer fields shared by the list row and the contact card's customer. */
export function readLeadCustomerFields(json: JsonObject, m: string, countWhenAbsent: number): LeadCustomerFields {
  return {
    normalizedPhone: requiredString(json, 'normalized_phone', m),
    phone: strictString(json, 'phone', m),
    name: strictString(json, 'name', m),
    leadsCount: strictInt(json, 'leads_count', m) ?? countWhenAbsent,
    lastLeadAt: strictTime(json, 'last_lead_at', m),
  };
}

/** A phone that left orders without an account. */
export class LeadCustomerListItem implements LeadCustomerFields {
  readonly normalizedPhone: string;
  /** The phone as first entered. */
  readonly phone: string | null;
  readonly name: string | null;
  readonly leadsCount: number;
  readonly lastLeadAt: Date | null;

  constructor(f: LeadCustomerFields) {
    this.normalizedPhone = f.normalizedPhone;
    this.phone = f.phone;
    this.name = f.name;
    this.leadsCount = f.leadsCount;
    this.lastLeadAt = f.lastLeadAt;
    if (new.target === LeadCustomerListItem) Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): LeadCustomerListItem {
    return new LeadCustomerListItem(readLeadCustomerFields(json, 'LeadCustomerListItem', 0));
  }
}

/** The verification count: "count" an integer, 0 when absent or null. */
export function readVerificationPendingCount(body: unknown): number {
  const m = 'VerificationPendingCount';
  return strictInt(asJsonObject(body, m), 'count', m) ?? 0;
}
