/** What the staff status sheet lists, which entry is marked, and what a tap on an entry leads to. */
import type { Lead } from '@/features/leads';
import type { LeadStageMeta } from '@/features/leads';

export type StaffStatusRow =
  | { readonly kind: 'section'; readonly label: string }
  /** The spam action ("Спам" under "Действия", or the dictionary's own failure stage "spam"). */
  | { readonly kind: 'spam'; readonly label: string; readonly stage: LeadStageMeta | null }
  | { readonly kind: 'stage'; readonly stage: LeadStageMeta; readonly selected: boolean }
  | { readonly kind: 'loading' };

/** Where the order stands; both empty in bulk mode. */
export interface StaffStatusPosition {
  readonly status: string;
  readonly stage: string;
}

export function staffStatusPosition(lead: Lead | null | undefined): StaffStatusPosition {
  if (!lead) return { status: '', stage: '' };
  return { status: lead.status ?? '', stage: lead.stageCode ?? lead.processingStage ?? '' };
}

const sectionLabels: readonly (readonly [status: string, label: string])[] = [
  ['in_progress', 'В работе'],
  ['success', 'Успех'],
  ['failure', 'Провал / отмена'],
];

const isSpamStage = (stage: LeadStageMeta) => stage.status === 'failure' && stage.value === 'spam';

/**
 * The sheet's rows for the staff stage list (null while it loads or after it failed): the spam action
 * first unless the dictionary has its own spam stage, then each status's stages under its label.
 */
export function staffStatusRows(
  stages: readonly LeadStageMeta[] | null | undefined,
  position: StaffStatusPosition,
): StaffStatusRow[] {
  const rows: StaffStatusRow[] = [];
  if (!(stages ?? []).some(isSpamStage)) {
    rows.push({ kind: 'section', label: 'Действия' }, { kind: 'spam', label: 'Спам', stage: null });
  }
  if (!stages || stages.length === 0) {
    rows.push({ kind: 'loading' });
    return rows;
  }
  for (const [status, label] of sectionLabels) {
    const ofStatus = stages.filter((stage) => stage.status === status);
    if (ofStatus.length === 0) continue;
    rows.push({ kind: 'section', label });
    for (const stage of ofStatus) {
      if (stage.value === 'quarantine') continue;
      if (isSpamStage(stage)) {
        rows.push({ kind: 'spam', label: stage.label, stage });
        continue;
      }
      const selected =
        stage.status === position.status &&
        (stage.value === position.stage || (position.stage === '' && stage.value === 'new'));
      rows.push({ kind: 'stage', stage, selected });
    }
  }
  return rows;
}

export type StaffStatusAction =
  | { readonly kind: 'spam' }
  | { readonly kind: 'setInWork' }
  /** Bulk mode has no start-work sheet: the stage goes straight to the caller with a fixed comment. */
  | { readonly kind: 'bulkInWork' }
  | { readonly kind: 'complete' }
  | { readonly kind: 'comment' };

export interface StaffStatusCallers {
  readonly hasSetInWork: boolean;
  /** The caller completes with success and the sheet has an order. */
  readonly canComplete: boolean;
}

/** What a tap on a stage entry leads to once the sheet has closed. */
export function staffStatusAction(stage: LeadStageMeta, callers: StaffStatusCallers): StaffStatusAction {
  if (isSpamStage(stage)) return { kind: 'spam' };
  if (stage.value === 'in_work') return callers.hasSetInWork ? { kind: 'setInWork' } : { kind: 'bulkInWork' };
  if (stage.status === 'success' && callers.canComplete) return { kind: 'complete' };
  return { kind: 'comment' };
}

/**
 * The header of the bulk stage change for the selected orders.
 * @public
 */
export function bulkStatusSheetTitle(selected: number): string {
  return `Сменить стадию (${selected} ${selected === 1 ? 'заказа' : 'заказов'})`;
}
