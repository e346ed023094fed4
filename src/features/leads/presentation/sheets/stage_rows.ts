/** The rows of the stage sheet and whether it offers the step into work. */
import type { Lead } from '../../domain/models/lead';
import { DisplayOrderStatusMapper, LeadDisplayStatus } from '../../domain/rules/display_order_status';
import type { MetaColorEntry } from '../lead_status_colors';

export interface StageRow {
  readonly code: string;
  readonly label: string;
  readonly color: MetaColorEntry;
}

interface StageEntry extends MetaColorEntry {
  readonly value: string;
  readonly label: string;
}

/** The rows when the server gives no stage list, in the order of the accepted-order labels. */
const builtInRows: readonly StageRow[] = [
  { code: 'before_contact', label: 'Еще не связывался', color: { color: 'warning', colorHex: null } },
  { code: 'proposal_preparation', label: 'Договорились о встрече', color: { color: 'info', colorHex: null } },
  { code: 'proposal_review', label: 'Клиент думает', color: { color: 'primary', colorHex: null } },
  { code: 'consultation', label: 'Консультация', color: { color: 'error', colorHex: null } },
];

const rowsOf = (entries: readonly StageEntry[]): StageRow[] =>
  entries
    .filter((entry) => entry.value !== 'in_work')
    .map((entry) => ({
      code: entry.value,
      label: entry.label,
      color: { color: entry.color, colorHex: entry.colorHex },
    }));

/**
 * The first source that is given and not empty decides, even when all its entries are "in_work": the
 * contractor's stage-change stages, else the processing stages, else the built-in four.
 */
export function stageRows(
  stageMetas: readonly StageEntry[] | null | undefined,
  processingStages: readonly StageEntry[] | null | undefined,
): readonly StageRow[] {
  if (stageMetas && stageMetas.length > 0) return rowsOf(stageMetas);
  if (processingStages && processingStages.length > 0) return rowsOf(processingStages);
  return builtInRows;
}

/** A row is marked when it equals the current stage read the normalised way ("proposal_sent" is the meeting). */
export function isSelectedStage(row: StageRow, currentStage: string | null | undefined): boolean {
  return currentStage != null && row.code === DisplayOrderStatusMapper.normalizeProcessingStage(currentStage);
}

/** An accepted order not yet in work by either of its stage fields. */
export function offersSetInWork(lead: Lead): boolean {
  return LeadDisplayStatus.isAccepted(lead) && lead.stageCode !== 'in_work' && lead.processingStage !== 'in_work';
}
