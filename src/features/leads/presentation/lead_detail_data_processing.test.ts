/*
 * Checks the viewer rules of an order as one table: each row names a rule, an order, an account
 * and the answer expected. The orders and accounts declared first are linked by their ids and
 * phones, and those links decide who counts as owner or executor. Rows that need a special case
 * build their own order, mostly changing just the field the rule depends on.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '@/features/auth';
import { Contractor } from '@/features/profile';
import { fakeLead, fakeUser } from '@test/fixtures';
import { ChatAction } from '../domain/models/chat_action';
import { LeadMedia } from '../domain/models/lead_media';
import { LeadDetailDataProcessing as R } from './lead_detail_data_processing';

/**
 * Written with brackets and dashes on purpose for the phone rows: its digits are 79990000002, the
 * same as in "+7 999 000 00 02" and "+79990000002".
 */
const contractor = fakeUser({ id: 2, role: 'contractor', phone: '+7 (999) 000-00-02' });
/**
 * Id 1 matches `createdByUserId` of the new orders below, which makes this account their owner.
 */
const customer = fakeUser({ id: 1, role: 'customer', phone: '+79990000001' });
const manager = fakeUser({ id: 3, role: 'manager' });
/**
 * Has the contractor role and the staff flag together, so it passes the contractor checks and also
 * gets a manager's access to contacts.
 */
const staffContractor = fakeUser({ id: 9, role: 'contractor', isStaff: true });

/**
 * New and free: no contractor id is given. Its phone differs from the contractor's, so the
 * own-phone rule does not block accepting.
 */
const fresh = fakeLead({ status: 'in_progress', stageCode: 'new', phone: '+7 916 123-45-67', createdByUserId: 1 });
/**
 * With `stageCode` null the order must still count as new, and so be open for accepting.
 */
const freshNoStage = fakeLead({ status: 'in_progress', stageCode: null, createdByUserId: 1 });
/**
 * The two ids are of different kinds: 20 is the contractor record, 2 is the account that accepted.
 * The contractor account is matched through the 2, not through the 20.
 */
const accepted = fakeLead({ status: 'in_progress', stageCode: 'before_contact', contractorId: 20, acceptedByUserId: 2, createdByUserId: 1 });
/**
 * Same executor as in `accepted` but a later stage, which is what separates the complete-work
 * rows.
 */
const inWork = fakeLead({ status: 'in_progress', stageCode: 'in_work', contractorId: 20, acceptedByUserId: 2 });

/**
 * The shape shared by rules that take an order and an account. `isManagerOrAdmin` takes the
 * account alone, so its rows wrap it in a function that ignores the order.
 */
type Rule = (lead: typeof fresh, user: User | null) => boolean;

describe('permission rules', () => {
  // Some rows come in pairs that differ in one fact. An order with the contractor's number in
  // `phone` cannot be accepted, while the same number in `normalizedPhone` does not block it. That
  // same `normalizedPhone` does make the contractor an owner for the decline rule, although 20 and
  // 2 would otherwise allow declining. Contractor id 21 with no accepting account gives a plain
  // contractor no contacts, but a staff contractor still gets the stage bar.
  it.each<[string, Rule, typeof fresh, User | null, boolean]>([
    ['no user: no rule holds', R.canAcceptLead, fresh, null, false],
    ['no user: not manager', (_l, u) => R.isManagerOrAdmin(u), fresh, null, false],
    ['staff flag makes a manager', (_l, u) => R.isManagerOrAdmin(u), fresh, staffContractor, true],
    ['a contractor may accept a new order', R.canAcceptLead, fresh, contractor, true],
    ['an order without stage code is new', R.canAcceptLead, freshNoStage, contractor, true],
    ['not an order in work', R.canAcceptLead, inWork, contractor, false],
    ['not a taken order', R.canAcceptLead, accepted, contractor, false],
    ['a customer may not accept', R.canAcceptLead, fresh, customer, false],
    ['own phone by digits blocks accepting', R.canAcceptLead, fakeLead({ status: 'in_progress', phone: '+7 999 000 00 02' }), contractor, false],
    ['no digits never blocks', R.canAcceptLead, fakeLead({ status: 'in_progress', phone: 'нет' }), fakeUser({ role: 'contractor', phone: '' }), true],
    ['only the phone field counts for accepting', R.canAcceptLead, fakeLead({ status: 'in_progress', normalizedPhone: '+79990000002' }), contractor, true],
    ['report a new order', R.canReportLead, fresh, contractor, true],
    ['report needs the contractor role', R.canReportLead, fresh, manager, false],
    ['decline a taken order', R.canDeclineLead, accepted, contractor, true],
    ['no decline without contacts', R.canDeclineLead, fakeLead({ status: 'in_progress', stageCode: 'before_contact', contractorId: 21 }), contractor, false],
    ['an owner by phone cannot decline', R.canDeclineLead, fakeLead({ status: 'in_progress', stageCode: 'before_contact', contractorId: 20, acceptedByUserId: 2, normalizedPhone: '+79990000002' }), contractor, false],
    ['the owner cancels a new order', R.canCancelLead, fresh, customer, true],
    ['no cancel once taken', R.canCancelLead, accepted, customer, false],
    ['stage bar for the executor', R.shouldShowStageCard, accepted, contractor, true],
    ['stage bar for a staff contractor with contacts access', R.shouldShowStageCard, fakeLead({ status: 'in_progress', stageCode: 'consultation', contractorId: 21 }), staffContractor, true],
    ['complete work in work', R.shouldShowCompleteWorkButton, inWork, contractor, true],
    ['no complete work before the work', R.shouldShowCompleteWorkButton, accepted, contractor, false],
    ['assigned through the contractor record', R.isAssignedContractor, fakeLead({ contractorId: 20, contractor: new Contractor({ id: 20, userId: 2 }) }), contractor, true],
    ['not assigned without a contractor id', R.isAssignedContractor, fakeLead({ acceptedByUserId: 2 }), contractor, false],
    ['chat: the owner always', R.shouldShowChatButton, fresh, customer, true],
    ['chat: staff with no chats, phone or contractor', R.shouldShowChatButton, fakeLead({}), staffContractor, false],
    ['chat: staff with chat actions', R.shouldShowChatButton, fakeLead({ chatActions: [new ChatAction({ key: 'support', target: 'support', title: 'x', enabled: true })] }), staffContractor, true],
    ['chat: staff with a contractor id', R.shouldShowChatButton, fakeLead({ contractorId: 5 }), staffContractor, true],
    ['files: no user sees them with photos', R.isLeadFilesSectionVisible, fakeLead({ photos: [new LeadMedia({ id: 1 })] }), null, true],
    ['files: no user and no photos', R.isLeadFilesSectionVisible, fakeLead({}), null, false],
    ['files: a stranger contractor without photos', R.isLeadFilesSectionVisible, fresh, contractor, false],
    ['files: the owner', R.isLeadFilesSectionVisible, fresh, customer, true],
  ])('%s', (_name, rule, lead, user, expected) => {
    // A null account reaches the rule as it is, so the rows without a user also prove that no rule
    // throws on it.
    expect(rule(lead, user)).toBe(expected);
  });
});
