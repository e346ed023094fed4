/**
 * The update address when it is a web address (http or https with a host). The address comes from the
 * server; anything else ("javascript:", "intent:", "file:", a bare path) is never opened.
 */
export function safeUpdateUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const text = url.trim();
  if (text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.hostname ? parsed.href : null;
}
