/*
 * Builds the contact card of one phone from a server answer that joins several sources: a
 * registered account, a customer known from orders, a record of the earlier database, and staff
 * sanctions. UnifiedContactData.fromJson is the entry point; it passes each nested object to the
 * fromJson of its own class, and an absent source stays null. Instances are frozen, so changes go
 * through copyWith and withContractor, which build new ones. SuspiciousStatusData reads the
 * suspicious-list part by itself. Several readers also check fields they do not keep, so a
 * malformed answer fails even where the bad value would not be shown.
 */
import {
  checkedDecimal,
  checkTexts,
  requiredInt,
  requiredString,
  strictRecord,
  strictRecords,
  strictTextList,
  strictTime,
} from '@/core/utils/json_read';
import { jsonTypeName, ModelParseException, strictBool, strictInt, strictString } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import type { ContractorDetailItem } from '../../data/admin_leads_models';
import {
  AdminServiceItem,
  AdminWorkCityItem,
  legacyDisplayName,
  LeadCustomerListItem,
  readLeadCustomerFields,
} from './admin_user_models';

/** A contractor's order statistics. */
export class ContractorStats {
  /**
   * The three counts are plain numbers with no link enforced between them; for instance, closed
   * plus returned may differ from taken.
   */
  constructor(
    readonly ordersTaken: number,
    readonly ordersClosed: number,
    readonly ordersReturned: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing count becomes 0, so an object with no counts gives three zeros, while a contractor
   * with no statistics object has null in contractorStats.
   */
  static fromJson(this: void, json: JsonObject): ContractorStats {
    const m = 'ContractorStats';
    return new ContractorStats(
      strictInt(json, 'orders_taken', m) ?? 0,
      strictInt(json, 'orders_closed', m) ?? 0,
      strictInt(json, 'orders_returned', m) ?? 0,
    );
  }
}

/**
 * The full set of account fields, used both as the constructor's argument and as the shape of the
 * class. A new field has to be added here, in the class's declarations and in fromJson, either
 * through userTextKeys or by a read of its own.
 */
export interface UnifiedContactUserFields {
  readonly id: number;
  readonly displayName: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly role: string | null;
  readonly filterRole: string | null;
  readonly status: string | null;
  /** Held unparsed. */
  readonly createdAt: string | null;
  /** Held unparsed. */
  readonly lastSeenAt: string | null;
  readonly contractorId: number | null;
  readonly avatarUrl: string | null;
  /**
   * Lists are not nullable, unlike most fields here, so callers can loop over them without a null
   * test.
   */
  readonly workCities: readonly AdminWorkCityItem[];
  readonly services: readonly AdminServiceItem[];
  readonly contractorVerificationStatus: string | null;
  readonly contractorDistributionPriority: number | null;
  readonly contractorAcceptanceCostDiscount: number | null;
  readonly contractorStats: ContractorStats | null;
  readonly contractorDescription: string | null;
  readonly contractorWorkType: string | null;
  readonly contractorBalance: number | null;
  readonly contractorBalanceCurrency: string | null;
  readonly birthDate: string | null;
  readonly contractorCityName: string | null;
  readonly contractorRegionName: string | null;
  readonly contractorCountryName: string | null;
  readonly contractorCountryCode: string | null;
  readonly contractorInn: string | null;
  readonly contractorPhoneAdditional: string | null;
  readonly contractorTelegram: string | null;
  readonly contractorWhatsapp: string | null;
  readonly contractorViber: string | null;
  readonly contractorVk: string | null;
  readonly contractorMax: string | null;
  /**
   * These three switches have three states: null means the server gave no value, which is not the
   * same as false.
   */
  readonly contractorAllowManualP2pTopup: boolean | null;
  readonly contractorAllowTrustedCredit: boolean | null;
  readonly contractorTransferOnlyViaTicket: boolean | null;
  readonly deletedAt: string | null;
}

/** What the contact actions sheet changes without reloading. */
export interface UnifiedContactUserChanges {
  /**
   * Null is accepted by the types but changes nothing in copyWith, so these fields can be replaced
   * but not emptied this way.
   */
  readonly phone?: string | null;
  readonly contractorVerificationStatus?: string | null;
  readonly contractorDistributionPriority?: number | null;
  readonly contractorAcceptanceCostDiscount?: number | null;
  readonly contractorAllowManualP2pTopup?: boolean | null;
  readonly contractorAllowTrustedCredit?: boolean | null;
  readonly contractorTransferOnlyViaTicket?: boolean | null;
}

/**
 * Maps each text field to its key in the answer. fromJson loops over this table, so a text field
 * listed here is read without further code; numbers, booleans, lists and nested records are read
 * one by one instead.
 */
const userTextKeys = {
  displayName: 'display_name',
  phone: 'phone',
  email: 'email',
  role: 'role',
  filterRole: 'filter_role',
  status: 'status',
  createdAt: 'created_at',
  lastSeenAt: 'last_seen_at',
  avatarUrl: 'avatar_url',
  contractorVerificationStatus: 'contractor_verification_status',
  contractorDescription: 'contractor_description',
  contractorWorkType: 'contractor_work_type',
  contractorBalanceCurrency: 'contractor_balance_currency',
  birthDate: 'birth_date',
  contractorCityName: 'contractor_city_name',
  contractorRegionName: 'contractor_region_name',
  contractorCountryName: 'contractor_country_name',
  contractorCountryCode: 'contractor_country_code',
  contractorInn: 'contractor_inn',
  contractorPhoneAdditional: 'contractor_phone_additional',
  contractorTelegram: 'contractor_telegram',
  contractorWhatsapp: 'contractor_whatsapp',
  contractorViber: 'contractor_viber',
  contractorVk: 'contractor_vk',
  contractorMax: 'contractor_max',
  deletedAt: 'deleted_at',
} as const;

/**
 * Derived from the table, so the type of the texts read in fromJson follows it when an entry is
 * added or removed.
 */
type UserTextField = keyof typeof userTextKeys;

/** The registered account behind a phone, with its contractor settings. */
export class UnifiedContactUser implements UnifiedContactUserFields {
  /**
   * These lines declare types alone. The values arrive through Object.assign in the constructor,
   * which the compiler cannot follow as an assignment of each field.
   */
  declare readonly id: number;
  declare readonly displayName: string | null;
  declare readonly phone: string | null;
  declare readonly email: string | null;
  declare readonly role: string | null;
  declare readonly filterRole: string | null;
  declare readonly status: string | null;
  declare readonly createdAt: string | null;
  declare readonly lastSeenAt: string | null;
  declare readonly contractorId: number | null;
  declare readonly avatarUrl: string | null;
  declare readonly workCities: readonly AdminWorkCityItem[];
  declare readonly services: readonly AdminServiceItem[];
  declare readonly contractorVerificationStatus: string | null;
  declare readonly contractorDistributionPriority: number | null;
  declare readonly contractorAcceptanceCostDiscount: number | null;
  declare readonly contractorStats: ContractorStats | null;
  declare readonly contractorDescription: string | null;
  declare readonly contractorWorkType: string | null;
  declare readonly contractorBalance: number | null;
  declare readonly contractorBalanceCurrency: string | null;
  declare readonly birthDate: string | null;
  declare readonly contractorCityName: string | null;
  declare readonly contractorRegionName: string | null;
  declare readonly contractorCountryName: string | null;
  declare readonly contractorCountryCode: string | null;
  declare readonly contractorInn: string | null;
  declare readonly contractorPhoneAdditional: string | null;
  declare readonly contractorTelegram: string | null;
  declare readonly contractorWhatsapp: string | null;
  declare readonly contractorViber: string | null;
  declare readonly contractorVk: string | null;
  declare readonly contractorMax: string | null;
  declare readonly contractorAllowManualP2pTopup: boolean | null;
  declare readonly contractorAllowTrustedCredit: boolean | null;
  declare readonly contractorTransferOnlyViaTicket: boolean | null;
  declare readonly deletedAt: string | null;

