/** A name of three or more words (family name, given name, patronymic) shortened to its first two. */
export function formatShortName(name: string | null | undefined): string {
  if (!name) return '';
  const trimmed = name.trim();
  const words = trimmed.split(/\s+/);
  return words.length < 3 ? trimmed : `${words[0]} ${words[1]}`;
}
