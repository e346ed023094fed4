/**
 * Readers of route parameters. Ids are parsed strictly: `parseInt("5x")` would give 5, so an address such
 * as "/leads/5x" must not open order 5.
 */
export function parseIntParam(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** A query flag is set only when its value is exactly "true". */
export function queryFlag(query: Readonly<Record<string, string>>, key: string): boolean {
  return query[key] === 'true';
}

/** The query of an address as a plain map; a repeated key keeps its last value. */
export function queryMap(search: string | URLSearchParams): Record<string, string> {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  const out: Record<string, string> = {};
  for (const [k, v] of params) out[k] = v;
  return out;
}
