/*
 * Pins the Russian texts shown for an order's status and for return and cancel reasons. The status
 * text depends on the display state, on who is looking and on optional label maps from the server,
 * which must give way to the built-in texts when they have nothing to offer. Some cases pass the
 * state directly to isolate the wording; others let it be computed from the order's fields, so
 * they cover both steps. Reason labels and the building of the maps are checked on their own at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { Lead, type LeadInit } from '../models/lead';
import { LeadStatusMeta } from '../models/lead_meta';
import { type DisplayOrderStatus, LeadDisplayStatus } from './display_order_status';
import {
  LeadCancelReasonUi,
  LeadReturnReasonUi,
  OrderStatusFormatter,
  type StatusLabelOptions,
  metaLabelMap,
} from './lead_status_labels';
import type { ViewerRole } from './viewer_role';
import { fakeLead } from '@test/fixtures';

const lead = (f: Omit<LeadInit, 'id'> = {}) => fakeLead(f);
/**
 * The state defaults to the one computed from the order itself, so a case that gives only fields
 * tests the state rules together with the text.
 */
const label = (order: Lead, options: StatusLabelOptions = {}, state = LeadDisplayStatus.computeDisplayStatus(order)) =>
  OrderStatusFormatter.getStatusLabel(order, state, options);
const labels = (entries: [string, string][]) => new Map(entries);

describe('getStatusLabel by state and audience', () => {
  // A bare order carries no reasons or stage codes, so only the state and the role can change the
  // text.
  const plain = lead();
  // An empty string is a real expected result: "searching" has a text for the customer alone, and
  // "available" has none for anyone.
  it.each<[DisplayOrderStatus, string, string, string]>([
    ['searching', 'Ищем исполнителя', '', ''],
    ['needsMapping', 'Требует маппинга', 'Требует маппинга', 'Требует маппинга'],
    ['available', '', '', ''],
    ['accepted', 'Заявка в обработке', 'Принят', 'Заявка в обработке'],
    ['inWork', 'В работе', 'В работе', 'В работе'],
    ['done', 'Завершен', 'Завершен', 'Завершен'],
    ['returnedReview', 'Исполнитель отказался', 'На проверке', 'Исполнитель отказался'],
    ['closed', 'Заказ закрыт', 'Закрыт', 'Закрыт'],
    ['archived', 'Архив', 'Архив', 'Архив'],
  ])('%s: customer %j, contractor %j, manager %j', (state, customer, contractor, manager) => {
    expect(OrderStatusFormatter.getStatusLabel(plain, state, { viewerRole: 'customer' })).toBe(customer);
    expect(OrderStatusFormatter.getStatusLabel(plain, state, { viewerRole: 'contractor' })).toBe(contractor);
    expect(OrderStatusFormatter.getStatusLabel(plain, state, { viewerRole: 'manager' })).toBe(manager);
  });

  // Only the exact values "contractor" and "manager" select their own texts. Anything else,
  // including null, "admin" and the capitalised "Manager", reads as the customer.
  it.each<[string | null, string]>([
    [null, 'Ищем исполнителя'],
    ['customer', 'Ищем исполнителя'],
    ['admin', 'Ищем исполнителя'],
    ['contractor', ''],
    ['manager', ''],
    ['Manager', 'Ищем исполнителя'],
  ])('without a viewer role, the stated role %s decides', (actorRoleForLead, expected) => {
    expect(OrderStatusFormatter.getStatusLabel(lead({ actorRoleForLead }), 'searching')).toBe(expected);
  });

  // The two roles disagree here, and the contractor's text for this state is empty, so the
  // customer's text can only come from the option.
  it('an explicit viewer role beats the stated role', () => {
    const order = lead({ actorRoleForLead: 'contractor' });
    expect(OrderStatusFormatter.getStatusLabel(order, 'searching', { viewerRole: 'customer' })).toBe(
      'Ищем исполнителя',
    );
  });
});

