import {
  holdsStaffPermission,
  isStaffAccount,
  staffRightPermissions,
  staffRights,
  type StaffAccount,
  type StaffRight,
} from './staff_rights';

export type { StaffAccount, StaffRight } from './staff_rights';

/**
 * The one answer to "may this account do it": built once from the signed-in account (role, staff flag,
 * permission strings, the all-rights role folded in by the rights table). Screens, menus and sheets ask it;
 * none reads the flag or the strings on its own.
 */
export class StaffCapabilities {
  /** The rights the account holds. */
  readonly rights: ReadonlySet<StaffRight>;
  /** A member of staff: the staff screens and the staff reads of orders, chats and tickets. */
  readonly isStaff: boolean;

  constructor(account: StaffAccount | null | undefined) {
    this.isStaff = isStaffAccount(account);
    this.rights = new Set(staffRights.filter((right) => holdsStaffPermission(account, staffRightPermissions[right])));
    Object.freeze(this);
  }

  has(right: StaffRight): boolean {
    return this.rights.has(right);
  }

  /** The "Заказы" tab, a way into an order, and the staff contractor records: one right, "leads_view". */
  get canReadOrders(): boolean {
    return this.has('readOrders');
  }

  get canSeeUsersTab(): boolean {
    return this.has('readUsers');
  }

  get canSeeChatsTab(): boolean {
    return this.has('readChats');
  }

  get canSeeInboxTab(): boolean {
    return this.has('workInbox');
  }

  get isStaffOrdersAll(): boolean {
    return this.has('readAllOrders');
  }

  get canReadAllNotes(): boolean {
    return this.has('readAllNotes');
  }

  /** The order's edit page and the header's own edits. */
  get canEditOrders(): boolean {
    return this.has('editOrders');
  }

  /** Stage, price, commission, assignment, offers and deletion of an order. */
  get canChangeOrders(): boolean {
    return this.has('changeOrders');
  }

  /** The distribution queue, qualification and quarantine of an order. */
  get canWorkQueues(): boolean {
    return this.has('workQueues');
  }

  /** Every change to a contractor, and a new contractor. */
  get canChangeContractors(): boolean {
    return this.has('changeContractors');
  }

  get canManageDistributionRules(): boolean {
    return this.has('manageDistributionRules');
  }

  get canImpersonateUsers(): boolean {
    return this.has('impersonate');
  }

  get canDeleteChats(): boolean {
    return this.has('deleteChats');
  }

  get canSeeFinanceInbox(): boolean {
    return this.has('financeInbox');
  }
}

const built = new WeakMap<StaffAccount, StaffCapabilities>();
const nobody = new StaffCapabilities(null);

/** The account's policy, built once per account object; no account holds no right. */
export function staffPolicyOf(account: StaffAccount | null | undefined): StaffCapabilities {
  if (!account) return nobody;
  let policy = built.get(account);
  if (!policy) {
    policy = new StaffCapabilities(account);
    built.set(account, policy);
  }
  return policy;
}
