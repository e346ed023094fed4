/**
 * The web search the staff open for their checks: one address set by the build, the results page under
 * "/search/" with the query under "text". Queries are fixed in the code, never taken from outside.
 */
const searchBase: string = import.meta.env.VITE_WEB_SEARCH_URL || 'https://yandex.ru';

export function webSearchAddress(query: string, base: string = searchBase): string {
  const url = new URL('/search/', base);
  // The fixed queries join their words with "+", which the query form reads as blanks.
  return `${url.href}?text=${query}`;
}
