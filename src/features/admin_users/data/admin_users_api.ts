/*
 * Turns typed calls into HTTP requests under /admin and turns the JSON answers into models. A call
 * builds its query with StaffQuery or a plain object as body, passes user ids through staffId,
 * sends through the shared client and hands the answer to a model's fromJson or to one of the
 * small helpers here. Answers differ in shape: some models are read from the top level, some from
 * under "data", and a missing "data" gets the error chosen by the method. No state is kept between
 * calls, so they can run in any order.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { asJsonObject } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import {
  ContractorPatchResult,
  ImpersonationResponse,
  MarkDeletedResult,
} from '../domain/models/account_action_results';
import {
  AdminUserDetails,
  AdminUserListItem,
  LeadCustomerListItem,
  LegacyContactListItem,
  PagedResponse,
  readVerificationPendingCount,
} from '../domain/models/admin_user_models';
import { ContactStaffActionItem, SuspiciousStatusData, UnifiedContactData } from '../domain/models/unified_contact';
import { type UsersListSort, usersListSortWireValue } from '../domain/models/users_list_query_state';
import { StaffQuery, staffId } from './staff_query';

/**
 * Filters for getUsers. The filters and the sort may be null or left out, which getUsers treats
 * alike; page and perPage do not take null and become 1 and 20 when left out.
 */
export interface GetUsersArgs {
  readonly roles?: readonly string[] | null;
  readonly statuses?: readonly string[] | null;
  readonly verificationRequested?: boolean | null;
  readonly serviceIds?: readonly number[] | null;
  readonly workCityIds?: readonly number[] | null;
  readonly baseCityId?: number | null;
  readonly ordersDateFrom?: Date | null;
  readonly ordersDateTo?: Date | null;
  readonly sort?: UsersListSort | null;
  readonly page?: number;
  readonly perPage?: number;
}

/**
 * Changes for patchContractor. Null and undefined both mean "do not send this key", so a stored
 * value cannot be set to null through this type.
 */
export interface PatchContractorArgs {
  readonly verificationStatus?: string | null;
  readonly distributionPriority?: number | null;
  readonly acceptanceCostDiscount?: number | null;
  readonly allowManualP2pTopup?: boolean | null;
  readonly allowTrustedCredit?: boolean | null;
  readonly transferOnlyViaTicket?: boolean | null;
}

/**
 * patch-free input of createSupportTicketForUser: a blank subject is dropped from the request,
 * while a blank body is sent as an empty string.
 */
export interface SupportTicketForUserArgs {
  readonly body?: string | null;
  readonly subject?: string | null;
  readonly userId: number;
}

/**
 * What postAddSuspicious marks. An empty phone or an empty IP list counts as not given.
 */
export interface AddSuspiciousArgs {
  readonly normalizedPhone?: string | null;
  readonly ips?: readonly string[] | null;
}

/**
 * Narrows away null and undefined only. Unlike a truthiness test it keeps 0, false and '', so a
 * priority of 0 or a switch turned off still reaches the server.
 */
const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** "data" of an answer when it is a JSON object; null otherwise. */
function dataOf(body: unknown): JsonObject | null {
  // The body itself is tested first, because reading `.data` of a null body would throw. Returning
  // null leaves the error text to the caller.
  return isJsonObject(body) && isJsonObject(body.data) ? body.data : null;
}

/** The "data" object that must be there; its absence is a read failure of `model`. */
function requiredData(body: unknown, model: string): JsonObject {
  // Each level is read under its own name, so a failure can tell a bad body
  // ("ContactStaffActionItem") from a bad inner object ("ContactStaffActionItem.data").
  return asJsonObject(asJsonObject(body, model).data, `${model}.data`);
}

/**
 * The staff console's client for people: users, customers without an account, earlier-database contacts,
 * the by-phone contact and the account actions. Ids go into paths only as safe integers of 1 or more;
 * phones, IPs and search texts only as encoded query values.
 */
export class AdminUsersApi {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Read from the ApiClient on each request instead of being copied in the constructor.
   */
  private get http() {
    return this.apiClient.client;
  }

  async getUsers(search: string | null, args: GetUsersArgs = {}): Promise<PagedResponse<AdminUserListItem>> {
    // With no arguments this asks for page 1 with 20 rows. Ids pass through staffId while the
    // query is built, before anything is sent. `map(staffId)` also hands over the index and the
    // array, so a second parameter added to staffId would receive the index.
    const query = new StaffQuery()
      .text('q', search)
      .add('sort', given(args.sort) ? usersListSortWireValue(args.sort) : null)
      .add('verification_requested', args.verificationRequested)
      .add('page', args.page ?? 1)
      .add('per_page', args.perPage ?? 20)
      .list('roles[]', args.roles)
      .list('statuses[]', args.statuses)
      .list('service_ids[]', args.serviceIds?.map(staffId))
      .list('work_city_ids[]', args.workCityIds?.map(staffId))
      .add('base_city_id', given(args.baseCityId) ? staffId(args.baseCityId) : null)
      .date('orders_date_from', args.ordersDateFrom)
      .date('orders_date_to', args.ordersDateTo);
    const { data } = await this.http.get<unknown>(`/admin/users${query.suffix()}`);
    // The row reader is passed detached from its class, so it must not depend on `this`.
    return PagedResponse.fromJson(data, AdminUserListItem.fromJson);
  }

