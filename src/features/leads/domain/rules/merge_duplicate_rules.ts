import type { DuplicateLeadInfo } from '@/features/leads/data/update_lead_result';

const statusLabels: Readonly<Record<string, string>> = {
  new: 'Новый',
  accepted: 'Принят',
  in_work: 'В работе',
  completed: 'Выполнен',
  returned: 'Возврат',
  cancelled: 'Отменён',
  archived: 'В архиве',
  needs_mapping: 'Нужен маппинг',
};

export function duplicateStatusLabel(code: string): string {
  return statusLabels[code] ?? code;
}

/** "Заказ " and the number, or "Заказ #" and the id without one. */
export function duplicateTitle(duplicate: Pick<DuplicateLeadInfo, 'id' | 'number'>): string {
  return duplicate.number ? `Заказ ${duplicate.number}` : `Заказ #${duplicate.id}`;
}

const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** dd.MM.yyyy of the date as written (no time-zone conversion); "—" for an empty text; unparsable text as is. */
export function formatDuplicateDate(text: string): string {
  if (text === '') return '—';
  const m = isoDate.exec(text.trim());
  if (!m) return text;
  const [, year, month, day] = m;
  const check = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (check.getUTCMonth() !== Number(month) - 1 || check.getUTCDate() !== Number(day)) return text;
  return `${day}.${month}.${year}`;
}
