/** A piece of a linkified text: plain text, or a link shown exactly as it was written. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string };

const linkPattern = /https?:\/\/\S+/gi;

/** Splits a text into plain pieces and web links (the scheme, "://" and everything up to white space). */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    const start = match.index;
    if (start > last) pieces.push({ kind: 'text', text: text.slice(last, start) });
    pieces.push({ kind: 'link', text: match[0] });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}

const trailingPunctuation = '.,;:!?)';

/** What a shown link opens: its text without closing punctuation ("https://a.ru)." opens "https://a.ru"). */
function linkTarget(shown: string): string {
  let end = shown.length;
  while (end > 1 && trailingPunctuation.includes(shown[end - 1]!)) end--;
  return shown.slice(0, end);
}

/** The address a shown link opens, or null when it does not parse as a web address. */
export function linkAddress(shown: string): string | null {
  try {
    const url = new URL(linkTarget(shown));
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
    return url.href;
  } catch {
    return null;
  }
}
