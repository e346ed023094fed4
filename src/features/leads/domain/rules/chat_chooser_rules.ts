/**
 * Which chat of an order belongs to which chat action, and the unread count and badge an action shows.
 * Read over the few chat fields they need, so any chat record fits.
 */
interface ChatParticipantRole {
  readonly role?: string | null;
}

export interface ChooserChat {
  readonly type?: string | null;
  readonly kind?: string | null;
  readonly participants?: readonly ChatParticipantRole[] | null;
  readonly otherParticipant?: ChatParticipantRole | null;
  readonly headerSubtitle?: string | null;
  readonly unreadCount?: number | null;
  readonly unreadByCurrentStaffCount?: number | null;
  readonly unreadByAnyStaffCount?: number | null;
  readonly unreadByOtherStaffCount?: number | null;
}

type ChatCounterpart = 'support' | 'customer' | 'contractor';

function hasRole(chat: ChooserChat, roles: readonly string[]): boolean {
  const people = [...(chat.participants ?? []), ...(chat.otherParticipant ? [chat.otherParticipant] : [])];
  return people.some((p) => p.role != null && roles.includes(p.role));
}

const staffKinds: Readonly<Record<string, ChatCounterpart | null>> = {
  customer_support: 'customer',
  contractor_support: 'contractor',
  customer_contractor: null,
};

/** The counterpart of a chat for the viewer, or null when it belongs to no chat action. */
function resolveChatTarget(chat: ChooserChat, isStaff: boolean): ChatCounterpart | null {
  if (chat.type === 'support') return 'support';
  if (isStaff && chat.kind != null && chat.kind in staffKinds) return staffKinds[chat.kind] ?? null;
  const customer = hasRole(chat, ['customer']);
  const contractor = hasRole(chat, ['contractor']);
  const staff = hasRole(chat, ['manager', 'admin']);
  const onlyOneSide = (): ChatCounterpart | null => {
    if (customer && !contractor) return 'customer';
    if (contractor && !customer) return 'contractor';
    return null;
  };
  if (isStaff) return onlyOneSide();
  const subtitle = (chat.headerSubtitle ?? '').toLowerCase();
  if (subtitle.startsWith('чат с заказчиком и подрядчиком')) return null;
  if (subtitle.startsWith('чат с заказчиком')) return 'customer';
  if (subtitle.startsWith('чат с исполнителем') || subtitle.startsWith('чат с подрядчиком')) return 'contractor';
  if (subtitle.startsWith('чат с поддержкой') || subtitle.startsWith('чат с менеджером')) {
    return staff ? 'support' : (onlyOneSide() ?? 'support');
  }
  return null;
}

type UnreadBadgeVariant = 'errorSoft' | 'neutralSoft';

export interface ActionUnreadInfo {
  readonly count: number;
  readonly variant: UnreadBadgeVariant;
}

const sum = (chats: readonly ChooserChat[], pick: (chat: ChooserChat) => number | null | undefined) =>
  chats.reduce((total, chat) => total + (pick(chat) ?? 0), 0);

/** The unread count and badge of the action for `target`; `chats` absent while they load or after a failure. */
export function unreadInfoForAction(
  target: string,
  chats: readonly ChooserChat[] | undefined,
  isStaff: boolean,
): ActionUnreadInfo {
  const none: ActionUnreadInfo = { count: 0, variant: 'errorSoft' };
  if (!chats || chats.length === 0) return none;
  const wanted = target === 'manager' ? 'support' : target;
  const matching = chats.filter((chat) => resolveChatTarget(chat, isStaff) === wanted);
  if (matching.length === 0) return none;
  if (isStaff) {
    const total = sum(matching, (c) => (c.type === 'support' ? c.unreadCount : c.unreadByCurrentStaffCount));
    if (total > 0) {
      const quietForStaff =
        sum(matching, (c) => c.unreadByAnyStaffCount) < 1 && sum(matching, (c) => c.unreadByOtherStaffCount) > 0;
      return { count: total, variant: quietForStaff ? 'neutralSoft' : 'errorSoft' };
    }
  }
  return { count: sum(matching, (c) => c.unreadCount), variant: 'errorSoft' };
}

/** The second line of a chat action for its reason code. */
export function chatActionReasonText(reason: string | null | undefined): string | null {
  if (reason == null || reason === '') return null;
  if (reason === 'customer_not_found') return 'Заказчик не найден';
  if (reason === 'contractor_not_found') return 'Исполнитель еще не назначен';
  return reason;
}

/**
 * The detail's chat button badge. Others see the order's own counter; staff with the order's chats also
 * count the support chats and the order chats with staff or one side only, and see a quiet badge when only
 * other members of staff have something unread.
 */
export function detailChatBadge(
  orderUnread: number | null | undefined,
  chats: readonly ChooserChat[] | undefined,
  isStaff: boolean,
): ActionUnreadInfo {
  const own = orderUnread ?? 0;
  if (!isStaff || !chats) return { count: own, variant: 'errorSoft' };
  const counted = chats.filter((chat) => {
    if (chat.type === 'support') return true;
    if (chat.type !== 'lead') return false;
    if (hasRole(chat, ['manager', 'admin'])) return true;
    return hasRole(chat, ['customer']) !== hasRole(chat, ['contractor']);
  });
  const unread = sum(counted, (c) => (c.type === 'support' ? c.unreadCount : c.unreadByCurrentStaffCount));
  const anyStaff = sum(counted, (c) => c.unreadByAnyStaffCount);
  const otherStaff = sum(counted, (c) => c.unreadByOtherStaffCount);
  const variant = anyStaff < 1 && otherStaff >= 1 ? 'neutralSoft' : 'errorSoft';
  return { count: Math.max(own, unread), variant };
}