describe('getStatusLabel with dictionary labels', () => {
  // The order has both a status and an archive date. Its state gives "Архив" while the dictionary
  // is keyed by the status "success", so the text shows which of the two won.
  const archived = lead({ status: 'success', archivedAt: new Date('2026-01-01T00:00:00Z') });
  const statusLabels = labels([['success', 'Выполнен мастером']]);

  it('the customer dictionary wins for the customer, also on an archived order', () => {
    expect(label(archived, { viewerRole: 'customer', statusLabelsFromMeta: statusLabels })).toBe('Выполнен мастером');
  });

  // Status labels from the dictionary serve the customer only; the other roles get the built-in
  // text although the same map is passed.
  it.each<ViewerRole>(['contractor', 'manager'])('the %s reads the built-in text with the same map', (viewerRole) => {
    expect(label(archived, { viewerRole, statusLabelsFromMeta: statusLabels })).toBe('Архив');
  });

  // An empty label must not blank out the status: both the status map and the return reason map
  // then give way to the built-in text.
  it('an empty dictionary label counts as absent', () => {
    expect(label(archived, { viewerRole: 'customer', statusLabelsFromMeta: labels([['success', '']]) })).toBe('Архив');
    const spam = lead({ status: 'failure', stageCode: 'spam', returnReason: 'spam' });
    expect(label(spam, { viewerRole: 'customer', returnReasonLabelsFromMeta: labels([['spam', '']]) })).toBe('Спам');
  });

  it('a status the map lacks, or an order without a status, falls back', () => {
    const map = labels([['in_progress', 'В процессе']]);
    expect(label(lead({ status: 'failure', stageCode: 'cancelled' }), { statusLabelsFromMeta: map })).toBe(
      'Заказ закрыт',
    );
    // A missing status must not be looked up as an empty key, or this map would answer "Пусто".
    expect(label(lead(), { statusLabelsFromMeta: labels([['', 'Пусто']]) })).toBe('Ищем исполнителя');
  });
});

describe('closed, returned and accepted texts', () => {
  const spam = lead({ status: 'failure', stageCode: 'spam', returnReason: 'spam' });
  // Unlike the status dictionary, the return reason dictionary applies to every role here.
  it.each<ViewerRole>(['customer', 'contractor', 'manager'])('a spam return reads "Спам" for the %s', (viewerRole) => {
    expect(label(spam, { viewerRole })).toBe('Спам');
    expect(label(spam, { viewerRole, returnReasonLabelsFromMeta: labels([['spam', 'Нецелевой']]) })).toBe('Нецелевой');
  });

  // A cancel reason changes the closed text for the customer but not for the manager. A returned
  // order counts as settled once the refund is approved and then shows its reason; before that the
  // text depends on the role, and a return to the pool tells the customer the search goes on. For
  // accepted orders a stage code shuts out the processing stage even when the code is unknown. The
  // code "constructor" guards the lookup against keys that plain objects inherit.
  it.each<[string, Omit<LeadInit, 'id'>, ViewerRole, string]>([
    ['a customer order without reasons', { status: 'failure', stageCode: 'cancelled' }, 'customer', 'Заказ закрыт'],
    [
      'a customer order with a cancel reason',
      { status: 'failure', cancelReason: 'changed_mind' },
      'customer',
      'Отменен',
    ],
    ['a manager, with a cancel reason', { status: 'failure', cancelReason: 'changed_mind' }, 'manager', 'Закрыт'],
    [
      'a settled return, the return reason of the dictionary',
      { status: 'failure', stageCode: 'returned', refundStatus: 'approved', returnReason: 'wrong_contacts' },
      'contractor',
      'Неверные контакты (дикт.)',
    ],
    [
      'a return under review, back to the pool',
      { status: 'failure', stageCode: 'returned', returnReason: 'back_to_pool' },
      'customer',
      'Ищем исполнителя',
    ],
    [
      'a return under review for a manager',
      { status: 'failure', stageCode: 'returned', returnReason: 'unreachable' },
      'manager',
      'Исполнитель отказался',
    ],
    [
      'a return under review for the contractor',
      { status: 'failure', stageCode: 'returned', returnReason: 'back_to_pool' },
      'contractor',
      'На проверке',
    ],
    [
      'accepted: the stage code before the processing stage',
      { status: 'in_progress', stageCode: 'before_contact', processingStage: 'proposal_review' },
      'customer',
      'Исполнитель назначен',
    ],
    [
      'accepted: a stage code outside the table reads the fallback',
      { status: 'in_progress', stageCode: 'agreed_meeting', processingStage: 'proposal_preparation' },
      'customer',
      'Заявка в обработке',
    ],
    [
      'accepted by status, the older processing stage',
      { status: 'accepted', processingStage: 'proposal_sent' },
      'manager',
      'Назначен замер',
    ],
    [
      'accepted: a stage code that is a built-in object key',
      { status: 'in_progress', stageCode: 'constructor' },
      'customer',
      'Заявка в обработке',
    ],
    [
      'accepted, consultation',
      { status: 'in_progress', stageCode: 'consultation' },
      'manager',
      'Проведена консультация',
    ],
  ])('%s', (_, fields, viewerRole, expected) => {
    // The label differs from the built-in "Неверные контакты", so the settled return proves that
    // the dictionary was read. The other rows get the same map, and it must not affect them.
    const returnReasonLabelsFromMeta = labels([['wrong_contacts', 'Неверные контакты (дикт.)']]);
    expect(label(lead(fields), { viewerRole, returnReasonLabelsFromMeta })).toBe(expected);
  });
});

