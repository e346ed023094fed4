/*
 * Pins how a chat is matched to a support, customer or contractor action, and which unread count
 * and badge colour come out of that match. Each case builds a small chat record, passes it with a
 * staff flag to the exported functions, and compares the plain result. The matching function is
 * not exported, so it is tested through the counts of `unreadInfoForAction`. The detail badge has
 * its own filter and is tested apart from that matching.
 */
import { describe, expect, it } from 'vitest';
import { chatActionReasonText, detailChatBadge, unreadInfoForAction, type ChooserChat } from './chat_chooser_rules';

const lead = (roles: string[], extra: Partial<ChooserChat> = {}): ChooserChat => ({
  type: 'lead',
  participants: roles.map((role) => ({ role })),
  ...extra,
});

describe('the chat action a chat counts for', () => {
  it.each<[string, ChooserChat, boolean, string | null]>([
    ['support type for anyone', { type: 'support' }, false, 'support'],
    ['support type for staff', { type: 'support', kind: 'customer_support' }, true, 'support'],
    ['staff kind customer_support', lead(['contractor'], { kind: 'customer_support' }), true, 'customer'],
    ['staff kind contractor_support', lead(['customer'], { kind: 'contractor_support' }), true, 'contractor'],
    ['staff kind customer_contractor', lead(['customer'], { kind: 'customer_contractor' }), true, null],
    ['staff unknown kind falls to roles', lead(['customer', 'manager'], { kind: 'x' }), true, 'customer'],
    ['staff contractor only', lead(['contractor', 'admin']), true, 'contractor'],
    ['staff both sides', lead(['customer', 'contractor']), true, null],
    [
      'staff other participant counts',
      { type: 'lead', participants: [], otherParticipant: { role: 'customer' } },
      true,
      'customer',
    ],
    ['viewer: both sides subtitle', lead([], { headerSubtitle: 'ЧАТ С ЗАКАЗЧИКОМ И ПОДРЯДЧИКОМ' }), false, null],
    ['viewer: customer subtitle', lead([], { headerSubtitle: 'Чат с заказчиком' }), false, 'customer'],
    ['viewer: executor subtitle', lead([], { headerSubtitle: 'Чат с исполнителем Иван' }), false, 'contractor'],
    ['viewer: contractor subtitle', lead([], { headerSubtitle: 'чат с подрядчиком' }), false, 'contractor'],
    ['viewer: support with staff', lead(['manager'], { headerSubtitle: 'Чат с поддержкой' }), false, 'support'],
    [
      'viewer: manager subtitle, customer only',
      lead(['customer'], { headerSubtitle: 'Чат с менеджером' }),
      false,
      'customer',
    ],
    ['viewer: support, nobody', lead([], { headerSubtitle: 'Чат с поддержкой' }), false, 'support'],
    ['viewer: other subtitle', lead(['customer'], { headerSubtitle: 'Переписка' }), false, null],
    ['viewer: no subtitle', lead(['customer']), false, null],
  ])('%s', (_, chat, isStaff, target) => {
    // One unread message is enough to expose the match. A staff view of a lead chat has no
    // `unreadByCurrentStaffCount` here, so its staff total is 0 and the count falls back to
    // `unreadCount`, which is 1.
    const unread = { ...chat, unreadCount: 1 };
    // Asks all three actions about the same chat, so a chat that counted for two of them would
    // show up as a two-element list. A null target expects an empty list.
    const counting = ['support', 'customer', 'contractor'].filter(
      (action) => unreadInfoForAction(action, [unread], isStaff).count > 0,
    );
    expect(counting).toEqual(target === null ? [] : [target]);
  });
});

describe('unreadInfoForAction', () => {
  // For staff the sum is 4, no unread by any staff (0 < 1) and 2 by others, which gives the quiet
  // variant. For other viewers the staff counters are ignored and the variant stays `errorSoft`.
  const support: ChooserChat = {
    type: 'support',
    unreadCount: 4,
    unreadByAnyStaffCount: 0,
    unreadByOtherStaffCount: 2,
  };
  // Resolves to customer by both routes: the subtitle for a viewer, the roles for staff. The
  // different numbers 3, 5 and 1 show which counter was read.
  const customerChat = lead(['customer', 'manager'], {
    headerSubtitle: 'Чат с заказчиком',
    unreadCount: 3,
    unreadByCurrentStaffCount: 5,
    unreadByAnyStaffCount: 1,
  });

  it('counts nothing while the chats are not there', () => {
    expect(unreadInfoForAction('support', undefined, false)).toEqual({ count: 0, variant: 'errorSoft' });
    expect(unreadInfoForAction('support', [], true)).toEqual({ count: 0, variant: 'errorSoft' });
  });

  it.each([['support'], ['manager']])('the %s action counts the support chats', (target) => {
    expect(unreadInfoForAction(target, [support, customerChat], false)).toEqual({ count: 4, variant: 'errorSoft' });
  });

  it('for staff sums the support unread and the order chat count unread by the current staff member', () => {
    expect(unreadInfoForAction('support', [support], true)).toEqual({ count: 4, variant: 'neutralSoft' });
    expect(unreadInfoForAction('customer', [customerChat], true)).toEqual({ count: 5, variant: 'errorSoft' });
  });

  it('for staff with nothing unread by them falls back to the plain unread count', () => {
    // With 0 unread by the current staff member the staff branch yields no total, so the result is
    // `unreadCount` 3 and always `errorSoft`.
    const seen = { ...customerChat, unreadByCurrentStaffCount: 0 };
    expect(unreadInfoForAction('customer', [seen], true)).toEqual({ count: 3, variant: 'errorSoft' });
  });

  it('counts no chat for an action without a matching counterpart', () => {
    expect(unreadInfoForAction('contractor', [support, customerChat], false).count).toBe(0);
  });
});

describe('chat action texts', () => {
  it.each([
    ['customer_not_found', 'Заказчик не найден'],
    ['contractor_not_found', 'Исполнитель еще не назначен'],
    ['blocked', 'blocked'],
    [null, null],
  ])('reason %j → %j', (reason, text) => expect(chatActionReasonText(reason)).toBe(text));
});

describe('detailChatBadge', () => {
  // Has both sides and no staff, so the filter drops it. Its 9 must not appear: the badge stays at
  // max(1, 0) = 1.
  const both = lead(['customer', 'contractor'], { unreadByCurrentStaffCount: 9, unreadByAnyStaffCount: 9 });
  // The manager role keeps this chat counted. Unread is 0, the absent any-staff counter sums as 0
  // and others have 2, so the badge is quiet with a count of 0.
  const withStaff = lead(['customer', 'manager'], { unreadByCurrentStaffCount: 0, unreadByOtherStaffCount: 2 });
  const support: ChooserChat = { type: 'support', unreadCount: 150 };

  it.each<[string, number | null, ChooserChat[] | undefined, boolean, { count: number; variant: string }]>([
    ['a viewer sees the order counter', 3, [support], false, { count: 3, variant: 'errorSoft' }],
    ['staff while the chats load', 2, undefined, true, { count: 2, variant: 'errorSoft' }],
    ['staff: a chat of both sides is left out', 1, [both], true, { count: 1, variant: 'errorSoft' }],
    ['staff: support chats count their unread', 0, [support], true, { count: 150, variant: 'errorSoft' }],
    ['staff: only others have unread', 0, [withStaff], true, { count: 0, variant: 'neutralSoft' }],
  ])('%s', (_, own, chats, isStaff, badge) => {
    expect(detailChatBadge(own, chats, isStaff)).toEqual(badge);
  });
});
