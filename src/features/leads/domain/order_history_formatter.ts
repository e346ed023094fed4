/**
 * Turns an order's history events into the lines of the history section: hides what a customer must
 * not see, drops acceptance noise, merges changes made together and words every event in Russian.
 * Every function works on copies; the input lists are never changed.
 */
import { RecordReadError } from '@/core/utils/json_read';
import type { Lead } from './models/lead';
import { type LeadEvent, LeadHistoryDisplayItem } from './models/lead_event';
import { DisplayOrderStatusMapper, LeadDisplayStatus, acceptedOrderLabelInfo } from './rules/display_order_status';
import { OrderStatusFormatter } from './rules/lead_status_labels';

const hiddenFromCustomer = new Set([
  'lead_returned',
  'refund_requested',
  'refund_approved',
  'refund_rejected',
  'contractor_changed',
  'contractor_assigned',
  'contractor_unassigned',
  'released_to_distribution',
  'archived',
  'note_added',
  'note_updated',
  'note_deleted',
  'complaint_received',
  'complaint_resolved',
  'lead_auto_hidden_by_complaints',
]);

/** Merge priority of the kinds of change that are merged into one line. */
const mergePriority = new Map([
  ['refund_rejected', 0],
  ['status_changed', 1],
  ['processing_stage_changed', 2],
  ['stage_changed', 2],
]);

const fixedTexts: Record<string, string> = {
  lead_created: 'Заказ создан',
  lead_accepted: 'Исполнитель принял заказ и готов приступить к работе',
  work_started: 'Заказ переведен в работу',
  lead_completed: 'Заказ завершен',
  lead_returned: 'Возврат отправлен на проверку',
  lead_cancelled: 'Заказ закрыт',
  return_approved: 'Возврат одобрен',
  return_rejected: 'Возврат отклонен',
  refund_rejected: 'Возврат отклонен',
  complaint_received: 'Жалоба на заказ',
  complaint_resolved: 'Жалоба обработана',
  lead_auto_hidden_by_complaints: 'Заказ скрыт из ленты по жалобам',
  released_to_distribution: 'Заказ возвращён в ленту на раздачу',
};

/** The service still writes "заявка" in its texts; the app says "заказ". Plain substring replacement. */
const wordingReplacements: [string, string][] = [
  ['заявка', 'заказ'],
  ['заявки', 'заказа'],
  ['заявку', 'заказ'],
  ['Заявка', 'Заказ'],
  ['Заявки', 'Заказа'],
  ['Заявку', 'Заказ'],
];

function isEventVisibleToCustomer(event: LeadEvent): boolean {
  if (hiddenFromCustomer.has(event.type)) return false;
  return !(event.type === 'status_changed' && event.data?.new_status === 'returned');
}

function filterEventsForCustomer(events: readonly LeadEvent[]): LeadEvent[] {
  return events.filter(isEventVisibleToCustomer);
}

/** Newest first; events of the same moment keep their order. */
function newestFirst(events: readonly LeadEvent[]): LeadEvent[] {
  return events
    .map((event, index) => ({ event, index }))
    .sort((a, b) => b.event.createdAt.getTime() - a.event.createdAt.getTime() || a.index - b.index)
    .map(({ event }) => event);
}

const wholeSecond = (event: LeadEvent) => Math.floor(event.createdAt.getTime() / 1000);
const authorId = (event: LeadEvent) => event.user?.id ?? null;

/** Length of the run at `start`: same second (milliseconds ignored) and same author as its first event. */
function sameSecondRunLength(
  sorted: readonly LeadEvent[],
  start: number,
  accept: (e: LeadEvent) => boolean = () => true,
) {
  const first = sorted[start]!;
  let end = start;
  while (
    end < sorted.length &&
    wholeSecond(sorted[end]!) === wholeSecond(first) &&
    authorId(sorted[end]!) === authorId(first) &&
    accept(sorted[end]!)
  ) {
    end += 1;
  }
  return end - start;
}

