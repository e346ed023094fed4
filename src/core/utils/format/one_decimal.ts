/**
 * A number with one decimal and a point, rounded half away from zero on the number's exact binary value:
 * 4.25 gives "4.3", while 0.15 (stored just below) gives "0.1". The value is not cleaned first.
 */
export function formatOneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A whole number without decimals, any other with one (12 → "12", 12.5 → "12.5"). */
export function formatWholeOrOneDecimal(value: number): string {
  return Number.isInteger(value) ? String(value) : formatOneDecimal(value);
}
