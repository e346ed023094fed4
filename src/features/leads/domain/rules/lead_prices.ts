/**
 * Amounts of the order views: the acceptance price, the limit for unapproved contractors and the smallest
 * final job amount, each as an amount and a currency symbol, and the suggested price per quality class.
 * Server amounts are in roubles unless the order says otherwise; an account with another display
 * currency and a rate sees rouble amounts converted (never the other way round).
 */
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import type { User } from '@/features/auth';
import type { Lead } from '../models/lead';

/** An amount to print and the symbol of its currency. */
export interface PriceDisplayValues {
  readonly amount: number;
  readonly symbol: string;
}

/** What the price rules read of the account; a `User` fits. */
export type PriceAccount = Pick<
  User,
  | 'displayCurrency'
  | 'displayCurrencyRateRubPerUnit'
  | 'displayCurrencyNominal'
  | 'maxLeadPriceRubForUnapprovedContractor'
  | 'minActJobAmountRub'
>;

export type PriceLeadFields = Pick<
  Lead,
  'resolvedCurrency' | 'currency' | 'resolvedLeadPrice' | 'leadPrice' | 'service'
>;

const RUB = 'RUB';
const defaultLeadPrice = 100;
const defaultUnapprovedLimit = 300;
const defaultMinActAmount = 100;

/**
 * Drops binary noise below 1e-9, so that an exact half stays a half: 55 / 1.1 / 100 is 0.49999999999999994
 * in binary and would otherwise round down.
 */
function denoise(value: number): number {
  return Math.round(value * 1e9) / 1e9;
}

function roundHalfAwayFromZero(value: number): number {
  const v = denoise(value);
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

/** x rounded to a multiple of the nominal N (halves away from zero); unchanged when N is 1 or less. */
function roundToNominal(nominal: number, amount: number): number {
  if (nominal <= 1) return amount;
  return roundHalfAwayFromZero(amount / nominal) * nominal;
}

function rateOf(account: PriceAccount): number | null {
  const rate = account.displayCurrencyRateRubPerUnit;
  return rate != null && rate > 0 ? rate : null;
}

/** Roubles in the account's display currency, rounded to its nominal. */
function convertFromRub(account: PriceAccount, rate: number, amountRub: number): number {
  const nominal = account.displayCurrencyNominal > 1 ? account.displayCurrencyNominal : 1;
  return roundToNominal(nominal, amountRub / rate);
}

/** The rate, when rouble amounts are shown to this account in its own display currency. */
function conversionRate(account: PriceAccount | null | undefined): number | null {
  if (account == null || account.displayCurrency === RUB) return null;
  return rateOf(account);
}

const values = (amount: number, currencyCode: string): PriceDisplayValues =>
  Object.freeze({ amount, symbol: currencySymbol(currencyCode) });

/** What a contractor pays to take the order. A price in another currency than roubles is shown as stored. */
export function getLeadPriceDisplayValues(
  lead: PriceLeadFields,
  account: PriceAccount | null | undefined,
): PriceDisplayValues {
  const currency = lead.resolvedCurrency ?? lead.currency ?? RUB;
  const amount = lead.resolvedLeadPrice ?? lead.leadPrice ?? lead.service?.defaultLeadPrice ?? defaultLeadPrice;
  const rate = conversionRate(account);
  if (rate !== null && account != null && currency === RUB) {
    return values(convertFromRub(account, rate, amount), account.displayCurrency);
  }
  return values(amount, currency);
}

/** The largest acceptance price a contractor not yet approved may take. */
export function getUnapprovedContractorLimitDisplayValues(
  account: PriceAccount | null | undefined,
): PriceDisplayValues {
  const amount = account?.maxLeadPriceRubForUnapprovedContractor ?? defaultUnapprovedLimit;
  const rate = conversionRate(account);
  if (rate !== null && account != null) return values(convertFromRub(account, rate, amount), account.displayCurrency);
  return values(amount, RUB);
}

/** The smallest final job amount for an order in `currencyCode`. */
export function getMinActJobAmountDisplayValues(
  account: PriceAccount | null | undefined,
  currencyCode: string,
): PriceDisplayValues {
  const amount = account?.minActJobAmountRub ?? defaultMinActAmount;
  if (currencyCode === RUB) return values(amount, RUB);
  const rate = account != null ? rateOf(account) : null;
  if (account != null && rate !== null && account.displayCurrency === currencyCode) {
    return values(convertFromRub(account, rate, amount), currencyCode);
  }
  return values(defaultMinActAmount, currencyCode);
}

/** The amount with its symbol, through the one money formatter of the app. */
export function formatPriceDisplayValues(display: PriceDisplayValues): string {
  return MoneyFormatter.formatAmount(display.amount, display.symbol);
}

/** Share of the base price per quality class, in tenths. */
function qualityTenths(quality: string | null | undefined): number {
  if (quality === 'confirmed') return 10;
  if (quality === 'with_description') return 6;
  return 1;
}

const minimumQualityPrice = 10;

export const LeadQuality = Object.freeze({
  /** The base price scaled by the class, rounded up to a multiple of 10, at least 10. */
  computePrice(quality: string | null | undefined, basePrice: number): number {
    // Whole tenths keep the factor exact; a binary 0.6 or 0.1 could lift an exact multiple of 10 past it.
    const tens = Math.ceil(denoise((basePrice * qualityTenths(quality)) / 100)) * 10;
    return tens < minimumQualityPrice ? minimumQualityPrice : tens;
  },
  /** The base price behind a price of the given class (the class's share undone). */
  baseFromPrice(quality: string | null | undefined, price: number): number {
    return denoise((price * 10) / qualityTenths(quality));
  },
});
