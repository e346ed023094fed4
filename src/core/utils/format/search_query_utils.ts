/** Shared rules of search inputs. */
export const SearchQueryUtils = {
  /** The trimmed query, or null when it is empty or shorter than `minLength` UTF-16 code units. */
  normalizeSearchQuery(query: string, minLength: number): string | null {
    const trimmed = query.trim();
    if (trimmed.length === 0 || trimmed.length < minLength) return null;
    return trimmed;
  },

  /** True when every word of the query occurs in the text, case-insensitively and in any order. */
  matchAllWords(query: string, text: string): boolean {
    const words = query
      .trim()
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w.length > 0);
    if (words.length === 0) return true;
    const haystack = text.toLowerCase();
    return words.every((w) => haystack.includes(w));
  },
} as const;
