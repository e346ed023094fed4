/**
 * The order lists' search rule: a text that looks like a phone number (at least three digits and at most
 * two other characters) needs 3 characters, any other text 2. Blanks around the text do not count.
 */
export function normalizeLeadSearchQuery(raw: string): string | null {
  const text = raw.trim();
  if (text === '') return null;
  const digits = text.replace(/[^0-9]/g, '').length;
  const phoneLike = digits >= 3 && digits >= text.length - 2;
  return text.length >= (phoneLike ? 3 : 2) ? text : null;
}
