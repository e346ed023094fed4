import { groupDigits, MoneyFormatter } from './money_formatter';
import { caretOffset, collapsedValue, type TextEditValue, type TextInputFormatter } from './text_edit_value';

/**
 * Groups the digits of an amount field by three with ordinary spaces while the user types. A minus can
 * only stand in front of existing digits; a digit past the field's cap (`MoneyFormatter.acceptsAmountEdit`)
 * is refused and the text stays as it was. Fields read the number back with
 * `MoneyFormatter.parseUserInputToInt`.
 */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.text === oldValue.text) return newValue;

    const kept = newValue.text.replace(/[^0-9-]/g, '');
    const negative = kept.startsWith('-');
    const digits = kept.replace(/-/g, '');
    if (digits.length === 0) return collapsedValue('', 0);
    // Only the digits that stay count: a point or a comma typed here is dropped, not read as a decimal.
    if (!MoneyFormatter.acceptsAmountEdit(oldValue.text, digits)) return oldValue;

    const formatted = (negative ? '-' : '') + groupDigits(digits, ' ');
    return collapsedValue(formatted, caretAfterSameDigits(newValue, formatted, negative));
  }
}

/**
 * Keeps the caret after the same number of digits as in the proposed text, so that it stays right
 * after the digit just typed wherever it was typed.
 */
function caretAfterSameDigits(newValue: TextEditValue, formatted: string, negative: boolean): number {
  const raw = newValue.text;
  const caret = caretOffset(newValue);
  const end = caret === null || caret > raw.length || caret < 0 ? raw.length : caret;
  const before = raw.slice(0, end);
  const digitsBefore = before.replace(/[^0-9]/g, '').length;
  if (digitsBefore === 0) return negative && before.includes('-') ? 1 : 0;

  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    const ch = formatted.charCodeAt(i);
    if (ch >= 48 && ch <= 57 && ++seen === digitsBefore) return i + 1;
  }
  return formatted.length;
}

/**
 * The edit hook of a money field with decimals: an edit is taken as typed when the field takes it
 * (`MoneyFormatter.acceptsAmountEdit`), else the text stays as it was.
 */
export const decimalAmountInputFormatter: TextInputFormatter = {
  formatEditUpdate: (oldValue, newValue) =>
    MoneyFormatter.acceptsAmountEdit(oldValue.text, newValue.text) ? newValue : oldValue,
};