  constructor(fields: UnifiedContactUserFields) {
    // Copies the given fields onto the instance as own properties, which is what lets copyWith
    // spread an instance back into a full set of fields.
    Object.assign(this, fields);
    // Must come after the assignment, since a frozen object takes no new properties. It is shallow
    // and does not itself freeze the city and service lists.
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): UnifiedContactUser {
    const m = 'UnifiedContactUser';
    // Reads every entry of userTextKeys strictly and collects the results under the field names:
    // "filter_role" in the answer ends up as filterRole. The cast is needed because
    // Object.fromEntries loses the exact key names.
    const texts = Object.fromEntries(
      Object.entries(userTextKeys).map(([field, key]) => [field, strictString(json, key, m)]),
    ) as Record<UserTextField, string | null>;
    // The texts are spread first and the remaining fields are named after them; the two sets do
    // not overlap, so the order does not decide a value.
    return new UnifiedContactUser({
      ...texts,
      id: requiredInt(json, 'id', m),
      contractorId: strictInt(json, 'contractor_id', m),
      workCities: strictRecords(json, 'work_cities', m, AdminWorkCityItem.fromJson),
      services: strictRecords(json, 'services', m, AdminServiceItem.fromJson),
      contractorDistributionPriority: strictInt(json, 'contractor_distribution_priority', m),
      contractorAcceptanceCostDiscount: strictInt(json, 'contractor_acceptance_cost_discount', m),
      contractorStats: strictRecord(json, 'contractor_stats', m, ContractorStats.fromJson),
      contractorBalance: checkedDecimal(json, 'contractor_balance', m),
      contractorAllowManualP2pTopup: strictBool(json, 'contractor_allow_manual_p2p_topup', m),
      contractorAllowTrustedCredit: strictBool(json, 'contractor_allow_trusted_credit', m),
      contractorTransferOnlyViaTicket: strictBool(json, 'contractor_transfer_only_via_ticket', m),
    });
  }

