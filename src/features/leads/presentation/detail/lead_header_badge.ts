/**
 * The status badge of the order's summary header: its text and colours for the viewer's role, the
 * dictionary of that role's audience first. Pure, so that each step is tested on its own.
 */
import type { Lead } from '../../domain/models/lead';
import type { LeadMetaResponse, LeadStatusMeta } from '../../domain/models/lead_meta';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { OrderStatusFormatter, metaLabelMap } from '../../domain/rules/lead_status_labels';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { OrderStatusColors, colorWithOpacity } from '../lead_status_colors';
import type { PillLook, PillTheme } from '../widgets/lead_status_pill_look';

/**
 * An absent or null dictionary is a normal case: the lookups in it find nothing and the texts fall
 * back to the built-in ones. Managers and admins share the `staff` entry.
 */
export interface HeaderDictionaries {
  readonly customer?: LeadMetaResponse | null;
  readonly contractor?: LeadMetaResponse | null;
  readonly staff?: LeadMetaResponse | null;
}

const isStaffRole = (role: string) => role === 'manager' || role === 'admin';

/** The role string of the badge: the viewer's role, else the server's role for the order, else customer. */
export function headerRole(lead: Lead, viewerRole: string | null | undefined): string {
  // `||` rather than `??`, so an empty role string falls through too: a viewer role of '' with
  // `actorRoleForLead` 'contractor' gives 'contractor'.
  return viewerRole || lead.actorRoleForLead || 'customer';
}

function findStatus(list: readonly LeadStatusMeta[] | undefined, value: string | null): LeadStatusMeta | null {
  // A missing list and a null value both give null, like a value that is not listed. With
  // duplicate values the first entry wins.
  if (!list || value === null) return null;
  return list.find((entry) => entry.value === value) ?? null;
}

/**
 * Keyed by the snake_case stage codes of the order; `acceptedTexts` below has other keys, the
 * results of `getAcceptedLabel`.
 */
const stageTable: Readonly<Record<string, string>> = {
  before_contact: 'Исполнитель назначен',
  proposal_preparation: 'Назначен замер',
  proposal_sent: 'Назначен замер',
  proposal_review: 'Ожидаем вашего решения',
  consultation: 'Проведена консультация',
};

function builtInStageText(code: string | null, inProgress: boolean): string {
  // Only an order in progress reads a missing, empty or 'new' code as still searching. With the
  // flag off a null code gives the general text, and so does 'in_work', which the table does not
  // hold.
  if (inProgress) {
    if (code === 'needs_mapping') return 'Требует маппинга';
    if (code === null || code === '' || code === 'new') return 'Ищем исполнителя';
    if (code === 'in_work') return 'В работе';
  }
  return (code !== null && stageTable[code]) || 'Заявка в обработке';
}

/** The customer's words for the order: the customer dictionary's stage, then its status, then the table. */
function getCustomerStatusLabel(lead: Lead, customer: LeadMetaResponse | null | undefined): string {
  // The stage is looked up by `stageCode` alone; `processingStage` counts only in the built-in
  // cases of the switch. A dictionary entry with an empty label is treated as no entry, here and
  // for the status.
  const stage = customer?.getStageMeta(lead.status, lead.stageCode);
  if (stage && stage.label !== '') return stage.label;
  const status = findStatus(customer?.statuses, lead.status);
  if (status && status.label !== '') return status.label;
  switch (lead.status) {
    case 'needs_mapping':
      return 'Требует маппинга';
    case 'in_progress':
      // `stageCode` wins over `processingStage`. With `stageCode` null and `processingStage`
      // 'proposal_sent' the text is 'Назначен замер'.
      return builtInStageText(lead.stageCode ?? lead.processingStage, true);
    case 'new':
    case 'searching':
    case 'available':
    case 'returned':
    case 'back_to_pool':
      return 'Ищем исполнителя';
    case 'accepted':
      return lead.processingStage == null ? 'Заявка в обработке' : builtInStageText(lead.processingStage, false);
    case 'in_work':
      return 'В работе';
    case 'completed':
      return 'Завершен';
    case 'cancelled':
      return 'Отменен';
    case 'archived':
      return 'В архиве';
    default:
      return 'Заявка в обработке';
  }
}

const acceptedTexts: Readonly<Record<string, string>> = {
  beforeContact: 'Еще не связывался',
  agreedMeasurement: 'Договорились о встрече',
  sentProposal: 'Отправил предложение',
  clientThinking: 'Клиент думает',
  consultation: 'Консультация',
};

/**
 * Goes from the most specific text to the general one: the customer's own wording, the accepted
 * stage, the staff dictionary, then the shared formatter. An empty result is possible, and
 * `headerBadgeLook` draws no badge for it.
 */
