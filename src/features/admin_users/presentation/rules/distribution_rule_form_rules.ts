/**
 * The number fields of the rule form. A decimal comma is read as a point ("1500,5" is 1500.5), and a
 * non-empty text that does not read as a number is refused with "Число" at save, never sent as "no value".
 */

const numberErrorText = 'Число';

/** A strict integer (an optional sign and digits, blanks around allowed); null for anything else. */
function parseRuleInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number with a point or a comma; null for anything else. */
function parseRuleDecimal(text: string): number | null {
  const t = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole count, or an amount of money, which may have decimals. */
export type RuleNumberKind = 'int' | 'amount';

export const parseRuleNumber = (kind: RuleNumberKind, text: string) =>
  kind === 'int' ? parseRuleInt(text) : parseRuleDecimal(text);

/** An optional number field: empty (or blanks) is no value; any other text must read as a number. */
export function optionalNumberError(kind: RuleNumberKind, text: string): string | null {
  return text.trim() === '' || parseRuleNumber(kind, text) !== null ? null : numberErrorText;
}

/** The priority: empty is 0; anything else, blanks only included, must be an integer. */
export function priorityError(text: string): string | null {
  return text === '' || parseRuleInt(text) !== null ? null : numberErrorText;
}

export const priorityValue = (text: string) => (text.trim() === '' ? 0 : (parseRuleInt(text) ?? 0));

/** The text a number field starts with: empty for none, a whole price with ".0" (1500 shows as 1500.0). */
export function numberText(kind: RuleNumberKind, value: number | null): string {
  if (value === null) return '';
  if (kind === 'amount' && Number.isInteger(value)) return `${value}.0`;
  return String(value);
}

export const nameError = (text: string) => (text.trim() === '' ? 'Укажите название' : null);

/** The two types that send orders to, or keep them from, chosen contractors. */
export const usesContractors = (type: string) => type === 'to_contractor' || type === 'exclude_contractors';

/** The checks after the fields, in order: a condition, then the contractors of a contractor type. */
export function selectionProblem(
  type: string,
  selection: { cityIds: readonly number[]; serviceIds: readonly number[]; contractorIds: readonly number[] },
): string | null {
  if (selection.cityIds.length === 0 && selection.serviceIds.length === 0)
    return 'Укажите хотя бы один город или одну услугу';
  if (usesContractors(type) && selection.contractorIds.length === 0) return 'Выберите подрядчиков';
  return null;
}

/** An id not chosen is appended to the end; a chosen one is removed. */
export function toggledIds(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The form's four choices; the sheets change them in place and the form draws from them. */
export interface RuleSelection {
  readonly cityIds: readonly number[];
  readonly serviceIds: readonly number[];
  readonly sourceIds: readonly number[];
  readonly contractorIds: readonly number[];
}

export type RuleSelectionKey = keyof RuleSelection;
