/*
 * Checks three rules of the order's actions menu as plain functions, with nothing rendered: the
 * rows a viewer is offered, the chat rows that remain, and whether a contractor's give-back row
 * may show. Each table pairs an order and a viewer, or a stage dictionary, with the exact expected
 * result. The viewers' rights come from the real staffPolicyOf, fed with role, isStaff and
 * permissions, so a change in that policy can fail these cases as well.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead, fakeUser } from '@test/fixtures';
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { ChatAction } from '../../domain/models/chat_action';
import { Contractor } from '@/features/profile';
import { LeadMetaResponse, LeadStageMeta } from '../../domain/models/lead_meta';
import {
  leadMenuActions,
  leadMenuChatActions,
  showRefundActionsForContractor,
  type LeadMenuContext,
} from './lead_actions_menu_rules';

/**
 * The creator's id equals the id of `customer` below, which makes that viewer the owner. Cases
 * spread this object and add a single field, such as deletedAt, to vary one condition at a time.
 */
const newOrder = { status: 'in_progress', stageCode: 'new', createdByUserId: 1 } as const;
/**
 * acceptedByUserId matches the user id of `contractor`, while contractorId 20 belongs to the
 * contractor record, a separate number. The record itself is not set here, and the queue rows
 * depend on the record, not on the id.
 */
const acceptedOrder = { status: 'in_progress', stageCode: 'before_contact', contractorId: 20, acceptedByUserId: 2 };

/**
 * "leads_manage" is the right that matters most here: `reader` holds two of the others without it
 * and is offered no row at all.
 */
const everyRight = ['leads_view', 'leads_view_all', 'leads_manage', 'users_view', 'inbox_view'];
const customer = fakeUser({ id: 1, role: 'customer' });
const contractor = fakeUser({ id: 2, role: 'contractor' });
const otherContractor = fakeUser({ id: 5, role: 'contractor' });
const admin = fakeUser({ id: 7, role: 'admin' });
const manager = fakeUser({ id: 8, role: 'manager' });
const staff = fakeUser({ id: 3, role: 'manager', isStaff: true, permissions: everyRight });
const reader = fakeUser({ id: 6, role: 'manager', isStaff: true, permissions: ['leads_view', 'users_view'] });
/**
 * Names no permissions on purpose: its case expects the same rows as `staff`, so the admin role
 * alone has to grant them.
 */
const adminStaff = fakeUser({ id: 9, role: 'admin', isStaff: true });

/**
 * Rights are derived from the case's own user, so the two cannot disagree by accident. `over` is
 * spread last, which lets a case replace either default, as the hidden-refunds case does with
 * refundActionsShown.
 */
const context = (over: Partial<LeadMenuContext> & Pick<LeadMenuContext, 'lead' | 'user'>): LeadMenuContext => ({
  caps: staffPolicyOf(over.user),
  refundActionsShown: true,
  ...over,
});

/**
 * Written in the menu's order, because the comparison below is sensitive to order. The customer's
 * cancel and the contractor's giveBack and report are absent even for staff with full rights.
 */
const staffRows = ['edit', 'changeStatus', 'distributionQueue', 'qualification', 'quarantine', 'delete'];