  /** Each given value replaces its field; a value not given, or given as none, leaves the field as it was. */
  copyWith(changes: UnifiedContactUserChanges = {}): UnifiedContactUser {
    // Starts from all current fields and overrides the seven that can change. Because ?? tests for
    // null and undefined, false and 0 count as given: with a priority of 5, passing 0 gives 0 and
    // passing null leaves 5. The lists and statistics are shared with the old instance, not
    // copied.
    return new UnifiedContactUser({
      ...this,
      phone: changes.phone ?? this.phone,
      contractorVerificationStatus: changes.contractorVerificationStatus ?? this.contractorVerificationStatus,
      contractorDistributionPriority: changes.contractorDistributionPriority ?? this.contractorDistributionPriority,
      contractorAcceptanceCostDiscount:
        changes.contractorAcceptanceCostDiscount ?? this.contractorAcceptanceCostDiscount,
      contractorAllowManualP2pTopup: changes.contractorAllowManualP2pTopup ?? this.contractorAllowManualP2pTopup,
      contractorAllowTrustedCredit: changes.contractorAllowTrustedCredit ?? this.contractorAllowTrustedCredit,
      contractorTransferOnlyViaTicket: changes.contractorTransferOnlyViaTicket ?? this.contractorTransferOnlyViaTicket,
    });
  }
}

/** One order of a customer without an account. */
export class LeadCustomerLeadItem {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly status: string | null,
    readonly stageCode: string | null,
    readonly processingStage: string | null,
    readonly serviceName: string | null,
    readonly cityName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): LeadCustomerLeadItem {
    const m = 'LeadCustomerLeadItem';
    // Read first because it also serves as the fallback number below.
    const id = requiredInt(json, 'id', m);
    // The creation time is checked but not kept: the first call demands the text, the second
    // demands that it reads as a time. Both results are dropped.
    requiredString(json, 'created_at', m);
    strictTime(json, 'created_at', m);
    // An order without a number is shown by its id, so id 42 gives "42"; an empty number text is
    // kept as it is.
    return new LeadCustomerLeadItem(
      id,
      strictString(json, 'number', m) ?? String(id),
      strictString(json, 'status', m),
      strictString(json, 'stage_code', m),
      strictString(json, 'processing_stage', m),
      strictString(json, 'service_name', m),
      strictString(json, 'city_name', m),
    );
  }
}

