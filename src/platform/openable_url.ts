/** Schemes the app ever hands to the system. Anything else ("javascript:", "data:", "file:", …) is refused. */
const openableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

/** The address when it parses and its scheme may be opened, else null. */
export function openableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  // Viber has no web address: only its chat link with a number of digits is handed over.
  if (parsed.protocol === 'viber:') return /^viber:\/\/chat\?number=\d+$/.test(parsed.href) ? parsed : null;
  if (!openableSchemes.has(parsed.protocol)) return null;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return null;
  return parsed;
}