describe('leadMenuActions', () => {
  it.each<[string, LeadMenuContext, string[]]>([
    ['owner of a new order', context({ lead: fakeLead(newOrder), user: customer }), ['edit', 'cancel']],
    ['contractor browsing a new order', context({ lead: fakeLead(newOrder), user: otherContractor }), ['report']],
    ['assigned contractor', context({ lead: fakeLead(acceptedOrder), user: contractor }), ['giveBack']],
    [
      'assigned contractor whose stage hides refunds',
      context({ lead: fakeLead(acceptedOrder), user: contractor, refundActionsShown: false }),
      [],
    ],
    [
      'admin role listing no permission strings: the service grants it every staff row',
      context({ lead: fakeLead(newOrder), user: admin }),
      staffRows,
    ],
    [
      'admin role listing no permission strings, on a deleted order',
      context({ lead: fakeLead({ ...newOrder, deletedAt: new Date() }), user: admin }),
      ['edit'],
    ],
    [
      'admin-role staff viewer without "leads_manage": every staff row',
      context({ lead: fakeLead(newOrder), user: adminStaff }),
      staffRows,
    ],
    [
      'manager role, no member of staff, edits a new order',
      context({ lead: fakeLead(newOrder), user: manager }),
      ['edit'],
    ],
    ['staff on a new order', context({ lead: fakeLead(newOrder), user: staff }), staffRows],
    [
      'staff on an order waiting for qualification',
      context({ lead: fakeLead({ ...newOrder, needsOperatorQualificationAt: new Date() }), user: staff }),
      ['edit', 'changeStatus', 'distributionQueue', 'quarantine', 'delete'],
    ],
    [
      'staff who may only read orders: no row, not even the edit',
      context({ lead: fakeLead(newOrder), user: reader }),
      [],
    ],
    [
      'a customer made staff by its rights alone, without "leads_manage": no row',
      context({ lead: fakeLead(newOrder), user: fakeUser({ id: 4, role: 'customer', permissions: ['leads_view'] }) }),
      [],
    ],
    [
      'staff on a deleted order',
      context({ lead: fakeLead({ ...newOrder, deletedAt: new Date() }), user: staff }),
      ['edit'],
    ],
    [
      'staff on an order with a contractor id but no contractor record',
      context({ lead: fakeLead(acceptedOrder), user: staff }),
      staffRows,
    ],
    [
      'staff on an order with its contractor record',
      context({ lead: fakeLead({ ...acceptedOrder, contractor: new Contractor({ id: 20 }) }), user: staff }),
      ['edit', 'changeStatus', 'delete'],
    ],
  ])('%s', (_, ctx, rows) => {
    // toEqual on arrays checks order as well as content, so moving a row in the menu's order list
    // fails here even when the same rows are offered.
    expect(leadMenuActions(ctx)).toEqual(rows);
  });
});

describe('leadMenuChatActions', () => {
  // The target doubles as key and title, since the rule under test reads only `target` and
  // `enabled`.
  const action = (target: string, enabled = true) => new ChatAction({ key: target, target, title: target, enabled });
  // The contractor action is disabled, so no expected list contains it, whatever the state of the
  // order.
  const all = [action('customer'), action('support'), action('manager'), action('contractor', false)];

  it.each([
    ['a new unassigned order drops support and manager', fakeLead(newOrder), ['customer']],
    ['an accepted order keeps the enabled ones', fakeLead(acceptedOrder), ['customer', 'support', 'manager']],
    ['a returned order offers none', fakeLead({ status: 'failure', stageCode: 'returned' }), []],
  ])('%s', (_, lead, targets) => {
    // Only targets are compared; the filter keeps the incoming order, so the expected lists follow
    // the order of `all`.
    expect(leadMenuChatActions(lead, all).map((a) => a.target)).toEqual(targets);
  });
});

describe('showRefundActionsForContractor', () => {
  // Status and stage repeat those of the dictionary entry built in `meta`. If they drifted apart,
  // the stage would not be found, the rule would fall back to true, and the one false case would
  // fail.
  const lead = fakeLead({ status: 'in_progress', stageCode: 'before_contact' });
  // The settings are typed loosely so that a case can pass a malformed value, such as a string
  // where a list is expected.
  const meta = (displayConfig: Record<string, unknown> | null) =>
    new LeadMetaResponse({
      stagesByStatus: new Map([
        ['in_progress', [new LeadStageMeta({ status: 'in_progress', value: 'before_contact', displayConfig })]],
      ]),
    });

  // The rule hides the row in one situation only: the contractor entry is a list and lacks
  // "show_refund_actions". Missing or malformed data leaves the row visible, which the other cases
  // pin down.
  it.each<[string, LeadMetaResponse | undefined, boolean]>([
    ['dictionary not loaded', undefined, true],
    ['no display settings', meta(null), true],
    ['contractor list with the refund actions', meta({ contractor: ['show_refund_actions'] }), true],
    ['contractor list without them', meta({ contractor: ['show_price'] }), false],
    ['contractor entry not a list', meta({ contractor: 'all' }), true],
    ['no stage entry', new LeadMetaResponse(), true],
  ])('%s → %s', (_, m, shown) => {
    expect(showRefundActionsForContractor(m, lead)).toBe(shown);
  });
});
