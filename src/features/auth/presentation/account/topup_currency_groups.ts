import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

/** One payment currency of the offered top-up methods, with its minimum in units of that currency. */
export interface TopupCurrencyGroup {
  readonly paymentCurrency: string;
  readonly minAmount: number;
}

const defaultMinAmount = 5000;

function readGroup(json: JsonObject): TopupCurrencyGroup {
  const currency = json.payment_currency;
  const min = json.min_amount;
  return {
    paymentCurrency: typeof currency === 'string' ? currency : 'RUB',
    minAmount: typeof min === 'number' && Number.isInteger(min) ? min : defaultMinAmount,
  };
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The currency groups of the top-up methods answer: its "groups", or, when it has none, one group per
 * payment currency of its plain method list, each with the minimum of its first method.
 */
export function readTopupCurrencyGroups(answer: unknown): TopupCurrencyGroup[] {
  if (!isJsonObject(answer)) return [];
  const groups = objects(answer.groups).map(readGroup);
  if (groups.length > 0) return groups;
  const byCurrency = new Map<string, TopupCurrencyGroup>();
  for (const method of objects(answer.data)) {
    const group = readGroup(method);
    if (!byCurrency.has(group.paymentCurrency)) byCurrency.set(group.paymentCurrency, group);
  }
  return [...byCurrency.values()];
}
