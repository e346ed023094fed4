/**
 * The built-in Russian texts and colour roles of an order's state, per audience, used wherever the server's
 * order dictionaries give nothing better; and the texts of return and cancel reasons. Callers pass the
 * dictionary labels they have; a dictionary that is loading or failed is simply not passed.
 */
import type { Lead } from '../models/lead';
import {
  type AcceptedOrderLabel,
  type DisplayOrderStatus,
  DisplayOrderStatusMapper,
  type StatusColorRole,
  acceptedOrderLabelInfo,
} from './display_order_status';
import type { ViewerRole } from './viewer_role';

/** Value → label of one dictionary list. */
export type MetaLabelMap = ReadonlyMap<string, string>;

/**
 * The labels of a dictionary list by value (a later entry with the same value replaces an earlier one);
 * null while the list is not loaded, so that the built-in labels apply.
 */
export function metaLabelMap(
  entries: readonly { readonly value: string; readonly label: string }[] | null | undefined,
): MetaLabelMap | null {
  if (entries == null) return null;
  return new Map(entries.map((entry) => [entry.value, entry.label]));
}

export interface StatusLabelOptions {
  /** The audience; without it the server's role for the order decides. */
  viewerRole?: ViewerRole | null;
  /** Status labels of the customer dictionary; consulted only for the customer audience. */
  statusLabelsFromMeta?: MetaLabelMap | null;
  /** Return-reason labels; consulted for the closed text of every audience. */
  returnReasonLabelsFromMeta?: MetaLabelMap | null;
}

type StatusLead = Pick<
  Lead,
  'status' | 'stageCode' | 'processingStage' | 'returnReason' | 'cancelReason' | 'actorRoleForLead'
>;

/** Administrators without an explicit audience read the customer texts. */
function audienceOf(lead: StatusLead, viewerRole: ViewerRole | null | undefined): ViewerRole {
  if (viewerRole != null) return viewerRole;
  switch (lead.actorRoleForLead ?? 'customer') {
    case 'contractor':
      return 'contractor';
    case 'manager':
      return 'manager';
    default:
      return 'customer';
  }
}

/** A non-empty label of the map, or null. */
function labelIn(map: MetaLabelMap | null | undefined, value: string | null): string | null {
  if (map == null || value == null) return null;
  const label = map.get(value);
  return label != null && label !== '' ? label : null;
}

const acceptedStageTexts: ReadonlyMap<string, string> = new Map([
  ['before_contact', 'Исполнитель назначен'],
  ['proposal_preparation', 'Назначен замер'],
  ['proposal_review', 'Ожидаем вашего решения'],
  ['consultation', 'Проведена консультация'],
]);

/** The customer's and staff's text of an accepted order: by stage code first, else processing stage. */
function acceptedStageText(lead: StatusLead): string {
  const stage = DisplayOrderStatusMapper.normalizeProcessingStage(lead.stageCode ?? lead.processingStage);
  return (stage != null ? acceptedStageTexts.get(stage) : undefined) ?? 'Заявка в обработке';
}

function returnText(lead: StatusLead): string {
  return lead.returnReason === 'back_to_pool' ? 'Ищем исполнителя' : 'Исполнитель отказался';
}

function closedText(lead: StatusLead, audience: ViewerRole, returnLabels: MetaLabelMap | null | undefined): string {
  const fromMeta = labelIn(returnLabels, lead.returnReason);
  if (fromMeta !== null) return fromMeta;
  if (lead.returnReason === 'spam') return 'Спам';
  if (audience !== 'customer') return 'Закрыт';
  return lead.cancelReason != null ? 'Отменен' : 'Заказ закрыт';
}

function builtInLabel(
  lead: StatusLead,
  state: DisplayOrderStatus,
  audience: ViewerRole,
  returnLabels: MetaLabelMap | null | undefined,
): string {
  switch (state) {
    case 'searching':
      return audience === 'customer' ? 'Ищем исполнителя' : '';
    case 'needsMapping':
      return 'Требует маппинга';
    case 'available':
      return '';
    case 'accepted':
      return audience === 'contractor' ? 'Принят' : acceptedStageText(lead);
    case 'inWork':
      return 'В работе';
    case 'done':
      return 'Завершен';
    case 'returnedReview':
      return audience === 'contractor' ? 'На проверке' : returnText(lead);
    case 'closed':
      return closedText(lead, audience, returnLabels);
    case 'archived':
      return 'Архив';
  }
}

