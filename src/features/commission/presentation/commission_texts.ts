import { formatWholeOrOneDecimal } from '@/core/utils/format/one_decimal';
import type { ContractorServiceWithCommission } from '@/features/services';

/**
 * A percent the way a floating-point value prints by default: always with a decimal part (15 → "15.0",
 * 12.5 → "12.5", 12.25 → "12.25"), where JavaScript would write "15".
 */
export function defaultTextForm(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The commission chip's text of a service card on the overview. */
export function serviceCommissionText(service: ContractorServiceWithCommission): string {
  const value = service.effectiveCommissionPercent ?? 10;
  const text = formatWholeOrOneDecimal(value);
  const isDefault = service.successCommissionPercent === null && Math.abs(value - 10) < 0.01;
  return `Комиссия: ${text}${isDefault ? '% (по умолчанию)' : '%'}`;
}

/** The services whose lower-cased name holds the lower-cased query, untrimmed; an empty query keeps all. */
export function filterServices(
  services: readonly ContractorServiceWithCommission[],
  query: string,
): readonly ContractorServiceWithCommission[] {
  if (query === '') return services;
  const needle = query.toLowerCase();
  return services.filter((s) => s.name.toLowerCase().includes(needle));
}
