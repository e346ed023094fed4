import type { Lead } from '../models/lead';

/**
 * The orders of all loaded pages in their order, each id once: an order that moved to another page between
 * two page reads is shown where it was first seen, not twice.
 */
export function distinctLeads(pages: readonly { readonly data: readonly Lead[] }[] | undefined): Lead[] {
  const seen = new Set<number>();
  const out: Lead[] = [];
  for (const page of pages ?? []) {
    for (const lead of page.data) {
      if (seen.has(lead.id)) continue;
      seen.add(lead.id);
      out.push(lead);
    }
  }
  return out;
}
