import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import type { TopupMethodDto, TopupMethodGroup, TopupMethodsResponse } from '@/features/wallet/data/topup_models';

/** What the user has chosen so far in the top-up sheet. */
export interface TopupSelection {
  readonly quickAmount: number | null;
  readonly amountText: string;
  readonly ownAmount: boolean;
  readonly method: TopupMethodDto | null;
  readonly currency: string | null;
}

export const emptySelection: TopupSelection = {
  quickAmount: null,
  amountText: '',
  ownAmount: false,
  method: null,
  currency: null,
};

/** The largest amount one top-up may have. */
const maxTopupAmount = 10_000_000;
/** The smallest amount an invoice may be formed for, whatever the method's minimum. */
export const invoiceMinAmount = 5000;

const invoiceMethodCodes: ReadonlySet<string> = new Set(['manual_legal', 'invoice_legal']);
export const isInvoiceMethod = (method: TopupMethodDto | null) =>
  method !== null && invoiceMethodCodes.has(method.code);

/** The own amount when typed (none below 1), else the quick amount. */
export function currentAmount(s: TopupSelection): number | null {
  if (!s.ownAmount) return s.quickAmount;
  const n = MoneyFormatter.parseUserInputToInt(s.amountText);
  return n < 1 ? null : n;
}

/** The groups the sheet shows: the answer's, else one made of the answer itself. */
export function sheetGroups(answer: TopupMethodsResponse): readonly TopupMethodGroup[] {
  if (answer.groups.length > 0) return answer.groups;
  return [
    {
      paymentCurrency: answer.displayCurrency,
      methods: answer.data,
      minAmount: answer.minAmount,
      quickAmounts: answer.quickAmounts,
      rateRubPerUnit: answer.rateRubPerUnit,
    },
  ];
}

/** Minimum of a method: its group's, or for the fast payment its rouble minimum in the group's currency. */
function minimumFor(method: TopupMethodDto, answer: TopupMethodsResponse | null): number {
  const group = answer?.groupOf(method.paymentCurrency);
  if (method.code === 'tbank_sbp') {
    const rate = group?.rateRubPerUnit ?? 1;
    if (rate > 0) return Math.ceil(method.minAmountRub / rate);
    return method.minAmountRub;
  }
  return group ? group.minAmount : method.minAmount;
}

/** Whether "Продолжить" may submit. */
export function submitCheck(s: TopupSelection, answer: TopupMethodsResponse | null): boolean {
  const amount = currentAmount(s);
  const method = s.method;
  if (amount === null || method === null) return false;
  if (s.currency !== null && s.currency !== method.paymentCurrency) return false;
  return minimumFor(method, answer) <= amount && amount <= maxTopupAmount;
}

/** Whether "Сформировать счет" may open invoice creation. */
export function invoiceCheck(s: TopupSelection): boolean {
  const amount = currentAmount(s);
  return amount !== null && amount >= invoiceMinAmount;
}

/** The rate from a group's currency to the balance, for the conversion lines only. */
export function rateToBalance(group: TopupMethodGroup, answer: TopupMethodsResponse): number {
  const p = group.paymentCurrency;
  if (p.toUpperCase() === answer.displayCurrency.toUpperCase()) return 1;
  const listed = answer.currencyRatesToBalance[p];
  if (listed !== undefined && listed > 0) return listed;
  if (!(group.rateRubPerUnit > 0)) return 1;
  if (answer.rateRubPerUnit > 0) return (group.rateRubPerUnit / answer.rateRubPerUnit) * 0.99;
  return 1;
}

/** The submission's rate: the group's, else the answer's; 0 without an answer. */
export function submissionRate(method: TopupMethodDto, answer: TopupMethodsResponse | null): number {
  if (!answer) return 0;
  return answer.groupOf(method.paymentCurrency)?.rateRubPerUnit ?? answer.rateRubPerUnit;
}

/** The amount in roubles that goes to the server and feeds the fee preview. */
export function amountInRoubles(
  amount: number,
  method: TopupMethodDto | null,
  answer: TopupMethodsResponse | null,
): number {
  if (!answer) return amount;
  const currency = method ? method.paymentCurrency : answer.displayCurrency;
  if (currency === 'RUB') return amount;
  const rate = answer.groupOf(currency)?.rateRubPerUnit ?? answer.rateRubPerUnit;
  return rate > 0 ? Math.round(amount * rate) : amount;
}

/** The fee preview in whole roubles, or none without a fee. Computed in kopecks, then rounded. */
export function feePreview(
  amountRub: number,
  feePercent: number | null,
): { credit: number; fee: number; total: number } | null {
  if (feePercent === null || feePercent === 0) return null;
  const feeKopecks = Math.round((amountRub * 100 * feePercent) / 100);
  return {
    credit: amountRub,
    fee: Math.round(feeKopecks / 100),
    total: Math.round((amountRub * 100 + feeKopecks) / 100),
  };
}

const headings: Readonly<Record<string, string>> = {
  KZT: 'В тенге',
  USD: 'В долларах',
  EUR: 'В евро',
  RUB: 'В рублях',
  UZS: 'В сумах',
};

export function groupHeading(currency: string): string {
  return headings[currency.toUpperCase()] ?? `В ${currency}`;
}

/** "Комиссия: 2.5%" or "Без комиссии". */
export function feeBadge(feePercent: number | null): string {
  return feePercent === null || feePercent === 0 ? 'Без комиссии' : `Комиссия: ${feePercent.toFixed(1)}%`;
}

// Choosing. Each returns the next selection.

function firstMethodIfOther(s: TopupSelection, group: TopupMethodGroup): TopupMethodDto | null {
  if (s.method && s.method.paymentCurrency === group.paymentCurrency) return s.method;
  return group.methods[0] ?? null;
}

export function tapQuickAmount(s: TopupSelection, group: TopupMethodGroup, amount: number): TopupSelection {
  const selected = s.method?.paymentCurrency === group.paymentCurrency && !s.ownAmount && s.quickAmount === amount;
  if (selected) return { ...s, ownAmount: false, quickAmount: null, currency: null, amountText: '' };
  return {
    ...s,
    ownAmount: false,
    quickAmount: amount,
    currency: group.paymentCurrency,
    method: firstMethodIfOther(s, group),
    amountText: '',
  };
}

export function setOwnAmount(s: TopupSelection, group: TopupMethodGroup, on: boolean): TopupSelection {
  return {
    ...s,
    ownAmount: on,
    currency: group.paymentCurrency,
    method: firstMethodIfOther(s, group),
    amountText: on ? s.amountText : '',
    quickAmount: null,
  };
}

export function tapMethod(s: TopupSelection, method: TopupMethodDto): TopupSelection {
  const switched = s.currency !== null && s.currency !== method.paymentCurrency;
  return {
    ...s,
    method,
    currency: method.paymentCurrency,
    ...(switched ? { quickAmount: null, amountText: '', ownAmount: false } : {}),
  };
}

/** Kopecks shown as whole roubles, halves away from zero. */
export const roublesOfKopecks = (kopecks: number) => Math.sign(kopecks) * Math.round(Math.abs(kopecks) / 100);
