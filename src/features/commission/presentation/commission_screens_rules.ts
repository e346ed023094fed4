import { collapsedValue, type TextInputFormatter } from '@/core/utils/format/text_edit_value';
import { formatOneDecimal, formatWholeOrOneDecimal } from '@/core/utils/format/one_decimal';
import { filterPairs as filterByFigures, type PairFilter, type StatsPairRow } from '@/features/statistics';
import type { CityCommissionRow } from '../data/commission_models';
import type { CommissionSuggestion } from '../domain/commission_rules';
import { defaultTextForm } from './commission_texts';

const chipWidths = [60, 180, 160];

/** Where the filter row scrolls to bring chip `index` to the middle of a screen `screenWidth` wide. */
export function chipRowTarget(index: number, screenWidth: number, maxOffset: number): number {
  let left = 8;
  for (let i = 0; i < index; i += 1) left += chipWidths[i]! + 8;
  const target = left + chipWidths[index]! / 2 - screenWidth / 2;
  return Math.max(0, Math.min(target, maxOffset));
}

/** A city's commission chip: its own percent in the default text form, else the one in force as default. */
export function cityCommissionText(row: CityCommissionRow): string {
  if (row.successCommissionPercent !== null) return `Комиссия: ${defaultTextForm(row.successCommissionPercent)}%`;
  return `Комиссия: ${formatWholeOrOneDecimal(row.effectiveCommissionPercent ?? 10)}% (по умолчанию)`;
}

export const suggestionText = (s: CommissionSuggestion) =>
  `Рекомендация: ${formatWholeOrOneDecimal(s.suggestedPercent)}% (${deltaText(s.delta)}%)`;

/** What an edit keeps of the typed text: digits, an optional point and at most two more digits. */
function filterCommissionInput(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The commission field's edit hook: an edit keeps what `filterCommissionInput` keeps, the caret after it when cut. */
export const commissionInputFormatter: TextInputFormatter = {
  formatEditUpdate: (_, newValue) => {
    const kept = filterCommissionInput(newValue.text);
    return kept === newValue.text ? newValue : collapsedValue(kept, kept.length);
  },
};

/**
 * The field's check when saving: empty is valid (it removes the own percent); an unchanged own percent
 * skips the range test.
 */
export function validateCommission(text: string, own: number | null, lower: number, upper: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  if (!/^\d+(\.\d*)?$/.test(trimmed) || !Number.isFinite(value)) return 'Введите число';
  if ((own === null || value !== own) && (value < lower || value > upper)) return rangeText(lower, upper);
  return null;
}

/** The overview's search on service or city name (lower-cased, untrimmed), then the figures' filter. */
export function filterPairs(
  rows: readonly StatsPairRow[],
  search: string,
  filter: PairFilter,
): readonly StatsPairRow[] {
  const needle = search.toLowerCase();
  const found =
    search === ''
      ? rows
      : rows.filter((r) => r.serviceName.toLowerCase().includes(needle) || r.cityName.toLowerCase().includes(needle));
  return filterByFigures(found, filter);
}

/** The commission chip's text of a pair: the percent in force, 10 without one. */
export function pairCommissionText(row: StatsPairRow): string {
  return `Комиссия: ${formatWholeOrOneDecimal(row.effectiveCommissionPercent ?? 10)}%`;
}

/** "Диапазон: 10.0–50.0%": the limits in their default text form, joined by an en dash. */
export function rangeText(lower: number, upper: number): string {
  return `Диапазон: ${defaultTextForm(lower)}–${defaultTextForm(upper)}%`;
}

/** The step of a suggestion with one decimal and its sign: "+4.0", "-3.0". */
export const deltaText = (delta: number) => `${delta > 0 ? '+' : ''}${formatOneDecimal(delta)}`;
