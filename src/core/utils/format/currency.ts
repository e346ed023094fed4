/** Russian name and symbol of a currency. */
interface CurrencyDisplay {
  readonly name: string;
  readonly symbol: string;
}

/** One entry of a currency picker. */
export interface SupportedCurrency {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
}

/** The part of a country record the currency list reads. */
export interface CurrencyCountry {
  readonly currencyCode?: string | null;
}

let currencyDisplayMap: ReadonlyMap<string, CurrencyDisplay> | undefined;

function displayMap(): ReadonlyMap<string, CurrencyDisplay> {
  currencyDisplayMap ??= new Map<string, CurrencyDisplay>(
    (
      [
        ['RUB', 'Российский рубль', '\u20BD'],
        ['KZT', 'Казахстанский тенге', '\u20B8'],
        ['BYN', 'Белорусский рубль', 'Br'],
        ['UAH', 'Украинская гривна', '\u20B4'],
        ['UZS', 'Узбекский сум', '\u0441\u045E\u043C'],
        ['KGS', 'Киргизский сом', '\u0441'],
        ['TJS', 'Таджикский сомони', 'SM'],
        ['MDL', 'Молдавский лей', 'L'],
        ['GEL', 'Грузинский лари', '\u20BE'],
        ['AMD', 'Армянский драм', '\u058F'],
        ['AZN', 'Азербайджанский манат', '\u20BC'],
        ['USD', 'Доллар США', '$'],
        ['EUR', 'Евро', '\u20AC'],
        ['CNY', 'Китайский юань', '\u00A5'],
        ['TRY', 'Турецкая лира', '\u20BA'],
      ] as const
    ).map(([code, name, symbol]) => [code, Object.freeze({ name, symbol })]),
  );
  return currencyDisplayMap;
}

/** Symbol of an ISO code (exact, upper case); an unknown code stands for itself. */
export function currencySymbol(code: string): string {
  return displayMap().get(code)?.symbol ?? code;
}

/** Russian name of an ISO code (exact, upper case); an unknown code stands for itself. */
export function currencyDisplayName(code: string): string {
  return displayMap().get(code)?.name ?? code;
}

/** The currencies of the given countries plus USD, EUR and CNY, sorted by code. */
export function buildCurrenciesFromCountries(countries: readonly CurrencyCountry[]): SupportedCurrency[] {
  const codes = new Set<string>();
  for (const country of countries) {
    const code = country.currencyCode;
    if (code) codes.add(code);
  }
  codes.add('USD').add('EUR').add('CNY');
  // Plain UTF-16 order, not a locale collation.
  return [...codes]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((code) => Object.freeze({ code, name: currencyDisplayName(code), symbol: currencySymbol(code) }));
}
