/**
 * The staff rights table: which permission string each right needs. It imports nothing, so the fake service
 * decides its refusals from this same table (`fake-service/http.ts`), and the two cannot drift apart.
 */

/** The permission strings the server grants staff accounts. */
const StaffPermissions = {
  leadsView: 'leads_view',
  leadsViewAll: 'leads_view_all',
  leadsManage: 'leads_manage',
  usersView: 'users_view',
  usersImpersonate: 'users_impersonate',
  chatsView: 'chats_view',
  chatsDelete: 'chats_delete',
  inboxView: 'inbox_view',
  financesView: 'finances_view',
  notesViewAll: 'notes_view_all',
} as const;

const P = StaffPermissions;

/** Every right a screen asks, named by what it allows, and the permission it needs. */
export const staffRightPermissions = {
  /** The "Заказы" tab, an order's staff read and detail, and the staff contractor records. */
  readOrders: P.leadsView,
  /** Orders beyond the member's own in the staff list. */
  readAllOrders: P.leadsViewAll,
  /** The "Контакты" tab, person cards and contacts. */
  readUsers: P.usersView,
  /** The "Чаты" tab. */
  readChats: P.chatsView,
  /** The "Очередь" tab and its queues. */
  workInbox: P.inboxView,
  /** Everyone's private notes. */
  readAllNotes: P.notesViewAll,
  /** The order's edit page and the header's own edits (title, phone, city, contacts, photos). */
  editOrders: P.leadsManage,
  /** An order's stage, price, commission, assignment and offers, and its deletion. */
  changeOrders: P.leadsManage,
  /** The queue actions on an order: distribution queue, qualification, quarantine. */
  workQueues: P.leadsManage,
  /** A contractor's changes: verification, priority, discount, top-up switches, phone, block, deletion, new contractors. */
  changeContractors: P.leadsManage,
  /** The distribution rules. */
  manageDistributionRules: P.leadsManage,
  /** Acting as another user. */
  impersonate: P.usersImpersonate,
  /** Deleting chats and others' chat messages. */
  deleteChats: P.chatsDelete,
  /** The finance queues and money decisions. */
  financeInbox: P.financesView,
} as const;

export type StaffRight = keyof typeof staffRightPermissions;

export const staffRights = Object.keys(staffRightPermissions) as StaffRight[];

/** Any of these makes the account staff; "leads_manage", "chats_delete", "finances_view" alone do not. */
const staffMarkers: readonly string[] = [
  P.leadsView,
  P.usersView,
  P.chatsView,
  P.inboxView,
  P.usersImpersonate,
  P.leadsViewAll,
];

/** What the policy reads of an account: the app's user and the fake's record both fit. */
export interface StaffAccount {
  readonly role: string;
  /** The service's staff flag. */
  readonly isStaff: boolean;
  readonly permissions: readonly string[] | null | undefined;
}

/** The service grants an account of this role every right. */
const allRightsRole = 'admin';

/** Whether the account is a member of staff: the flag, a staff permission, or the all-rights role. */
export function isStaffAccount(account: StaffAccount | null | undefined): boolean {
  if (!account) return false;
  return (
    account.isStaff ||
    account.role === allRightsRole ||
    (account.permissions ?? []).some((p) => staffMarkers.includes(p))
  );
}

/** Whether a member of staff holds a permission string; the all-rights role holds every one. */
export function holdsStaffPermission(account: StaffAccount | null | undefined, permission: string): boolean {
  if (!account || !isStaffAccount(account)) return false;
  return account.role === allRightsRole || (account.permissions ?? []).includes(permission);
}
