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