describe('return and cancel reasons', () => {
  // An unknown reason is shown as its raw code, with no description and no required comment, so a
  // new server value still displays. Matching is by exact case, and "toString" must not pick up a
  // member inherited by plain objects.
  it.each<[string, string, string | null, boolean]>([
    ['spam', 'Спам / нецелевой запрос', 'Реклама, мошенничество, нецелевой запрос', false],
    ['unreachable', 'Не удалось связаться', 'Клиент не отвечает на звонки и сообщения', false],
    ['wrong_contacts', 'Неверные контакты', 'Телефон или контакты неверные, клиент не подтверждает заявку', true],
    ['back_to_pool', 'Вернуть в ленту', 'Не можете выполнить заказ (инструмент, сроки, условия). Вернем в ленту', true],
    ['other', 'Другое', 'Другая причина возврата заявки', true],
    ['moved_away', 'moved_away', null, false],
    ['Spam', 'Spam', null, false],
    ['toString', 'toString', null, false],
  ])('return reason %s', (value, text, description, requiresComment) => {
    expect(LeadReturnReasonUi.returnReasonLabel(value)).toBe(text);
    expect(LeadReturnReasonUi.returnReasonDescription(value)).toBe(description);
    expect(LeadReturnReasonUi.returnReasonRequiresComment(value)).toBe(requiresComment);
  });

  // A cancel reason outside the table also falls back to its raw code.
  it.each<[string, string]>([
    ['changed_mind', 'Передумал'],
    ['found_contractor', 'Нашел исполнителя'],
    ['not_relevant', 'Не актуально'],
    ['wrong_request', 'Ошибка в заявке'],
    ['other', 'Другое'],
    ['too_expensive', 'too_expensive'],
  ])('cancel reason %s', (value, expected) => {
    expect(LeadCancelReasonUi.cancelReasonLabel(value)).toBe(expected);
  });
});

describe('metaLabelMap', () => {
  it('maps values to labels, a later entry replacing an earlier one', () => {
    const map = metaLabelMap([
      new LeadStatusMeta('new', 'Новый'),
      new LeadStatusMeta('success', 'Готово'),
      new LeadStatusMeta('new', 'Свежий'),
    ]);
    // Replacing the value of an existing Map key keeps its first position, so "new" stays ahead of
    // "success" while carrying the later label. The guard is there because the result may be null.
    expect(map && [...map]).toEqual([
      ['new', 'Свежий'],
      ['success', 'Готово'],
    ]);
  });

  // Null stands for a list not yet loaded and can be passed straight on as the label option, as
  // the last assertion does, without a check by the caller.
  it('gives no map while the list is not loaded, so the built-in labels apply', () => {
    expect(metaLabelMap(null)).toBeNull();
    expect(metaLabelMap(undefined)).toBeNull();
    const order = lead({ status: 'in_progress' });
    expect(label(order, { statusLabelsFromMeta: metaLabelMap(undefined) })).toBe('Ищем исполнителя');
  });
});