  /** The answer is the user, or an object holding it under "data". */
  async getUser(userId: number): Promise<AdminUserDetails> {
    const { data } = await this.http.get<unknown>(`/admin/users/${staffId(userId)}`);
    const json = asJsonObject(data, 'AdminUserDetails');
    // The test is for the key, not its value: {"data": null} counts as wrapped and null goes to
    // asJsonObject, while {"id": 7} is read as the bare user.
    return AdminUserDetails.fromJson('data' in json ? asJsonObject(json.data, 'AdminUserDetails') : json);
  }

  async getLegacyContacts(page: number, search: string | null): Promise<PagedResponse<LegacyContactListItem>> {
    // The page size is fixed at 20 here, unlike in getUsers, and the page has no default.
    const query = new StaffQuery().text('q', search).add('page', page).add('per_page', 20);
    const { data } = await this.http.get<unknown>(`/admin/legacy-contacts${query.suffix()}`);
    return PagedResponse.fromJson(data, LegacyContactListItem.fromJson);
  }

  /**
   * Builds the same query as getLegacyContacts; only the path and the row model differ, so a
   * change to paging usually concerns both.
   */
  async getLeadCustomers(page: number, search: string | null): Promise<PagedResponse<LeadCustomerListItem>> {
    const query = new StaffQuery().text('q', search).add('page', page).add('per_page', 20);
    const { data } = await this.http.get<unknown>(`/admin/lead-customers${query.suffix()}`);
    return PagedResponse.fromJson(data, LeadCustomerListItem.fromJson);
  }

  async getVerificationPendingCount(): Promise<number> {
    const { data } = await this.http.get<unknown>('/admin/verification-pending-count');
    // The whole body goes to the reader, which alone knows where the count sits.
    return readVerificationPendingCount(data);
  }

  /** The phone goes as given, as the one query value. */
  async getContactByPhone(normalizedPhone: string): Promise<UnifiedContactData> {
    const query = new StaffQuery().add('normalized_phone', normalizedPhone);
    const { data } = await this.http.get<unknown>(`/admin/contacts/by-phone${query.suffix()}`);
    const json = asJsonObject(data, 'UnifiedContactData');
    // An absent or null "data" means that there is no such contact and gets its own message. A
    // "data" of another wrong kind, such as a list, goes on to asJsonObject as an unreadable
    // answer.
    if (json.data === undefined || json.data === null) throw new ApiException('Контакт не найден');
    return UnifiedContactData.fromJson(asJsonObject(json.data, 'UnifiedContactData'));
  }

  async getSuspiciousStatus(normalizedPhone: string): Promise<SuspiciousStatusData> {
    const query = new StaffQuery().add('normalized_phone', normalizedPhone);
    const { data } = await this.http.get<unknown>(`/admin/contacts/suspicious-status${query.suffix()}`);
    const json = asJsonObject(data, 'SuspiciousStatusData');
    // The same test as in getContactByPhone, but here an absent "data" is reported as an incorrect
    // answer, not as a contact that was not found.
    if (json.data === undefined || json.data === null) throw new ApiException('Некорректный ответ');
    return SuspiciousStatusData.fromJson(asJsonObject(json.data, 'SuspiciousStatusData'));
  }

  /** One key per value given, in the server's order. */
  async patchContractor(userId: number, args: PatchContractorArgs): Promise<ContractorPatchResult> {
    // Keys are added only for given values: { distributionPriority: 0, allowTrustedCredit: false }
    // becomes {"distribution_priority": 0, "allow_trusted_credit": false}. With nothing given, an
    // empty object is still sent.
    const body: JsonObject = {};
    if (given(args.verificationStatus)) body.verification_status = args.verificationStatus;
    if (given(args.distributionPriority)) body.distribution_priority = args.distributionPriority;
    if (given(args.acceptanceCostDiscount)) body.acceptance_cost_discount = args.acceptanceCostDiscount;
    if (given(args.allowManualP2pTopup)) body.allow_manual_p2p_topup = args.allowManualP2pTopup;
    if (given(args.allowTrustedCredit)) body.allow_trusted_credit = args.allowTrustedCredit;
    if (given(args.transferOnlyViaTicket)) body.transfer_only_via_ticket = args.transferOnlyViaTicket;
    const { data } = await this.http.patch<unknown>(`/admin/users/${staffId(userId)}/contractor`, body);
    // This answer sits under "contractor", not "data". When it is missing or no object, the result
    // is read from an empty object instead of raising an error here.
    const contractor = isJsonObject(data) && isJsonObject(data.contractor) ? data.contractor : {};
    return ContractorPatchResult.fromJson(contractor);
  }

