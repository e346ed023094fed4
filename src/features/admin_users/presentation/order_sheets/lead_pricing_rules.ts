/** The amounts of the staff price and commission sheets: where they start, how typed text is read. */
import type { Lead } from '@/features/leads';
import { LeadQuality } from '@/features/leads';

export const leadQualityOptions = [
  {
    value: 'confirmed',
    title: 'Качество высокое (100%)',
    description: 'Заказ из приложения Дорви или прозвонили, подтвердили',
  },
  {
    value: 'with_description',
    title: 'Качество среднее (60%)',
    description: 'В заявке есть описание, но не прозванивали',
  },
  {
    value: 'unverified',
    title: 'Качество низкое (10%)',
    description: 'Не прозванивали, с формы сайта — возможны спам или недозвон',
  },
] as const;

/** The order's base price, else the current price with the share of its stored class undone. */
export function basePriceOf(lead: Pick<Lead, 'baseLeadPrice' | 'leadQuality'>, currentPrice: number): number {
  return lead.baseLeadPrice ?? LeadQuality.baseFromPrice(lead.leadQuality, currentPrice);
}

/** The amount a quality option puts into the field: whole tens, at least 10. */
export function amountForQuality(quality: string, basePrice: number): string {
  return String(LeadQuality.computePrice(quality, basePrice));
}

/** A whole percent as it is, else with one decimal (12.5). */
export function initialPercentText(percent: number): string {
  return Number.isInteger(percent) ? String(percent) : percent.toFixed(1);
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal typed with a point or a comma; null when the text is no number. */
export function parseDecimal(text: string): number | null {
  const normalized = text.replaceAll(',', '.');
  return decimal.test(normalized) ? Number(normalized) : null;
}

export type ParsedValue = { readonly value: number } | { readonly error: string };

/** The acceptance price: zero and above. */
export function parseAmount(text: string): ParsedValue {
  const trimmed = text.trim();
  if (trimmed === '') return { error: 'Введите сумму' };
  const value = parseDecimal(trimmed);
  return value === null || value < 0 ? { error: 'Некорректная сумма' } : { value };
}

/** The commission: 0 to 100, both included. */
export function parsePercent(text: string): ParsedValue {
  const trimmed = text.trim();
  if (trimmed === '') return { error: 'Введите процент' };
  const value = parseDecimal(trimmed);
  return value === null || value < 0 || value > 100 ? { error: 'Введите число от 0 до 100' } : { value };
}