/** The customer without an account behind a phone, with the orders it left. */
export class LeadCustomerDetails extends LeadCustomerListItem {
  /**
   * The first parameter borrows its type from the base constructor, so a field added there is
   * demanded here without repeating it.
   */
  constructor(
    fields: ConstructorParameters<typeof LeadCustomerListItem>[0],
    readonly leads: readonly LeadCustomerLeadItem[],
  ) {
    super(fields);
    // The freeze comes last because "leads" is assigned after super returns; freezing earlier
    // would make that assignment throw.
    Object.freeze(this);
  }

  /** Without "leads_count" the count is the number of orders given. */
  static override fromJson(this: void, json: JsonObject): LeadCustomerDetails {
    const m = 'LeadCustomerDetails';
    // The orders are read before the customer's fields because their number is handed on as the
    // fallback count.
    const leads = strictRecords(json, 'leads', m, LeadCustomerLeadItem.fromJson);
    return new LeadCustomerDetails(readLeadCustomerFields(json, m, leads.length), leads);
  }
}

/** The contact of the earlier database. */
export class LegacyContactData {
  constructor(
    readonly normalizedPhone: string,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly middleName: string | null,
    readonly comment: string | null,
    readonly cityName: string | null,
    readonly region: string | null,
    readonly about: string | null,
    readonly priority: string | null,
    readonly paidUsOnce: boolean,
    /** Held unparsed. */
    readonly legacyCreatedAt: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Passes the whole record to the shared helper, so the rule for building the name is kept in one
   * place outside this class.
   */
  get displayName(): string {
    return legacyDisplayName(this);
  }

  static fromJson(this: void, json: JsonObject): LegacyContactData {
    const m = 'LegacyContactData';
    // The id is checked and then dropped: this class has no field for it.
    requiredInt(json, 'id', m);
    // These texts are also left out of the result; the call is made for its check alone.
    checkTexts(json, ['legacy_id', 'contact_type', 'position', 'email', 'work_cities_raw', 'source'], m);
    // Shortens the optional reads below by fixing the record and the model name; a missing key
    // gives null.
    const text = (key: string) => strictString(json, key, m);
    // Arguments are positional and many neighbours share the type "string | null", so a swapped
    // pair would compile. A missing "paid_us_once" counts as false.
    return new LegacyContactData(
      requiredString(json, 'normalized_phone', m),
      text('first_name'),
      text('last_name'),
      text('middle_name'),
      text('comment'),
      text('city_name'),
      text('region'),
      text('about'),
      text('priority'),
      strictBool(json, 'paid_us_once', m) ?? false,
      text('legacy_created_at'),
    );
  }
}

/** A staff sanction on a phone: "shadow_ban" or "placement_hidden". */
export class ContactStaffActionItem {
  constructor(
    readonly actionType: string,
    readonly reason: string | null,
    /** Who imposed it, as the server describes them: data to show as text, never markup or an address. */
    readonly createdBy: JsonObject | null,
    /** Held unparsed. */
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Compares the exact code. The type is not limited to the two known values when read, so for
   * another one both this and isPlacementHidden are false.
   */
  get isShadowBan(): boolean {
    return this.actionType === 'shadow_ban';
  }

  get isPlacementHidden(): boolean {
    return this.actionType === 'placement_hidden';
  }

  static fromJson(this: void, json: JsonObject): ContactStaffActionItem {
    const m = 'ContactStaffActionItem';
    // The id and the expiry text are checked but not stored, so this class cannot tell whether a
    // sanction has run out.
    requiredInt(json, 'id', m);
    strictString(json, 'expires_at', m);
    const createdBy = json.created_by;
    // Absent and null both mean that the author is unknown. Another value that is not an object,
    // such as the text "admin", fails the record with its actual type in the message.
    if (createdBy !== undefined && createdBy !== null && !isJsonObject(createdBy))
      throw new ModelParseException(`${m}: "created_by" must be an object, got ${jsonTypeName(createdBy)}`);
    // The object test is repeated to narrow the type: after the check above, what is left besides
    // an object is null or undefined.
    return new ContactStaffActionItem(
      requiredString(json, 'action_type', m),
      strictString(json, 'reason', m),
      isJsonObject(createdBy) ? createdBy : null,
      strictString(json, 'created_at', m),
    );
  }
}

/** Everything the server knows about one normalized phone. */
export class UnifiedContactData {
  /**
   * The account, the customer and the earlier record are independent: one, several or none may be
   * present for the same phone.
   */
  constructor(
    readonly normalizedPhone: string,
    readonly user: UnifiedContactUser | null,
    readonly leadCustomer: LeadCustomerDetails | null,
    readonly legacy: LegacyContactData | null,
    readonly staffActions: readonly ContactStaffActionItem[],
    /** Raw note objects, kept as data. */
    readonly notes: readonly JsonObject[],
    readonly contactIps: readonly string[],
    readonly phoneInSuspiciousList: boolean,
    readonly ipsInSuspiciousList: readonly string[],
    /** Never read from an answer: attached by the card opened for a contractor. */
    readonly contractor: ContractorDetailItem | null = null,
  ) {
    Object.freeze(this);
  }

