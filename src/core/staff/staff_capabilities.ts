/** The permission strings the server grants staff accounts, and what each one opens. */
export const StaffPermissions = {
  leadsView: 'leads_view',
  leadsViewAll: 'leads_view_all',
  leadsManage: 'leads_manage',
  usersView: 'users_view',
  usersImpersonate: 'users_impersonate',
  chatsView: 'chats_view',
  chatsDelete: 'chats_delete',
  inboxView: 'inbox_view',
  financesView: 'finances_view',
} as const;

/** Any of these makes the account staff; "leads_manage", "chats_delete" and "finances_view" alone do not. */
const staffMarkers = [
  StaffPermissions.leadsView,
  StaffPermissions.usersView,
  StaffPermissions.chatsView,
  StaffPermissions.inboxView,
  StaffPermissions.usersImpersonate,
  StaffPermissions.leadsViewAll,
];

/** The one place that knows which permission string grants what; screens ask it, never the strings. */
export class StaffCapabilities {
  readonly permissions: readonly string[];
  /** The permissions as a set, for callers that test several strings at once. */
  readonly set: ReadonlySet<string>;

  constructor(permissions: readonly string[] | null | undefined = []) {
    this.permissions = Object.freeze([...(permissions ?? [])]);
    this.set = new Set(this.permissions);
    Object.freeze(this);
  }

  private has(permission: string): boolean {
    return this.set.has(permission);
  }

  get canSeeOrdersTab(): boolean {
    return this.has(StaffPermissions.leadsView);
  }

  get canSeeUsersTab(): boolean {
    return this.has(StaffPermissions.usersView);
  }

  get canSeeChatsTab(): boolean {
    return this.has(StaffPermissions.chatsView);
  }

  get canSeeInboxTab(): boolean {
    return this.has(StaffPermissions.inboxView);
  }

  get isStaffOrdersAll(): boolean {
    return this.has(StaffPermissions.leadsViewAll);
  }

  get canImpersonateUsers(): boolean {
    return this.has(StaffPermissions.usersImpersonate);
  }

  get canSeeFinanceInbox(): boolean {
    return this.has(StaffPermissions.financesView);
  }

  get canManageDistributionRules(): boolean {
    return this.has(StaffPermissions.leadsManage);
  }

  /** Changes to orders and contractors (status, price, assignment, queues, new contractors) need "leads_manage". */
  get canManageLeads(): boolean {
    return this.has(StaffPermissions.leadsManage);
  }

  /** The staff contractor records (search, one record, those without an account) are read with "leads_view". */
  get canReadContractors(): boolean {
    return this.has(StaffPermissions.leadsView);
  }

  /**
   * The staff read of one order (its detail, its edit page) needs "leads_view": without it nothing offers a
   * way into an order.
   */
  get canOpenOrders(): boolean {
    return this.has(StaffPermissions.leadsView);
  }

  get canDeleteChats(): boolean {
    return this.has(StaffPermissions.chatsDelete);
  }

  get isStaff(): boolean {
    return staffMarkers.some((p) => this.has(p));
  }
}
