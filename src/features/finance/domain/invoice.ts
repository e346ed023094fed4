import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { parseFromApi } from '@/core/utils/format/server_date';
import {
  asJsonObject,
  ModelParseException,
  required,
  strictInt,
  strictObject,
  strictString,
} from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** An invoice for a top-up paid by bank transfer, as the server issued it; the client never sends it back. */
export class Invoice {
  constructor(
    readonly id: number,
    readonly invoiceNumber: string,
    /** "draft", "issued" (waiting for payment), "paid", "cancelled", "expired", or any other text as it comes. */
    readonly status: string,
    readonly issuedAt: string | null,
    /** The end of the payment term. */
    readonly dueAt: string | null,
    /** Whole units of the currency. */
    readonly amount: number,
    readonly currency: string,
    readonly paymentPurpose: string | null,
    /** The payer's requisites as they were at issue, under the payer-requisites keys. */
    readonly payerSnapshot: JsonObject | null,
    /** The service's own requisites as they were at issue. */
    readonly recipientSnapshot: JsonObject | null,
  ) {
    Object.freeze(this);
  }

  /** Strict: a present value of another JSON type than the record's, or a missing id, fails the read. */
  static fromJson(this: void, value: unknown): Invoice {
    const m = 'Invoice';
    const json = asJsonObject(value, m);
    const id = required(strictInt(json, 'id', m), m, 'id');
    const amount = strictInt(json, 'amount', m) ?? 0;
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(amount))
      throw new ModelParseException(`${m}: a number is out of range`, 'format');
    return new Invoice(
      id,
      strictString(json, 'invoice_number', m) ?? '',
      strictString(json, 'status', m) ?? 'draft',
      strictString(json, 'issued_at', m),
      strictString(json, 'due_at', m),
      amount,
      strictString(json, 'currency', m) ?? 'RUB',
      strictString(json, 'payment_purpose', m),
      strictObject(json, 'payer_snapshot', m),
      strictObject(json, 'recipient_snapshot', m),
    );
  }
}

/** Where an invoice is shown: the screen has no overdue rule and its own label for "issued". */
export type InvoiceView = 'list' | 'sheet' | 'screen';

/**
 * Past its payment term and not paid. Every status but "paid" can be overdue; a missing or unreadable due
 * time never is. The due time reads as every server time does (a time without a zone is UTC).
 */
export function isInvoiceOverdue(invoice: Invoice, now: Date = new Date()): boolean {
  if (invoice.status === 'paid') return false;
  const due = parseFromApi(invoice.dueAt);
  return due !== null && now.getTime() > due.getTime();
}

const statusLabels: Readonly<Record<string, string>> = {
  issued: 'Ожидает оплату',
  paid: 'Оплачен',
  draft: 'Черновик',
  cancelled: 'Отменён',
  expired: 'Истёк',
};

/** The status as the view names it; a status the client does not know is shown as it comes. */
export function invoiceStatusText(invoice: Invoice, view: InvoiceView, now: Date = new Date()): string {
  if (view === 'screen')
    return invoice.status === 'issued' ? 'Выставлен' : (statusLabels[invoice.status] ?? invoice.status);
  if (isInvoiceOverdue(invoice, now)) return 'Просрочен';
  return statusLabels[invoice.status] ?? invoice.status;
}

/** The colour role of a status badge: danger when overdue, success when paid, else warning. */
export type InvoiceStatusTone = 'danger' | 'success' | 'warning';

export function invoiceStatusTone(invoice: Invoice, now: Date = new Date()): InvoiceStatusTone {
  if (isInvoiceOverdue(invoice, now)) return 'danger';
  return invoice.status === 'paid' ? 'success' : 'warning';
}

const dateOnly = /^(\d{4,6})-(\d\d)-(\d\d)$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "dd.MM.yyyy" of the date the text names: a time with "Z" or an offset gives its UTC calendar date, one
 * without a zone (or a plain date) the date as written. Absent gives "—", an unreadable text itself.
 */
export function formatInvoiceDate(value: string | null): string {
  if (value === null) return '—';
  const plain = dateOnly.exec(value.trim());
  if (plain && parseFromApi(`${value.trim()}T00:00:00Z`) !== null)
    return `${plain[3]}.${plain[2]}.${String(Number(plain[1]))}`;
  const instant = parseFromApi(value);
  if (instant === null) return value;
  return `${pad2(instant.getUTCDate())}.${pad2(instant.getUTCMonth() + 1)}.${instant.getUTCFullYear()}`;
}

/** The whole amount grouped by three, a space and the currency's symbol (an unknown code stands for itself). */
export function formatInvoiceAmount(invoice: Invoice): string {
  return MoneyFormatter.formatAmount(invoice.amount, currencySymbol(invoice.currency));
}
