/** The texts and rules of the staff orders list, its rows and its bulk actions, apart from their React parts. */
import { AppDateUtils } from '@/core/utils/format/app_date_utils';
import { pluralizeOrdersRu } from '@/core/utils/format/plural_ru';
import type { Lead } from '@/features/leads';

const initial = (name: string | null | undefined) => {
  const t = name?.trim() ?? '';
  return t === '' ? '' : ` ${t[0]}.`;
};

/** "Фамилия И. О." from the contractor's names; without a last name its display name, else its user name. */
function executorShortName(lead: Lead): string | null {
  const c = lead.contractor;
  if (!c) return null;
  const last = c.userLastName?.trim() ?? '';
  if (last !== '') return `${last}${initial(c.userFirstName)}${initial(c.userMiddleName)}`.trim();
  return c.displayName ?? c.userName ?? null;
}

/** The second line: city, age and the executor's short name, joined by " · ". */
export function compactRowDetails(lead: Lead, now = new Date()): string {
  const city = lead.city ? (lead.city.cityName ?? '') : '—';
  const age = lead.createdAt ? AppDateUtils.formatFeedRelativeTime(lead.createdAt, now) : '—';
  const executor = executorShortName(lead);
  return [city, age, ...(executor ? [executor] : [])].join(' · ');
}

/** "№" and the number (else the id), the city ("—" without one) and the age ("—" without a time). */
export function staffRowSummary(lead: Lead, now = new Date()): string {
  const city = lead.city ? (lead.city.cityName ?? '') : '—';
  const age = lead.createdAt ? AppDateUtils.formatFeedRelativeTime(lead.createdAt, now) : '—';
  return `№${lead.number ?? lead.id} • ${city} • ${age}`;
}

/** "20 из 153 заказов", or the count alone without a total. */
export function staffLeadsStatsText(count: number, total: number | null): string {
  return total === null ? pluralizeOrdersRu(count) : `${count} из ${pluralizeOrdersRu(total)}`;
}

/** The trimmed reason, or "Массовое удаление" for a blank one. */
export const bulkDeleteReason = (typed: string): string => typed.trim() || 'Массовое удаление';

/** "(1 заказа)" for one order, "(N заказов)" otherwise: the bulk stage sheet's title. */
export function bulkStageSheetTitle(count: number): string {
  return `Сменить стадию (${count} ${count === 1 ? 'заказа' : 'заказов'})`;
}

/** A stage chosen in the bulk stage sheet. */
interface BulkStageChoice {
  readonly status: string;
  readonly stageCode: string | null;
  readonly comment: string | null;
  readonly showInDescription: boolean;
}

/** The bulk status body of a stage choice: the stage as return reason on failure, the comment as archive comment when shown in the description. */
export function bulkStageChange(ids: readonly number[], choice: BulkStageChoice) {
  return {
    leadIds: ids,
    status: choice.status,
    stageCode: choice.stageCode,
    comment: choice.comment,
    returnReason: choice.status === 'failure' ? choice.stageCode : null,
    archiveComment: choice.showInDescription ? choice.comment : null,
  };
}
