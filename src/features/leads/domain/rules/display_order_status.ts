/**
 * The one display state of an order for its viewer, reduced from the server's loosely coupled status
 * fields, and the finer working stage of an accepted order. Every status text, colour and list rule of
 * the client starts from these. All texts are compared exactly (case matters); nothing here fails.
 */
import type { Lead } from '../models/lead';

/** The display states, in their declaration order. */
const displayOrderStatusValues = [
  'searching',
  'needsMapping',
  'available',
  'accepted',
  'inWork',
  'done',
  'returnedReview',
  'closed',
  'archived',
] as const;

export type DisplayOrderStatus = (typeof displayOrderStatusValues)[number];

export const DisplayOrderStatus = Object.freeze(
  Object.fromEntries(displayOrderStatusValues.map((v) => [v, v])) as { readonly [K in DisplayOrderStatus]: K },
);

/** Working stages of an accepted order, in their declaration order. */
const acceptedOrderLabelValues = [
  'beforeContact',
  'agreedMeasurement',
  'sentProposal',
  'clientThinking',
  'consultation',
] as const;

export type AcceptedOrderLabel = (typeof acceptedOrderLabelValues)[number];

export const AcceptedOrderLabel = Object.freeze(
  Object.fromEntries(acceptedOrderLabelValues.map((v) => [v, v])) as { readonly [K in AcceptedOrderLabel]: K },
);

/** The colour role of an order state; presentation resolves a role to the theme's colour. */
export type StatusColorRole = 'info' | 'warning' | 'success' | 'neutral' | 'primary' | 'error';

export interface AcceptedOrderLabelInfo {
  /** What the contractor reads for the stage. */
  readonly text: string;
  /** The processing stage that choosing this label sends. */
  readonly processingStage: string;
  /** The colour role of every bullet, pill and label of the stage. */
  readonly colorRole: Extract<StatusColorRole, 'warning' | 'info' | 'primary' | 'error'>;
}

export const acceptedOrderLabelInfo: Readonly<Record<AcceptedOrderLabel, AcceptedOrderLabelInfo>> = Object.freeze({
  beforeContact: { text: 'Еще не связывался', processingStage: 'before_contact', colorRole: 'warning' },
  agreedMeasurement: { text: 'Договорились о встрече', processingStage: 'proposal_preparation', colorRole: 'info' },
  sentProposal: { text: 'Отправил предложение', processingStage: 'proposal_preparation', colorRole: 'info' },
  clientThinking: { text: 'Клиент думает', processingStage: 'proposal_review', colorRole: 'primary' },
  consultation: { text: 'Консультация', processingStage: 'consultation', colorRole: 'error' },
});

type Text = string | null | undefined;

export interface DisplayStatusInputs {
  /** The viewer acts as the order's contractor. */
  isContractorViewer: boolean;
  /** The order is drawn inside the contractor's new-orders feed. */
  isInNewLeadsFeed: boolean;
  processingStage: Text;
  refundStatus: Text;
  returnReason: Text;
  status: Text;
  /** Callers without it (the chat screens) leave it out. */
  stageCode?: Text;
  /** Any present value archives the order. */
  archivedAt?: Date | string | null;
}

const acceptedStageCodes: ReadonlySet<string> = new Set([
  'before_contact',
  'agreed_meeting',
  'client_thinking',
  'consultation',
]);

function returnRule(refundStatus: Text, returnReason: Text): DisplayOrderStatus {
  if (refundStatus == null || refundStatus === 'pending') return 'returnedReview';
  return returnReason === 'back_to_pool' ? 'searching' : 'closed';
}

/** Only the contractor who sees the order in the new-orders feed may take it. */
function feedRule(inputs: DisplayStatusInputs): DisplayOrderStatus {
  return inputs.isInNewLeadsFeed && inputs.isContractorViewer ? 'available' : 'searching';
}

