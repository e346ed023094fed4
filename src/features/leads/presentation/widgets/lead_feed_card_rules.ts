/** Wordings of the feed card's staff rows. */
/** The number of suitable contractors, in its own wording (not the general plural rule). */
export function suitableContractorsText(count: number | null | undefined): string {
  if (count == null || count < 1) return 'Нет подходящих подрядчиков';
  if (count === 1) return '1 подходящий исполнитель';
  if (count >= 2 && count <= 4) return `${count} подходящих исполнителя`;
  return `${count} подходящих исполнителей`;
}

/** The customer's name in the staff rows: its first two words, "—" when blank. */
export function staffCustomerName(name: string | null | undefined): string {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '—';
  return words.length >= 3 ? words.slice(0, 2).join(' ') : words.join(' ');
}
