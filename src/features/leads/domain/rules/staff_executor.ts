/** Texts of the staff executor section of an order's detail. */

/** The executor section's subtitle for the order's count of suitable contractors. */
export function staffExecutorSubtitle(count: number | null | undefined): string {
  if (!count) return 'Нет подходящих подрядчиков';
  if (count === 1) return '1 подходящий исполнитель';
  if (count >= 2 && count <= 4) return `${count} подходящих исполнителя`;
  return `${count} подходящих исполнителей`;
}
