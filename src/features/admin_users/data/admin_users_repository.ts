/*
 * Puts one class between the callers and AdminUsersApi: each method hands its arguments to the api
 * method of the same name and returns that promise itself. Nothing is cached, retried or reshaped,
 * so two equal calls make two requests and a rejection arrives as the api raised it. The imports
 * are types only, so this module loads no model or client code at run time; the api instance comes
 * in through the constructor. A change to an api signature has to be repeated here.
 */
import type {
  ContractorPatchResult,
  ImpersonationResponse,
  MarkDeletedResult,
} from '../domain/models/account_action_results';
import type {
  AdminUserDetails,
  AdminUserListItem,
  LeadCustomerListItem,
  LegacyContactListItem,
  PagedResponse,
} from '../domain/models/admin_user_models';
import type {
  ContactStaffActionItem,
  SuspiciousStatusData,
  UnifiedContactData,
} from '../domain/models/unified_contact';
import type {
  AddSuspiciousArgs,
  AdminUsersApi,
  GetUsersArgs,
  PatchContractorArgs,
  SupportTicketForUserArgs,
} from './admin_users_api';

/**
 * People as screens and state holders reach them. The network client already rejects with the
 * `ApiException` family, so calls pass straight through; unreadable answers fail as they are.
 */
export class AdminUsersRepository {
  constructor(private readonly api: AdminUsersApi) {}

  /**
   * The default is repeated from the api because this method always passes `args` on, so the api's
   * own default does not come into play. Search comes first here, but second in the two contact
   * lists below.
   */
  getUsers(search: string | null, args: GetUsersArgs = {}): Promise<PagedResponse<AdminUserListItem>> {
    return this.api.getUsers(search, args);
  }

  getUser(userId: number): Promise<AdminUserDetails> {
    return this.api.getUser(userId);
  }

  getLegacyContacts(page: number, search: string | null): Promise<PagedResponse<LegacyContactListItem>> {
    return this.api.getLegacyContacts(page, search);
  }

  getLeadCustomers(page: number, search: string | null): Promise<PagedResponse<LeadCustomerListItem>> {
    return this.api.getLeadCustomers(page, search);
  }

  getVerificationPendingCount(): Promise<number> {
    return this.api.getVerificationPendingCount();
  }

  getContactByPhone(normalizedPhone: string): Promise<UnifiedContactData> {
    return this.api.getContactByPhone(normalizedPhone);
  }

  getSuspiciousStatus(normalizedPhone: string): Promise<SuspiciousStatusData> {
    return this.api.getSuspiciousStatus(normalizedPhone);
  }

  patchContractor(userId: number, args: PatchContractorArgs): Promise<ContractorPatchResult> {
    return this.api.patchContractor(userId, args);
  }

  /**
   * Resolves to the user as the server answered after the change, so no further getUser is needed
   * to show it.
   */
  patchUser(userId: number, status: string): Promise<AdminUserDetails> {
    return this.api.patchUser(userId, status);
  }

  setUserPhone(userId: number, phone: string): Promise<void> {
    return this.api.setUserPhone(userId, phone);
  }

  markUserDeleted(userId: number): Promise<MarkDeletedResult> {
    return this.api.markUserDeleted(userId);
  }

  impersonateUser(userId: number): Promise<ImpersonationResponse> {
    return this.api.impersonateUser(userId);
  }

  stopImpersonation(): Promise<void> {
    return this.api.stopImpersonation();
  }

  createSupportTicketForUser(args: SupportTicketForUserArgs): Promise<number> {
    return this.api.createSupportTicketForUser(args);
  }

  /**
   * The reason stands first and may be null; the phone and the IPs come in `args`.
   */
  postAddSuspicious(reason: string | null, args: AddSuspiciousArgs = {}): Promise<void> {
    return this.api.postAddSuspicious(reason, args);
  }

  deleteSuspiciousPhone(normalizedPhone: string): Promise<void> {
    return this.api.deleteSuspiciousPhone(normalizedPhone);
  }

  deleteSuspiciousIp(ip: string): Promise<void> {
    return this.api.deleteSuspiciousIp(ip);
  }

  /**
   * The action type and the phone are both plain strings, so swapping them still compiles; the
   * order must match the api's.
   */
  postContactAction(
    actionType: string,
    normalizedPhone: string,
    reason: string | null,
    userId: number | null,
  ): Promise<ContactStaffActionItem> {
    return this.api.postContactAction(actionType, normalizedPhone, reason, userId);
  }

  deleteContactAction(actionType: string, normalizedPhone: string): Promise<void> {
    return this.api.deleteContactAction(actionType, normalizedPhone);
  }
}
