import { compareServiceNames, type ServiceTreeNode } from '../domain/service_preferences_models';

/** Service id → chosen; kept in the order the ids were first entered (the order they are saved in). */
export type ServiceSelection = ReadonlyMap<number, boolean>;

/** A node of the display tree: groups only on the first three levels. */
export interface DisplayNode {
  readonly id: number;
  readonly name: string;
  readonly isGroup: boolean;
  readonly isSelected: boolean | null;
  readonly hasSelectedChildren: boolean | null;
  readonly children: readonly DisplayNode[];
}

/** A found service with the names of the groups above it. */
export interface ServiceWithPath {
  readonly service: DisplayNode;
  readonly path: readonly string[];
}

const asDisplay = (node: ServiceTreeNode, children: readonly DisplayNode[]): DisplayNode => ({
  id: node.id,
  name: node.name,
  isGroup: node.isGroup,
  isSelected: node.isGroup ? null : node.isSelected,
  hasSelectedChildren: node.hasSelectedChildren,
  children,
});

/** Every service beneath the node at any depth, depth first in list order. */
function servicesBeneath(node: ServiceTreeNode): DisplayNode[] {
  return node.children.flatMap((child) => (child.isGroup ? servicesBeneath(child) : [asDisplay(child, [])]));
}

/** A level-2 group keeps its own services, with each deeper group replaced by all services beneath it. */
function levelTwo(node: ServiceTreeNode): DisplayNode | null {
  if (!node.isGroup) return asDisplay(node, []);
  const services = node.children.flatMap((child) => (child.isGroup ? servicesBeneath(child) : [asDisplay(child, [])]));
  return services.length > 0 ? asDisplay(node, services) : null;
}

function levelOne(node: ServiceTreeNode): DisplayNode | null {
  if (!node.isGroup) return asDisplay(node, []);
  const children = node.children.map(levelTwo).filter((c): c is DisplayNode => c !== null);
  return children.length > 0 ? asDisplay(node, children) : null;
}

/**
 * The tree as the page shows it: groups remain on the first three levels (a root, its groups and theirs);
 * what lies deeper is lifted into its level-2 group. Below the root, a group left without services is
 * dropped; a root group always stays.
 */
export function flattenTree(roots: readonly ServiceTreeNode[]): DisplayNode[] {
  return roots.map((root) =>
    root.isGroup
      ? asDisplay(
          root,
          root.children.map(levelOne).filter((c): c is DisplayNode => c !== null),
        )
      : asDisplay(root, []),
  );
}

/** The services of the display tree, depth first. */
export function displayServices(nodes: readonly DisplayNode[]): DisplayNode[] {
  return nodes.flatMap((node) => (node.isGroup ? displayServices(node.children) : [node]));
}

/** Every service of the display tree with its flag (none counts as false), depth first. */
export function initialSelection(tree: readonly DisplayNode[]): Map<number, boolean> {
  const selection = new Map<number, boolean>();
  for (const service of displayServices(tree)) selection.set(service.id, service.isSelected === true);
  return selection;
}

const chosen = (selection: ServiceSelection, id: number) => selection.get(id) === true;

/** Items with at least one chosen service first, then the others, each part by name. */
function chosenFirst<T extends { readonly name: string }>(items: readonly T[], hasChosen: (item: T) => boolean): T[] {
  const withChosen = items.filter(hasChosen);
  const without = items.filter((item) => !hasChosen(item));
  const byName = (a: T, b: T) => compareServiceNames(a.name, b.name);
  return [...withChosen.sort(byName), ...without.sort(byName)];
}

export function orderGroups<G extends { readonly name: string; readonly services: readonly { id: number }[] }>(
  groups: readonly G[],
  selection: ServiceSelection,
): G[] {
  return chosenFirst(groups, (g) => g.services.some((s) => chosen(selection, s.id)));
}

/** A root that is itself a service has nothing beneath it and counts as having nothing chosen. */
export function orderRoots(roots: readonly DisplayNode[], selection: ServiceSelection): DisplayNode[] {
  return chosenFirst(
    roots,
    (root) => root.isGroup && displayServices(root.children).some((s) => chosen(selection, s.id)),
  );
}

/** A curated group's services: chosen first, then the others, each part by name. */
export function orderGroupServices<S extends { readonly id: number; readonly name: string }>(
  services: readonly S[],
  selection: ServiceSelection,
): S[] {
  return chosenFirst(services, (s) => chosen(selection, s.id));
}

/** N chosen of M services beneath a group of the display tree. */
export function countBeneath(node: DisplayNode, selection: ServiceSelection): { chosen: number; total: number } {
  const services = displayServices(node.children);
  return { chosen: services.filter((s) => chosen(selection, s.id)).length, total: services.length };
}

export function countChosen(selection: ServiceSelection): number {
  let n = 0;
  for (const value of selection.values()) if (value) n += 1;
  return n;
}

/** The selection with every id set to `value`; other entries keep their place and value. */
export function setAll(selection: ServiceSelection, ids: readonly number[], value: boolean): Map<number, boolean> {
  const next = new Map(selection);
  for (const id of ids) next.set(id, value);
  return next;
}

/** The ids to save: chosen entries in the order they entered the selection. */
export function chosenIds(selection: ServiceSelection): number[] {
  return [...selection].filter(([, value]) => value).map(([id]) => id);
}

/** The query as searched: lower-cased, then trimmed. */
export const searchQuery = (text: string) => text.toLowerCase().trim();

/** Services of the display tree whose lower-cased name contains the query, in tree order, with their paths. */
export function searchServices(tree: readonly DisplayNode[], query: string): ServiceWithPath[] {
  const found: ServiceWithPath[] = [];
  const walk = (nodes: readonly DisplayNode[], path: readonly string[]) => {
    for (const node of nodes) {
      if (node.isGroup) walk(node.children, [...path, node.name]);
      else if (node.name.toLowerCase().includes(query)) found.push({ service: node, path });
    }
  };
  walk(tree, []);
  return found;
}
