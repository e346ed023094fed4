import { Env } from '@/core/config/env';
import type { Lead } from '../../domain/models/lead';
import type { LeadMedia } from '../../domain/models/lead_media';

/** The order's pictures for its cards: photos then files, images only, each id once, by "sort_order". */
export function leadImageMedia(lead: Pick<Lead, 'photos' | 'files'>): LeadMedia[] {
  const seen = new Set<number>();
  const images: LeadMedia[] = [];
  for (const media of [...(lead.photos ?? []), ...(lead.files ?? [])]) {
    if (!media.isImage || seen.has(media.id)) continue;
    seen.add(media.id);
    images.push(media);
  }
  // A stable sort: equal positions keep their order.
  return images.map((m, i) => ({ m, i })).sort((a, b) => a.m.sortOrder - b.m.sortOrder || a.i - b.i).map(({ m }) => m);
}

/** The address a picture is loaded from, made absolute; only http(s) addresses are ever used. */
export function imageSource(url: string | null | undefined): string | null {
  const resolved = Env.resolveImageUrl(url);
  if (resolved === '') return null;
  try {
    const address = new URL(resolved, window.location.href);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}