/** The mapping of raw status fields to a display state; the first rule that applies decides. */
export const DisplayOrderStatusMapper = Object.freeze({
  computeDisplayStatus(inputs: DisplayStatusInputs): DisplayOrderStatus {
    const { status, stageCode, processingStage } = inputs;
    if (inputs.archivedAt != null) return 'archived';
    switch (status) {
      case 'success':
        return 'done';
      case 'failure':
        return stageCode === 'returned' ? returnRule(inputs.refundStatus, inputs.returnReason) : 'closed';
      case 'in_progress':
        if (stageCode === 'needs_mapping') return 'needsMapping';
        if (stageCode == null || stageCode === 'new') return feedRule(inputs);
        if (stageCode === 'in_work') return 'inWork';
        // Every other stage, known or not, is a taken order before the job.
        return 'accepted';
      case 'archived':
        return 'archived';
      case 'needs_mapping':
        return 'needsMapping';
      case 'completed':
      case 'done':
        return 'done';
      case 'cancelled':
      case 'closed':
      case 'spam':
        return 'closed';
      case 'returned':
        return returnRule(inputs.refundStatus, inputs.returnReason);
      case 'new':
        return feedRule(inputs);
      case 'accepted':
        return processingStage === 'in_work' || stageCode === 'in_work' ? 'inWork' : 'accepted';
      case 'in_work':
        return 'inWork';
      default:
        return 'searching';
    }
  },

  /** The older "proposal_sent" is the same stage as "proposal_preparation". */
  normalizeProcessingStage<T extends Text>(stage: T): T | 'proposal_preparation' {
    return stage === 'proposal_sent' ? 'proposal_preparation' : stage;
  },

  /** Accepts both the in-progress stage codes and the contractor's processing stages. */
  mapProcessingStageToLabel(stage: Text): AcceptedOrderLabel | null {
    if (stage == null) return null;
    switch (DisplayOrderStatusMapper.normalizeProcessingStage(stage)) {
      case 'before_contact':
        return 'beforeContact';
      case 'proposal_preparation':
      case 'agreed_meeting':
        return 'agreedMeasurement';
      case 'proposal_review':
      case 'client_thinking':
        return 'clientThinking';
      case 'consultation':
        return 'consultation';
      default:
        return null;
    }
  },
});

function trimmed(text: Text): string {
  return (text ?? '').trim();
}

/** The display rules applied to an order, and its small classifying questions. */
export const LeadDisplayStatus = Object.freeze({
  /**
   * The viewer is the contractor when the server says so for this order (not the account's own role).
   * Only the contractor's new-orders feed passes `isInNewLeadsFeed`.
   */
  computeDisplayStatus(lead: Lead, options: { isInNewLeadsFeed?: boolean } = {}): DisplayOrderStatus {
    return DisplayOrderStatusMapper.computeDisplayStatus({
      isContractorViewer: lead.actorRoleForLead === 'contractor',
      isInNewLeadsFeed: options.isInNewLeadsFeed ?? false,
      processingStage: lead.processingStage,
      refundStatus: lead.refundStatus,
      returnReason: lead.returnReason,
      status: lead.status,
      stageCode: lead.stageCode,
      archivedAt: lead.archivedAt,
    });
  },

  /** The working stage of an accepted order: its stage code first, else its processing stage. */
  getAcceptedLabel(lead: Lead): AcceptedOrderLabel | null {
    if (!LeadDisplayStatus.isAccepted(lead)) return null;
    return DisplayOrderStatusMapper.mapProcessingStageToLabel(lead.stageCode ?? lead.processingStage);
  },

  isNew(lead: Lead): boolean {
    return lead.status === 'in_progress' && (lead.stageCode == null || lead.stageCode === 'new');
  },

  isAccepted(lead: Lead): boolean {
    return lead.status === 'in_progress' && lead.stageCode != null && acceptedStageCodes.has(lead.stageCode);
  },

  isInWork(lead: Lead): boolean {
    return lead.status === 'in_progress' && lead.stageCode === 'in_work';
  },

  isNeedsMapping(lead: Lead): boolean {
    return lead.status === 'in_progress' && lead.stageCode === 'needs_mapping';
  },

  isCompleted(lead: Lead): boolean {
    return lead.status === 'success';
  },

  /** A failure without a stage code is closed but not a cancellation. */
  isCancelled(lead: Lead): boolean {
    return lead.status === 'failure' && lead.stageCode != null && lead.stageCode !== 'returned';
  },

  isReturned(lead: Lead): boolean {
    return lead.status === 'failure' && lead.stageCode === 'returned';
  },

  /** The trimmed description, with the trimmed technical comment on a second line; null when both are empty. */
  displayDescription(lead: Lead): string | null {
    const description = trimmed(lead.description);
    const comment = trimmed(lead.technicalComment);
    if (description !== '') return comment === '' ? description : `${description}\n${comment}`;
    return comment === '' ? null : comment;
  },
});
