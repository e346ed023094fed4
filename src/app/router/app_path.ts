/** The app path of an address that opened the app: "https://host/payment/…" or "dorvi://payment/…". */
export function appPathOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  return web ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
}