  /** "blocked" blocks, "active" unblocks. */
  async patchUser(userId: number, status: string): Promise<AdminUserDetails> {
    const { data } = await this.http.patch<unknown>(`/admin/users/${staffId(userId)}`, { status });
    const user = dataOf(data);
    // The request has already been answered at this point, so this error says that the user could
    // not be read, not that the status stayed as it was.
    if (!user) throw new ApiException('Некорректный ответ сервера');
    return AdminUserDetails.fromJson(user);
  }

  /**
   * The phone is sent untrimmed and unchecked, and the answer's body is ignored; callers that show
   * the user need a new getUser.
   */
  async setUserPhone(userId: number, phone: string): Promise<void> {
    await this.http.patch(`/admin/users/${staffId(userId)}/phone`, { phone });
  }

  async markUserDeleted(userId: number): Promise<MarkDeletedResult> {
    const { data } = await this.http.post<unknown>(`/admin/users/${staffId(userId)}/mark-deleted`);
    // Read from the top level of the answer, with no "data" around it.
    return MarkDeletedResult.fromJson(asJsonObject(data, 'MarkDeletedResult'));
  }

  /**
   * Only fetches and returns the answer; putting it to use is left to the caller.
   */
  async impersonateUser(userId: number): Promise<ImpersonationResponse> {
    const { data } = await this.http.post<unknown>(`/admin/users/${staffId(userId)}/impersonate`);
    return ImpersonationResponse.fromJson(asJsonObject(data, 'ImpersonationResponse'));
  }

  async stopImpersonation(): Promise<void> {
    await this.http.post('/admin/impersonate/stop');
  }

  /** The new ticket's id; an answer without an integer id did not give one. */
  async createSupportTicketForUser(args: SupportTicketForUserArgs): Promise<number> {
    const body: JsonObject = { user_id: staffId(args.userId) };
    const subject = args.subject?.trim();
    // A subject of blanks trims to '', which is falsy, so the key is left out.
    if (subject) body.subject = subject;
    // Tested with `given`, so a body of blanks is still sent, as "".
    if (given(args.body)) body.body = args.body.trim();
    const { data } = await this.http.post<unknown>('/admin/support/tickets', body);
    const id = dataOf(data)?.id;
    // A missing "data" gives undefined and ends here too. The type test comes first so that `id <
    // 1` compares a number; "12", 2.5 and 0 are all refused.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) throw new ApiException('Не получен id тикета');
    return id;
  }

  async postAddSuspicious(reason: string | null, args: AddSuspiciousArgs = {}): Promise<void> {
    const body: JsonObject = {};
    if (args.normalizedPhone) body.normalized_phone = args.normalizedPhone;
    // The spread gives the request its own array, apart from the caller's readonly one.
    if (args.ips && args.ips.length > 0) body.ips = [...args.ips];
    const trimmed = reason?.trim();
    if (trimmed) body.reason = trimmed;
    await this.http.post('/admin/contacts/suspicious', body);
  }

  async deleteSuspiciousPhone(normalizedPhone: string): Promise<void> {
    const query = new StaffQuery().add('normalized_phone', normalizedPhone);
    await this.http.delete(`/admin/contacts/suspicious/phone${query.suffix()}`);
  }

  async deleteSuspiciousIp(ip: string): Promise<void> {
    // The address travels in the query, so characters such as the colons of an IPv6 address cannot
    // alter the path.
    await this.http.delete(`/admin/contacts/suspicious/ip${new StaffQuery().add('ip', ip).suffix()}`);
  }

  /** `actionType`: "shadow_ban" or "placement_hidden"; the reason goes as given. */
  async postContactAction(
    actionType: string,
    normalizedPhone: string,
    reason: string | null,
    userId: number | null,
  ): Promise<ContactStaffActionItem> {
    const body: JsonObject = { normalized_phone: normalizedPhone, action_type: actionType };
    // An empty reason is sent as "", unlike in postAddSuspicious, which trims the reason and drops
    // a blank one.
    if (given(reason)) body.reason = reason;
    // Without a user id the action is tied to the phone alone.
    if (given(userId)) body.user_id = staffId(userId);
    const { data } = await this.http.post<unknown>('/admin/contacts/actions', body);
    return ContactStaffActionItem.fromJson(requiredData(data, 'ContactStaffActionItem'));
  }

  async deleteContactAction(actionType: string, normalizedPhone: string): Promise<void> {
    // The phone and the action type together name the action to remove; no id of the action is
    // needed.
    const query = new StaffQuery().add('normalized_phone', normalizedPhone).add('action_type', actionType);
    await this.http.delete(`/admin/contacts/actions${query.suffix()}`);
  }
}
