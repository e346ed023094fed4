/** The flag emoji of a two-letter country code ("ru" and "RU" alike); "" for anything else. */
export function countryFlagEmoji(code2: string | null | undefined): string {
  if (!code2 || code2.length !== 2) return '';
  const upper = code2.toUpperCase();
  // Regional indicator symbols start at U+1F1E6 for "A" (65 + 127397).
  return String.fromCodePoint(upper.charCodeAt(0) + 127397, upper.charCodeAt(1) + 127397);
}