/** In a run that accepted the order, the acceptance says it all: the run's other events are dropped. */
function filterRedundantAcceptEvents(events: readonly LeadEvent[]): LeadEvent[] {
  const sorted = newestFirst(events);
  const kept: LeadEvent[] = [];
  for (let i = 0; i < sorted.length;) {
    const run = sorted.slice(i, i + sameSecondRunLength(sorted, i));
    kept.push(...(run.some((e) => e.type === 'lead_accepted') ? run.filter((e) => e.type === 'lead_accepted') : run));
    i += run.length;
  }
  return newestFirst(kept);
}

function optionalDataText(event: LeadEvent, key: string): string | null {
  const value = event.data?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new RecordReadError(`LeadEvent ${event.id}: "data.${key}" must be a text`, 'type');
  return value;
}

function stageText(event: LeadEvent, order: Lead | null): string | null {
  const stage = optionalDataText(event, 'processing_stage') ?? optionalDataText(event, 'new_stage');
  if (stage === null || order === null || !LeadDisplayStatus.isAccepted(order)) return null;
  const label = DisplayOrderStatusMapper.mapProcessingStageToLabel(stage);
  return label === null ? null : acceptedOrderLabelInfo[label].text;
}

/**
 * The current status label of an order for its own viewer role, without dictionary labels: every
 * status line of one history shows this label, not the status the event names.
 */
function currentStatusLabel(order: Lead): string {
  return OrderStatusFormatter.getStatusLabel(order, LeadDisplayStatus.computeDisplayStatus(order));
}

function formatEventByType(event: LeadEvent, order: Lead | null): string {
  switch (event.type) {
    case 'processing_stage_changed':
    case 'stage_changed': {
      const label = stageText(event, order);
      return label === null ? 'Стадия изменена' : `Стадия: ${label}`;
    }
    case 'status_changed': {
      const status = optionalDataText(event, 'status');
      const label = status !== null && order !== null ? currentStatusLabel(order) : '';
      return label ? `Статус: ${label}` : 'Статус изменен';
    }
    default:
      return fixedTexts[event.type] ?? `Событие: ${event.type}`;
  }
}

function formatEventDescription(event: LeadEvent, order: Lead | null): string {
  if (event.description !== '') {
    return wordingReplacements.reduce((text, [from, to]) => text.replaceAll(from, to), event.description);
  }
  return formatEventByType(event, order);
}

function mergeEvents(events: readonly LeadEvent[], order: Lead | null): LeadHistoryDisplayItem[] {
  const sorted = newestFirst(events);
  const lines: LeadHistoryDisplayItem[] = [];
  for (let i = 0; i < sorted.length;) {
    const length = sameSecondRunLength(sorted, i, (e) => mergePriority.has(e.type));
    if (length >= 2) {
      const run = sorted
        .slice(i, i + length)
        .map((event, index) => ({ event, index }))
        .sort((a, b) => mergePriority.get(a.event.type)! - mergePriority.get(b.event.type)! || a.index - b.index)
        .map(({ event }) => event);
      const head = run[0]!;
      const text = run.map((event) => formatEventDescription(event, order)).join('. ');
      lines.push(new LeadHistoryDisplayItem(text, head.createdAt, head.bulletColor, head.user));
      i += length;
    } else {
      const event = sorted[i]!;
      lines.push(
        new LeadHistoryDisplayItem(
          formatEventDescription(event, order),
          event.createdAt,
          event.bulletColor,
          event.user,
        ),
      );
      i += 1;
    }
  }
  return lines;
}

/** The history functions as one set, for callers that pass it around. */
export const OrderHistoryFormatter = Object.freeze({
  filterEventsForCustomer,
  isEventVisibleToCustomer,
  filterRedundantAcceptEvents,
  mergeEvents,
  formatEventDescription,
});