  /** The same contact with a contractor record attached. */
  withContractor(contractor: ContractorDetailItem | null): UnifiedContactData {
    // Builds a new instance because this one is frozen; passing null detaches the contractor. The
    // nested records and lists are shared with the original. A field added to the constructor must
    // be passed on here too, and contactIps and ipsInSuspiciousList have the same type, so
    // swapping them would go unnoticed by the compiler.
    return new UnifiedContactData(
      this.normalizedPhone,
      this.user,
      this.leadCustomer,
      this.legacy,
      this.staffActions,
      this.notes,
      this.contactIps,
      this.phoneInSuspiciousList,
      this.ipsInSuspiciousList,
      contractor,
    );
  }

  static fromJson(this: void, json: JsonObject): UnifiedContactData {
    const m = 'UnifiedContactData';
    // The contractor argument is left out, so it takes its default of null until withContractor
    // supplies one. Notes pass through an identity reader, which keeps each object as the server
    // sent it.
    return new UnifiedContactData(
      requiredString(json, 'normalized_phone', m),
      strictRecord(json, 'user', m, UnifiedContactUser.fromJson),
      strictRecord(json, 'lead_customer', m, LeadCustomerDetails.fromJson),
      strictRecord(json, 'legacy', m, LegacyContactData.fromJson),
      strictRecords(json, 'staff_actions', m, ContactStaffActionItem.fromJson),
      strictRecords(json, 'notes', m, (note) => note),
      strictTextList(json, 'contact_ips', m),
      strictBool(json, 'phone_in_suspicious_list', m) ?? false,
      strictTextList(json, 'ips_in_suspicious_list', m),
    );
  }
}

/** The suspicious-list facts of a phone, fetched alone. */
export class SuspiciousStatusData {
  /**
   * Holds the same three facts, with the same types, as UnifiedContactData, so they can stand in
   * for the ones on a card.
   */
  constructor(
    readonly contactIps: readonly string[],
    readonly phoneInSuspiciousList: boolean,
    readonly ipsInSuspiciousList: readonly string[],
  ) {
    Object.freeze(this);
  }

  /**
   * Uses the same keys and the same default as UnifiedContactData.fromJson: a missing flag means
   * the phone is not listed. A change to one reader belongs in the other as well, or the two
   * answers would be understood differently.
   */
  static fromJson(this: void, json: JsonObject): SuspiciousStatusData {
    const m = 'SuspiciousStatusData';
    return new SuspiciousStatusData(
      strictTextList(json, 'contact_ips', m),
      strictBool(json, 'phone_in_suspicious_list', m) ?? false,
      strictTextList(json, 'ips_in_suspicious_list', m),
    );
  }
}
