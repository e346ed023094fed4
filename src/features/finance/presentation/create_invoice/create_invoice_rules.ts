// What the invoice creation page decides: the currency, the minimum, what it was handed, what a failure says.
import { UnreadableAnswerException, ValidationException } from '@/core/network/api_exception';
import { fieldRefusals, userMessage } from '@/core/errors/user_message';
import { CreatedInvoiceUnreadable } from '../../data/invoice_api';
import { BillingProfileDraft } from '../../domain/billing_profile';
import type { Invoice } from '../../domain/invoice';
import { textOrNull } from '@/core/utils/json_read';

/** The minimum without top-up methods, or without groups. */
const defaultInvoiceMinimum = 5000;

interface UserCurrencies {
  readonly displayCurrency: string;
  readonly contractor: { readonly balanceCurrency: string } | null;
}

/** The balance currency of the contractor record, else the display currency; "RUB" without a user. */
export function invoiceCurrency(user: UserCurrencies | null): string {
  if (!user) return 'RUB';
  return user.contractor?.balanceCurrency || user.displayCurrency || 'RUB';
}

interface MinimumGroup {
  readonly paymentCurrency: string;
  readonly minAmount: number;
}

/** The first group of the currency (any letter case), else the first group; 5000 without groups. */
export function minAmountForCurrency(currency: string, groups: readonly MinimumGroup[] | null | undefined): number {
  if (!groups || groups.length === 0) return defaultInvoiceMinimum;
  const wanted = currency.toUpperCase();
  return (groups.find((g) => g.paymentCurrency.toUpperCase() === wanted) ?? groups[0]!).minAmount;
}

/** What the invoice sheet hands over for "Изменить реквизиты плательщика": the amount and the starting payer. */
export interface CreateInvoiceExtra {
  readonly amount: number | null;
  readonly draft: BillingProfileDraft | null;
}

/** The in-memory extra of the route; anything else hands over nothing. */
export function readCreateInvoiceExtra(extra: unknown): CreateInvoiceExtra {
  if (typeof extra !== 'object' || extra === null) return { amount: null, draft: null };
  const { amount, draft } = extra as { amount?: unknown; draft?: unknown };
  return {
    amount: typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : null,
    draft: draftOf(draft),
  };
}

const draftFields = ['inn', 'kpp', 'ogrnOrOgrnip', 'name', 'address', 'chiefName', 'chiefPosition'] as const;

/** Requisites handed as a draft or as its plain fields; anything of another shape hands over none. */
function draftOf(value: unknown): BillingProfileDraft | null {
  if (value instanceof BillingProfileDraft) return value;
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Partial<Record<'payerType' | (typeof draftFields)[number], unknown>>;
  if (typeof fields.payerType !== 'string') return null;
  if (draftFields.some((key) => fields[key] !== undefined && fields[key] !== null && typeof fields[key] !== 'string'))
    return null;
  return new BillingProfileDraft({
    payerType: fields.payerType,
    ...Object.fromEntries(draftFields.map((key) => [key, textOrNull(fields[key])])),
  });
}

/** Where a created invoice opens, and what it is handed: the screen shows a read invoice without a request. */
export type CreatedInvoiceTarget = { readonly path: string; readonly invoice: Invoice | null };

export function createdTarget(invoice: Invoice): CreatedInvoiceTarget {
  return { path: `/wallet/invoices/${invoice.id}`, invoice };
}

/**
 * A 2xx answer that does not read is a success all the same: the invoice exists, and a retry would make a
 * second one. It opens when its id reads, else the list does. Null for a real failure.
 */
export function createdTargetOfFailure(error: unknown): CreatedInvoiceTarget | null {
  if (error instanceof CreatedInvoiceUnreadable && error.createdId !== null)
    return { path: `/wallet/invoices/${error.createdId}`, invoice: null };
  if (error instanceof UnreadableAnswerException) return { path: '/wallet/invoices', invoice: null };
  return null;
}

const createFailed = 'Не удалось сформировать счет. Попробуйте еще раз.';

/** A refusal with field errors gives one line of the server's texts per field, in the server's order. */
export function createFailureText(error: unknown): string {
  if (error instanceof ValidationException) {
    const fields = fieldRefusals(error);
    if (fields.length === 0) return userMessage(error, createFailed);
    return fields.map(({ texts }) => texts.join(', ')).join('\n');
  }
  return createFailed;
}
