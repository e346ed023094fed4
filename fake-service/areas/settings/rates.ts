/** Roubles per unit of each currency the fake converts; a code not listed is unknown. */
export const fakeRubRates: Readonly<Record<string, number>> = {
  RUB: 1,
  KZT: 0.2,
  BYN: 28,
  UZS: 0.0075,
  AMD: 0.25,
  USD: 90,
  EUR: 100,
  CNY: 12.5,
};

export const knownCurrency = (code: string) => Object.hasOwn(fakeRubRates, code);

/** `amount` of `from` in `to`, to the kopeck. */
export function convertAmount(amount: number, from: string, to: string): number {
  return Math.round(((amount * fakeRubRates[from]!) / fakeRubRates[to]!) * 100) / 100;
}

/** A contractor's balance moves into `to` at the fake's rates; true when it moved. */
export function convertBalanceRecord(record: Record<string, unknown>, to: string): boolean {
  const from = typeof record.balance_currency === 'string' ? record.balance_currency : 'RUB';
  const balance = typeof record.balance === 'number' ? record.balance : 0;
  if (from === to || !knownCurrency(from) || !knownCurrency(to)) return false;
  record.balance = convertAmount(balance, from, to);
  record.balance_currency = to;
  return true;
}
