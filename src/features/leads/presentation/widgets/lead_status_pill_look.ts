/**
 * What a status pill shows for one order and one viewer: the label and its two colours, the server's
 * dictionary of the viewer's audience first, then the built-in labels. Pure, so the rules are tested
 * without drawing.
 */
import type { AppTokens, Brightness } from '@/design_system/tokens/app_tokens';
import type { Lead } from '../../domain/models/lead';
import type { LeadMetaResponse, LeadProcessingStageMeta, LeadStatusMeta } from '../../domain/models/lead_meta';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { OrderStatusFormatter, metaLabelMap } from '../../domain/rules/lead_status_labels';
import type { ViewerRole } from '../../domain/rules/viewer_role';
import { stageMetaByCode } from '../lead_display_rules';
import { OrderStatusColors, colorAtPillOpacity, getColorFromStageMeta } from '../lead_status_colors';

export interface PillLook {
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

/** The dictionaries the pill may read; a value that loads or failed is absent. */
export interface PillDictionaries {
  /** The stage dictionary of the viewer's audience. */
  readonly audienceMeta?: LeadMetaResponse | null;
  /** The processing stages (general dictionary). */
  readonly stages?: readonly LeadProcessingStageMeta[] | null;
  /**
   * Read only when the role is customer; for other roles the formatter gets null in place of both
   * maps.
   */
  readonly customerStatuses?: readonly LeadStatusMeta[] | null;
  readonly customerReturnReasons?: readonly LeadStatusMeta[] | null;
}

/**
 * Both parts are needed together: the tokens supply the colours, and the brightness decides how a
 * colour is turned into the pill's background.
 */
export interface PillTheme {
  readonly tokens: AppTokens;
  readonly brightness: Brightness;
}

/** The pill of `LeadStatusPill`; null draws nothing. */
export function leadStatusPillLook(
  lead: Lead,
  role: ViewerRole,
  isInNewLeadsFeed: boolean,
  dictionaries: PillDictionaries,
  { tokens, brightness }: PillTheme,
): PillLook | null {
  const state = LeadDisplayStatus.computeDisplayStatus(lead, { isInNewLeadsFeed });
  // The feed draws no pill on an available order. Outside the feed the same order goes on and gets
  // a label, for example "Ищем исполнителя" for a customer.
  if (state === 'available' && isInNewLeadsFeed) return null;
  const entryLook = (entry: { color: string; colorHex: string | null }, label: string): PillLook | null => {
    if (label === '') return null;
    const color = getColorFromStageMeta(entry, tokens);
    return { label, color, background: colorAtPillOpacity(color, brightness) };
  };

  // First source: the audience's own entry for this status and stage. A dictionary that has not
  // loaded gives null, and an entry with an empty label is passed over, so both cases fall through
  // to the rules below instead of drawing a blank pill.
  const stage = dictionaries.audienceMeta?.getStageMeta(lead.status, lead.stageCode) ?? null;
  if (stage && stage.label !== '') return entryLook(stage, stage.label);

  if (state === 'accepted') {
    // `stageCode` wins, and `processingStage` is read only when it is null or undefined. With
    // "agreed_meeting" and "proposal_preparation" set, the entry looked up is the one for
    // "agreed_meeting".
    const entry = stageMetaByCode(dictionaries.stages, lead.stageCode ?? lead.processingStage);
    if (entry) {
      // The entry's own label is shown to everyone but the customer, who gets the formatter's
      // wording. The colour still comes from the shared entry, so both sides see one colour for
      // one stage.
      const label =
        role === 'customer'
          ? OrderStatusFormatter.getStatusLabel(lead, state, { viewerRole: 'customer' })
          : entry.label;
      return entryLook(entry, label);
    }
    // No stage entry was found, so the built-in label is drawn in neutral colours, not in a stage
    // colour.
    const label = OrderStatusFormatter.getStatusLabel(lead, state, { viewerRole: role });
    if (label === '') return null;
    return { label, color: tokens.textTertiary, background: colorAtPillOpacity(tokens.neutral, brightness) };
  }

  const customer = role === 'customer';
  // States other than accepted end here. The dictionary maps are passed for a customer only; the
  // colours come from the state and role, not from a dictionary entry.
  const label = OrderStatusFormatter.getStatusLabel(lead, state, {
    viewerRole: role,
    statusLabelsFromMeta: customer ? metaLabelMap(dictionaries.customerStatuses) : null,
    returnReasonLabelsFromMeta: customer ? metaLabelMap(dictionaries.customerReturnReasons) : null,
  });
  if (label === '') return null;
  return {
    label,
    color: OrderStatusColors.getStatusTextColor(state, tokens, lead, role),
    background: OrderStatusColors.getStatusBackgroundColor(state, tokens, brightness, lead, role),
  };
}

/** The two labels only staff see. */
const StaffOrderStatusHelper = Object.freeze({
  // Gates the staff-only branch of `staffLeadStatusPillLook`. Only these two codes pass, so the
  // neutral fallback in the colour function below is not reached from there.
  hasStaffOnlyLabel: (code: string | null) => code === 'needs_mapping' || code === 'new',
  getStaffOnlyBackgroundColor(code: string | null, tokens: AppTokens, brightness: Brightness): string {
    const color = code === 'needs_mapping' ? tokens.warning : code === 'new' ? tokens.info : tokens.neutral;
    return colorAtPillOpacity(color, brightness);
  },
});

/**
 * The status and return reason lists are separate from `staffMeta`, so each can be given or left
 * out alone. StaffLeadStatusPill fills them from the same response.
 */
export interface StaffPillDictionaries {
  readonly staffMeta?: LeadMetaResponse | null;
  readonly stages?: readonly LeadProcessingStageMeta[] | null;
  readonly staffStatuses?: readonly LeadStatusMeta[] | null;
  readonly staffReturnReasons?: readonly LeadStatusMeta[] | null;
}

/**
 * Keyed by the values of `LeadDisplayStatus.getAcceptedLabel`. A value without a key here becomes
 * an empty label, and then no pill is drawn.
 */
const acceptedStaffTexts: Readonly<Record<string, string>> = {
  beforeContact: 'Еще не связывался',
  agreedMeasurement: 'Договорились о встрече',
  sentProposal: 'Отправил предложение',
  clientThinking: 'Клиент думает',
  consultation: 'Консультация',
};

/** The pill of the staff lists: "Требует мэппинга" and "Новый" first, then the staff dictionaries. */
export function staffLeadStatusPillLook(
  lead: Lead,
  dictionaries: StaffPillDictionaries,
  { tokens, brightness }: PillTheme,
): PillLook | null {
  const isNew = LeadDisplayStatus.isNew(lead);
  // The mapping check comes before the plain "new" one. A new order with a service but no city
  // becomes "needs_mapping", one with both becomes "new", and an order that is neither keeps its
  // raw status.
  const code =
    LeadDisplayStatus.isNeedsMapping(lead) || (isNew && (lead.cityId == null || lead.serviceId == null))
      ? 'needs_mapping'
      : isNew
        ? 'new'
        : lead.status;
  const entryLook = (entry: { color: string; colorHex: string | null }, label: string): PillLook => {
    const color = getColorFromStageMeta(entry, tokens);
    return { label, color, background: colorAtPillOpacity(color, brightness) };
  };
  if (StaffOrderStatusHelper.hasStaffOnlyLabel(code)) {
    // A suspicious phone matters only while the order is new. It keeps the label, from the
    // dictionary or built in, and replaces both colours with the warning ones.
    const suspicious = isNew && lead.phoneSuspicious === true;
    // An order without a stage code is looked up by the code computed above, so a new order with
    // city and service is searched for as "new". A stage code that is present wins over the
    // computed one.
    const stage = dictionaries.staffMeta?.getStageMeta(lead.status, lead.stageCode ?? code);
    if (stage && stage.label !== '') {
      const look = entryLook(stage, stage.label);
      return suspicious
        ? { label: look.label, color: tokens.warning, background: colorAtPillOpacity(tokens.warning, brightness) }
        : look;
    }
    const label = code === 'needs_mapping' ? 'Требует мэппинга' : 'Новый';
    // "Требует мэппинга" already uses the warning colour, so this visibly changes only "Новый",
    // from info to warning.
    if (suspicious) return { label, color: tokens.warning, background: colorAtPillOpacity(tokens.warning, brightness) };
    return {
      label,
      color: code === 'needs_mapping' ? tokens.warning : tokens.info,
      background: StaffOrderStatusHelper.getStaffOnlyBackgroundColor(code, tokens, brightness),
    };
  }
  // Computed without the feed flag. Orders with a staff-only label have already returned, so an
  // available order that gets this far draws nothing.
  const state = LeadDisplayStatus.computeDisplayStatus(lead);
  if (state === 'available') return null;
  const stage = dictionaries.staffMeta?.getStageMeta(lead.status, lead.stageCode);
  if (stage && stage.label !== '') return entryLook(stage, stage.label);
  if (state === 'accepted') {
    const entry = stageMetaByCode(dictionaries.stages, lead.stageCode ?? lead.processingStage);
    if (entry) return entryLook(entry, entry.label);
    // Reached when the stage dictionary has no entry for the code. An "agreed_meeting" order
    // without dictionaries thus gets "Договорились о встрече" from the table above, in neutral
    // colours.
    const accepted = LeadDisplayStatus.getAcceptedLabel(lead);
    const label = accepted
      ? (acceptedStaffTexts[accepted] ?? '')
      : OrderStatusFormatter.getStatusLabel(lead, state, { viewerRole: 'contractor' });
    return label === ''
      ? null
      : { label, color: tokens.textTertiary, background: colorAtPillOpacity(tokens.neutral, brightness) };
  }
  // Matched on the raw status, not on the computed state. It comes before the return reason: if
  // the dictionary has a labelled entry for the status, that label is shown and the reason is not
  // consulted.
  const status = dictionaries.staffStatuses?.find((entry) => entry.value === lead.status);
  if (status && status.label !== '') return entryLook(status, status.label);
  const label = OrderStatusFormatter.getStatusLabel(lead, state, {
    viewerRole: 'contractor',
    returnReasonLabelsFromMeta: metaLabelMap(dictionaries.staffReturnReasons),
  });
  if (label === '') return null;
  // Supplies only the colour; the label was already chosen by the formatter, which got the same
  // list as a map. A reason missing from the list leaves the colours to the state rules below.
  const reason =
    state === 'closed' && lead.returnReason
      ? dictionaries.staffReturnReasons?.find((entry) => entry.value === lead.returnReason)
      : undefined;
  if (reason) return entryLook(reason, label);
  return {
    label,
    color: OrderStatusColors.getStatusTextColor(state, tokens, lead, 'contractor'),
    background: OrderStatusColors.getStatusBackgroundColor(state, tokens, brightness, lead, 'contractor'),
  };
}
