/** The amounts, fee and dates the "Работа" card shows of an order's offer. */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import type { Lead } from '../../domain/models/lead';
import type { LeadOffer } from '../../domain/models/lead_offer';
import { LeadDetailHelpers } from '../lead_detail_helpers';

/** The agreed amount: the final price of a completed order (else its estimate), otherwise the estimate. */
export function workAmount(lead: Lead, offer: LeadOffer): number | null {
  if (lead.status === 'success') return offer.price ?? offer.estimatedJobAmount;
  return offer.estimatedJobAmount;
}

/** A planned date as "7 марта 2026", "Не указано" without one. */
export const workDate = (date: Date | null) => (date ? format(date, 'd MMMM yyyy', { locale: ru }) : 'Не указано');

/** The completed order's fee, when there is one above 0. */
export const shownCommission = (lead: Lead) =>
  lead.status === 'success' && (lead.commissionAmount ?? 0) > 0 ? lead.commissionAmount : null;

/** The header summary: amount with materials, the fee, the start; null when none applies. */
export function workInfoSubtitle(lead: Lead, offer: LeadOffer): string | null {
  const parts: string[] = [];
  const sum = (workAmount(lead, offer) ?? 0) + (offer.estimatedMaterialAmount ?? 0);
  if (sum > 0) parts.push(LeadDetailHelpers.formatAmount(sum, lead.currency));
  const commission = shownCommission(lead);
  if (commission !== null) parts.push(`Комиссия: ${LeadDetailHelpers.formatAmount(commission, lead.currency)}`);
  if (offer.plannedStartAt) parts.push(`Старт: ${workDate(offer.plannedStartAt)}`);
  return parts.length > 0 ? parts.join(' • ') : null;
}
