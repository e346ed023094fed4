/** What the refund decision sheets send and show, apart from their React parts. */
import { LeadProcessingStageMeta } from '@/features/leads';

/** Where the order goes after an approved refund. */
export type RefundOutcome = 'back_to_pool' | 'archive';

/** The stages offered when the order dictionaries have none (or have not loaded). */
export const builtInRefundStages: readonly LeadProcessingStageMeta[] = [
  new LeadProcessingStageMeta('before_contact', 'Еще не связывался'),
  new LeadProcessingStageMeta('proposal_preparation', 'Подготовка предложения'),
  new LeadProcessingStageMeta('proposal_review', 'Рассмотрение предложения'),
  new LeadProcessingStageMeta('consultation', 'Консультация'),
  new LeadProcessingStageMeta('in_work', 'В работе'),
];

/** What the approve request carries, built from what the sheet holds. */
export function approveBody(args: {
  amount: number | null;
  outcome: RefundOutcome;
  poolComment: string;
  archiveReason: string;
  showInDescription: boolean;
  showInHistory: boolean;
}) {
  if (args.outcome === 'archive')
    return {
      amount: args.amount,
      outcome: args.outcome,
      archiveComment: args.archiveReason.trim(),
      poolComment: null,
      showInDescription: true,
      showInHistory: true,
    };
  const pool = args.poolComment.trim();
  return {
    amount: args.amount,
    outcome: args.outcome,
    archiveComment: null,
    poolComment: pool === '' ? null : pool,
    showInDescription: args.showInDescription,
    showInHistory: args.showInHistory,
  };
}

/** "Не менять" without a choice; else the offered stage's label, else the value itself. */
export function stageDisplayLabel(stages: readonly LeadProcessingStageMeta[], value: string | null): string {
  if (value === null) return 'Не менять';
  return stages.find((s) => s.value === value)?.label ?? value;
}
