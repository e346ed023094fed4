/** The reasons of the give-back, cancel and complaint sheets and the texts they send and show. */
import { failureText } from '@/core/errors/user_message';
import { ApiException } from '@/core/network/api_exception';
import type { LeadStageMeta } from '../../domain/models/lead_meta';
import { LeadReturnReasonUi } from '../../domain/rules/lead_status_labels';

/** One radio row of a reason sheet. */
export interface ReasonOption {
  readonly code: string;
  readonly label: string;
  /** Shown under the label of the selected row. */
  readonly description?: string | null;
  readonly requiresComment: boolean;
}

/** The return reasons the client knows, in the order the give-back sheet lists them. */
const builtInDeclineReasonCodes = [
  'spam',
  'unreachable',
  'wrong_contacts',
  'wrong_request',
  'duplicate',
  'already_working',
  'back_to_pool',
  'other',
] as const;

const builtInCodes: ReadonlySet<string> = new Set(builtInDeclineReasonCodes);

const builtInDeclineReasons: readonly ReasonOption[] = Object.freeze(
  builtInDeclineReasonCodes.map((code) => ({
    code,
    label: LeadReturnReasonUi.returnReasonLabel(code),
    description: LeadReturnReasonUi.returnReasonDescription(code),
    requiresComment: LeadReturnReasonUi.returnReasonRequiresComment(code),
  })),
);

/** What the server understands of a dictionary stage code as a return reason. */
function stageCodeToDeclineReason(code: string): string {
  if (builtInCodes.has(code)) return code;
  return code === 'returned' ? 'back_to_pool' : 'other';
}

/** The give-back sheet's reasons: the dictionary's when it loaded a non-empty list, else the built-in ones. */
export interface DeclineReasonSource {
  readonly fromDictionary: boolean;
  readonly reasons: readonly ReasonOption[];
}

export function declineReasonSource(dictionary: readonly LeadStageMeta[] | undefined): DeclineReasonSource {
  if (!dictionary || dictionary.length === 0) return { fromDictionary: false, reasons: builtInDeclineReasons };
  return {
    fromDictionary: true,
    reasons: dictionary.map((stage) => ({
      code: stage.value,
      label: stage.label,
      requiresComment: stage.requiresComment === true,
    })),
  };
}

/** The reason code the give-back request carries for the selection. */
export function declineReasonToSend(source: DeclineReasonSource, selection: string): string {
  return source.fromDictionary ? stageCodeToDeclineReason(selection) : selection;
}

export const cancelReasons: readonly ReasonOption[] = Object.freeze([
  { code: 'changed_mind', label: 'Передумал', requiresComment: false },
  { code: 'found_contractor', label: 'Нашел исполнителя', requiresComment: false },
  { code: 'not_relevant', label: 'Не актуально', requiresComment: false },
  { code: 'wrong_request', label: 'Ошибка в заказе', requiresComment: false },
  { code: 'other', label: 'Другое', requiresComment: true },
]);

export const reportReasons: readonly ReasonOption[] = Object.freeze([
  { code: 'duplicate', label: 'Такой заказ уже есть', requiresComment: false },
  { code: 'illegal_service', label: 'Запрещенная или незаконная услуга', requiresComment: false },
  { code: 'profanity', label: 'Нецензурная лексика', requiresComment: false },
  { code: 'insults', label: 'Оскорбления', requiresComment: false },
  { code: 'job_posting', label: 'Вакансия', requiresComment: false },
  { code: 'middleman', label: 'Клиент — посредник', requiresComment: false },
  { code: 'scam', label: 'Похоже мошенник', requiresComment: false },
  { code: 'acceptance_cost', label: 'Стоимость принятия', requiresComment: false },
  { code: 'other', label: 'Другое', requiresComment: true },
]);

/** The cancel and complaint rule: a reason is chosen and "other" carries a non-blank comment. */
export function canSubmitWithOtherComment(selected: string | null, comment: string): boolean {
  return selected !== null && (selected !== 'other' || comment.trim() !== '');
}

const alreadyDeleted = 'Заявка уже помечена удалённой. Отмена недоступна.';

/** A refusal that names the order as deleted gets the fixed text; any other failure its message. */
export function cancelFailureText(error: unknown): string {
  if (error instanceof ApiException && error.message.toLowerCase().includes('удалённ')) return alreadyDeleted;
  return failureText(error);
}
