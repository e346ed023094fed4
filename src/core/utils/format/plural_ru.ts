/** The three Russian plural categories used by every counted noun in the app. */
export type RuPluralForm = 'one' | 'few' | 'many';

/** Remainder in 0..m-1 for any integer, negatives included (JS `%` keeps the sign of the dividend). */
function nonNegativeMod(n: number, m: number): number {
  const r = n % m;
  return r < 0 ? r + m : r;
}

/** The Russian plural category of an integer. */
export function ruPluralForm(n: number): RuPluralForm {
  const r10 = nonNegativeMod(n, 10);
  const r100 = nonNegativeMod(n, 100);
  if (r10 === 1 && r100 !== 11) return 'one';
  if (r10 >= 2 && r10 <= 4 && (r100 < 10 || r100 > 19)) return 'few';
  return 'many';
}

/** Picks the form for `n`; the forms carry their own leading space. */
export function pickRuPlural(n: number, forms: Readonly<Record<RuPluralForm, string>>): string {
  return forms[ruPluralForm(n)];
}

/** Plain decimal digits of an integer, also beyond 2^53 where `String()` would switch to exponent form. */
export function integerToDecimal(n: number): string {
  return Number.isInteger(n) ? BigInt(n).toString() : String(n);
}

function pluralizer(forms: Readonly<Record<RuPluralForm, string>>): (n: number) => string {
  return (n) => integerToDecimal(n) + pickRuPlural(n, forms);
}

export const pluralizeOrdersRu = pluralizer({ one: ' заказ', few: ' заказа', many: ' заказов' });
export const pluralizeNotesRu = pluralizer({ one: ' заметка', few: ' заметки', many: ' заметок' });
export const pluralizeContactsRu = pluralizer({ one: ' контакт', few: ' контакта', many: ' контактов' });
export const pluralizeLeadsRu = pluralizer({ one: ' заявка', few: ' заявки', many: ' заявок' });
export const pluralizePermissionsRu = pluralizer({ one: ' разрешение', few: ' разрешения', many: ' разрешений' });