/**
 * The customer's accepted stage for colours: the processing stage alone (the stage code names the
 * text, not the colour).
 */
function customerColorLabel(
  lead: StatusLead,
  state: DisplayOrderStatus,
  audience: ViewerRole,
): AcceptedOrderLabel | null {
  if (state !== 'accepted' || audience !== 'customer') return null;
  return DisplayOrderStatusMapper.mapProcessingStageToLabel(
    DisplayOrderStatusMapper.normalizeProcessingStage(lead.processingStage),
  );
}

const stateColors: Readonly<Record<DisplayOrderStatus, StatusColorRole>> = {
  searching: 'info',
  needsMapping: 'warning',
  available: 'info',
  accepted: 'warning',
  inWork: 'success',
  done: 'success',
  returnedReview: 'neutral',
  closed: 'neutral',
  archived: 'neutral',
};

export const OrderStatusFormatter = Object.freeze({
  /** The state's text for the audience; empty when no label is shown. */
  getStatusLabel(lead: StatusLead, state: DisplayOrderStatus, options: StatusLabelOptions = {}): string {
    const audience = audienceOf(lead, options.viewerRole);
    if (audience === 'customer') {
      // The customer dictionary wins over every built-in text, also for archived orders.
      const fromMeta = labelIn(options.statusLabelsFromMeta, lead.status);
      if (fromMeta !== null) return fromMeta;
    }
    return builtInLabel(lead, state, audience, options.returnReasonLabelsFromMeta);
  },

  /**
   * The colour role of the state's pill for the audience: a customer's accepted order takes its processing
   * stage's role. A `done` pill is drawn solid in its role's colour.
   */
  getStatusColorRole(state: DisplayOrderStatus, lead: StatusLead, viewerRole?: ViewerRole | null): StatusColorRole {
    const label = customerColorLabel(lead, state, audienceOf(lead, viewerRole));
    return label !== null ? acceptedOrderLabelInfo[label].colorRole : stateColors[state];
  },
});

interface ReturnReasonText {
  readonly label: string;
  readonly description: string;
  readonly requiresComment: boolean;
}

const returnReasons: ReadonlyMap<string, ReturnReasonText> = new Map([
  ['spam', { label: 'Спам / нецелевой запрос', description: 'Реклама, мошенничество, нецелевой запрос', requiresComment: false }],
  ['unreachable', { label: 'Не удалось связаться', description: 'Клиент не отвечает на звонки и сообщения', requiresComment: false }],
  ['wrong_contacts', { label: 'Неверные контакты', description: 'Телефон или контакты неверные, клиент не подтверждает заявку', requiresComment: true }],
  ['wrong_request', { label: 'Ошибка в заявке', description: 'Неверные данные: услуга, город/адрес, сроки, объем или условия', requiresComment: true }],
  ['duplicate', { label: 'Дубль заявки', description: 'Дубль обращения того же клиента по этой же задаче', requiresComment: true }],
  ['already_working', { label: 'Уже работаю с клиентом', description: 'Вы уже работаете с этим клиентом по этой задаче или договорились напрямую', requiresComment: true }],
  ['back_to_pool', { label: 'Вернуть в ленту', description: 'Не можете выполнить заказ (инструмент, сроки, условия). Вернем в ленту', requiresComment: true }],
  ['other', { label: 'Другое', description: 'Другая причина возврата заявки', requiresComment: true }],
]); // prettier-ignore

/** Texts of a contractor's return reason; an unknown value is its own label. */
export const LeadReturnReasonUi = Object.freeze({
  returnReasonLabel(value: string): string {
    return returnReasons.get(value)?.label ?? value;
  },
  returnReasonDescription(value: string): string | null {
    return returnReasons.get(value)?.description ?? null;
  },
  returnReasonRequiresComment(value: string): boolean {
    return returnReasons.get(value)?.requiresComment ?? false;
  },
});

const cancelReasons: ReadonlyMap<string, string> = new Map([
  ['changed_mind', 'Передумал'],
  ['found_contractor', 'Нашел исполнителя'],
  ['not_relevant', 'Не актуально'],
  ['wrong_request', 'Ошибка в заявке'],
  ['other', 'Другое'],
]);

/** Text of a customer's cancel reason; an unknown value is its own label. */
export const LeadCancelReasonUi = Object.freeze({
  cancelReasonLabel(value: string): string {
    return cancelReasons.get(value) ?? value;
  },
});