function getStatusLabel(lead: Lead, role: string, dictionaries: HeaderDictionaries): string {
  const state = LeadDisplayStatus.computeDisplayStatus(lead);
  if (role === 'customer') return getCustomerStatusLabel(lead, dictionaries.customer);
  const accepted = LeadDisplayStatus.getAcceptedLabel(lead);
  if (accepted) return acceptedTexts[accepted] ?? '';
  if (isStaffRole(role)) {
    // The return reason comes before the status, so staff see why an order came back even when its
    // status has a label too.
    if (lead.returnReason) {
      const reason = findStatus(dictionaries.staff?.returnReasons, lead.returnReason);
      if (reason && reason.label !== '') return reason.label;
    }
    const status = findStatus(dictionaries.staff?.statuses, lead.status);
    if (status && status.label !== '') return status.label;
  }
  // The 'customer' role has already returned above, so the last branch serves roles outside the
  // known four.
  const viewerRole = role === 'contractor' ? 'contractor' : isStaffRole(role) ? 'manager' : 'customer';
  return OrderStatusFormatter.getStatusLabel(lead, state, {
    viewerRole,
    returnReasonLabelsFromMeta: isStaffRole(role) ? metaLabelMap(dictionaries.staff?.returnReasons) : null,
  });
}

/** The header's badge; null draws none. */
export function headerBadgeLook(
  lead: Lead,
  role: string,
  dictionaries: HeaderDictionaries,
  { tokens, brightness }: PillTheme,
): PillLook | null {
  const opacity = brightness === 'dark' ? 0.22 : 0.14;
  // The text and its background come from one entry colour, the background thinned by `opacity`.
  // An empty label gives null, and so no badge.
  const metaLook = (entry: { color: string; colorHex: string | null }, label: string): PillLook | null => {
    if (label === '') return null;
    const color = LeadDetailHelpers.getColorFromStageMeta(entry, tokens);
    return { label, color, background: colorWithOpacity(color, opacity) };
  };
  // A role outside the known four has no audience here, so the first lookup finds nothing and the
  // later steps decide.
  const audience =
    role === 'customer'
      ? dictionaries.customer
      : role === 'contractor'
        ? dictionaries.contractor
        : isStaffRole(role)
          ? dictionaries.staff
          : null;
  // Steps 1 to 3: the stage entry of the role's own dictionary.
  const stage = audience?.getStageMeta(lead.status, lead.stageCode ?? lead.processingStage);
  if (stage && stage.label !== '') return metaLook(stage, stage.label);

  // Step 4: an accepted order, by its processing stage.
  if (LeadDisplayStatus.isAccepted(lead)) {
    // Here the contractor's stages are the default, so a role outside the known four reads them as
    // well.
    const stages = (
      role === 'customer' ? dictionaries.customer : isStaffRole(role) ? dictionaries.staff : dictionaries.contractor
    )?.stages;
    const entry = LeadDetailHelpers.getStageMetaByCode(stages, lead.processingStage);
    // Without a dictionary entry there is no stage colour to take, so the badge turns neutral and
    // only its text depends on the order.
    if (!entry) {
      const label = getStatusLabel(lead, role, dictionaries);
      return label === ''
        ? null
        : { label, color: tokens.textTertiary, background: colorWithOpacity(tokens.neutral, opacity) };
    }
    // For a customer the entry gives just the colour, while the words may come from the status or
    // the built-in table.
    const label = role === 'customer' ? getCustomerStatusLabel(lead, dictionaries.customer) : entry.label;
    return metaLook(entry, label);
  }

  // Step 5.
  const label = getStatusLabel(lead, role, dictionaries);
  if (label === '') return null;
  const state = LeadDisplayStatus.computeDisplayStatus(lead);
  if (isStaffRole(role)) {
    // Same order as in `getStatusLabel`, reason before status, so text and colour normally come
    // from one entry. An entry with an empty label is passed over for the text but still gives the
    // colour.
    const reason = lead.returnReason ? findStatus(dictionaries.staff?.returnReasons, lead.returnReason) : null;
    const entry = reason ?? findStatus(dictionaries.staff?.statuses, lead.status);
    if (entry) return metaLook(entry, label);
  }
  // Reached by customers and contractors, and by staff whose dictionary knows neither the reason
  // nor the status; the colours then follow the computed display state.
  const viewerRole = role === 'contractor' ? 'contractor' : isStaffRole(role) ? 'manager' : 'customer';
  return {
    label,
    color: OrderStatusColors.getStatusTextColor(state, tokens, lead, viewerRole),
    background: OrderStatusColors.getStatusBackgroundColor(state, tokens, brightness, lead, viewerRole),
  };
}
