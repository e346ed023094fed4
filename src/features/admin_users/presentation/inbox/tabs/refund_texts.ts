import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import type { RefundRequestItem } from '../../../domain/models/staff_work_items';

/** The number, else "#" and the order id (the cards). */
export const refundCardLabel = (r: RefundRequestItem) => `Заявка ${r.leadNumber ?? `#${r.leadId}`}`;

/** The number, else the bare order id (the sheets). */
export const refundSheetLabel = (r: RefundRequestItem) => r.leadNumber ?? String(r.leadId);

/** What the contractor paid to accept the order: the offer's fee, else the order's price. */
export const acceptanceCost = (r: RefundRequestItem): number | null => r.offer.leadFee ?? r.leadPrice;

export const refundCurrencySymbol = (r: RefundRequestItem) => currencySymbol(r.currency);

export function formatRefundAmount(r: RefundRequestItem, amount: number | null = acceptanceCost(r)): string {
  return amount === null ? '—' : MoneyFormatter.formatAmount(amount, refundCurrencySymbol(r));
}

const reasonLabels: Readonly<Record<string, string>> = {
  spam: 'Спам / нецелевой',
  no_contact: 'Не удалось связаться',
  cannot_perform: 'Не могу выполнить',
  other: 'Другое',
};

export function refundReasonLabel(code: string | null): string {
  if (code === null) return '—';
  return Object.hasOwn(reasonLabels, code) ? (reasonLabels[code] as string) : code;
}

/** From the order being available to the request, in whole units cut toward zero. */
export function elapsedText(from: Date | null, to: Date | null): string {
  if (from === null || to === null) return '—';
  const minutes = Math.trunc((to.getTime() - from.getTime()) / 60_000);
  if (minutes >= 1440) return `${Math.trunc(minutes / 1440)} дн.`;
  if (minutes >= 60) return `${Math.trunc(minutes / 60)} ч`;
  if (minutes >= 1) return `${minutes} мин`;
  return 'менее минуты';
}

/** When the order became available to the contractor: the offer's time, else the assignment's. */
export const availableFrom = (r: RefundRequestItem): Date | null => r.offer.availableAt ?? r.assignedAt;

/**
 * The typed refund amount: blank is none, "," reads as ".", and only a plain decimal number of 0 or more
 * counts (grouping spaces do not).
 */
export function parseRefundAmount(text: string): { amount: number | null } | { error: 'invalid' } {
  const trimmed = text.trim();
  if (trimmed === '') return { amount: null };
  const normalised = trimmed.replaceAll(',', '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$|^\d+\.$/.test(normalised)) return { error: 'invalid' };
  const amount = Number(normalised);
  return Number.isFinite(amount) && amount >= 0 ? { amount } : { error: 'invalid' };
}
