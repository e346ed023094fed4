/** How the staff pickers search their lists on the device and keep a selection. */
import { SearchQueryUtils } from '@/core/utils/format/search_query_utils';
import type { City } from '@/features/locations';
import type { LeadStageMeta, Service } from '@/features/leads';

/** Lower-cased, then trimmed: the one substring a name must contain. */
const substringQuery = (text: string) => text.toLowerCase().trim();

function bySubstring<T>(items: readonly T[], text: string, name: (item: T) => string): readonly T[] {
  const q = substringQuery(text);
  if (q === '') return items;
  return items.filter((item) => name(item).toLowerCase().includes(q));
}

/** Cities whose name holds the query as one substring; the region is not searched. */
export const citiesMatching = (cities: readonly City[], text: string) => bySubstring(cities, text, (c) => c.name);

/** The single service picker: every word of the query in the name, in any order. */
export function servicesMatchingAllWords(services: readonly Service[], text: string): readonly Service[] {
  const q = text.trim();
  if (q === '') return services;
  return services.filter((s) => SearchQueryUtils.matchAllWords(q, s.name));
}

/** The multi service picker: the name holds the query as one substring. */
export const servicesMatching = (services: readonly Service[], text: string) =>
  bySubstring(services, text, (s) => s.name);

/** Codes whose label (the code itself when it has none) holds the query. */
export const statusCodesMatching = (codes: readonly string[], labels: ReadonlyMap<string, string>, text: string) =>
  bySubstring(codes, text, (code) => labels.get(code) ?? code);

export const stagesMatching = (stages: readonly LeadStageMeta[], text: string) =>
  bySubstring(stages, text, (s) => s.label);

/** The region's display name, else its name; none without a region. */
export const cityRegionText = (city: City): string | null => city.region?.displayName ?? city.region?.name ?? null;

/** A selection in tap order: a value given twice counts once, at its first place. */
export function seededSelection<K>(initial: readonly K[]): readonly K[] {
  return [...new Set(initial)];
}

/** Unticks a selected key; ticks another at the end (so a re-tick moves it to the end). */
export function toggledSelection<K>(selection: readonly K[], key: K): readonly K[] {
  return selection.includes(key) ? selection.filter((k) => k !== key) : [...selection, key];
}

/** The stage groups in their fixed order; stages of any other status are never shown. */
const stageGroups = [
  { status: 'in_progress', title: 'В работе' },
  { status: 'success', title: 'Успех' },
  { status: 'failure', title: 'Провал / отмена' },
] as const;

/** The shown stages split into the three groups, each in the shown order; empty groups are left out. */
export function groupedStages(stages: readonly LeadStageMeta[]) {
  return stageGroups
    .map((g) => ({ ...g, stages: stages.filter((s) => s.status === g.status) }))
    .filter((g) => g.stages.length > 0);
}
