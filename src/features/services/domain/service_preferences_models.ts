import {
  jsonTypeName,
  ModelParseException,
  required,
  strictBool,
  strictInt,
  strictRecords,
  strictString,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

/**
 * The service catalogue's name order: lower-cased, then compared code unit by code unit, with no locale
 * rules (so ё sorts after я).
 */
export function compareServiceNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function sortedByName<T extends { readonly name: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => compareServiceNames(a.name, b.name));
}

export interface ServiceTreeNodeFields {
  id: number;
  name: string;
  isGroup: boolean;
  isSelected?: boolean | null;
  hasSelectedChildren?: boolean | null;
  children?: readonly ServiceTreeNode[];
}

/** One node of the selectable catalogue: a group, or a service (a leaf of the selection). */
export class ServiceTreeNode {
  readonly id: number;
  readonly name: string;
  readonly isGroup: boolean;
  /** Null when the server did not say; counts as not selected. A group is never selected itself. */
  readonly isSelected: boolean | null;
  readonly hasSelectedChildren: boolean | null;
  readonly children: readonly ServiceTreeNode[];

  constructor(f: ServiceTreeNodeFields) {
    this.id = f.id;
    this.name = f.name;
    this.isGroup = f.isGroup;
    this.isSelected = f.isSelected ?? null;
    this.hasSelectedChildren = f.hasSelectedChildren ?? null;
    this.children = Object.freeze([...(f.children ?? [])]);
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ServiceTreeNode {
    const model = 'ServiceTreeNode';
    const children = sortedByName(strictRecords(json, 'children', model, ServiceTreeNode.fromJson));
    return new ServiceTreeNode({
      id: required(strictInt(json, 'id', model), model, 'id'),
      name: required(strictString(json, 'name', model), model, 'name'),
      isGroup: required(strictBool(json, 'is_group', model), model, 'is_group'),
      isSelected: strictBool(json, 'is_selected', model),
      hasSelectedChildren: strictBool(json, 'has_selected_children', model),
      children,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name, is_group: this.isGroup };
    if (this.isSelected !== null) out.is_selected = this.isSelected;
    if (this.hasSelectedChildren !== null) out.has_selected_children = this.hasSelectedChildren;
    out.children = this.children.map((c) => c.toJson());
    return out;
  }

  /** Copies of the nodes with every level, recursively, in name order; the given list is left as it is. */
  static sortTreeByName(this: void, nodes: readonly ServiceTreeNode[]): ServiceTreeNode[] {
    return sortedByName(nodes).map(
      (node) => new ServiceTreeNode({ ...node, children: ServiceTreeNode.sortTreeByName(node.children) }),
    );
  }
}

/** A service inside a curated group. Its own selection flag is checked but not kept: the tree decides. */
export class ServiceGroupServiceItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ServiceGroupServiceItem {
    const model = 'ServiceGroupServiceItem';
    strictBool(json, 'is_selected', model);
    return new ServiceGroupServiceItem(
      required(strictInt(json, 'id', model), model, 'id'),
      required(strictString(json, 'name', model), model, 'name'),
    );
  }
}

/** A curated group of services across the catalogue; its services are held in name order. */
export class ServiceGroupWithServices {
  readonly services: readonly ServiceGroupServiceItem[];

  constructor(
    readonly id: number,
    readonly name: string,
    services: readonly ServiceGroupServiceItem[],
  ) {
    this.services = Object.freeze(sortedByName(services));
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ServiceGroupWithServices {
    const model = 'ServiceGroupWithServices';
    required(strictString(json, 'slug', model), model, 'slug');
    return new ServiceGroupWithServices(
      required(strictInt(json, 'id', model), model, 'id'),
      required(strictString(json, 'name', model), model, 'name'),
      strictRecords(json, 'services', model, ServiceGroupServiceItem.fromJson),
    );
  }
}

/** What the services page edits: the tree, sorted by name on every level, and the curated groups. */
export class ServicePreferencesData {
  readonly tree: readonly ServiceTreeNode[];
  readonly serviceGroups: readonly ServiceGroupWithServices[];

  constructor(tree: readonly ServiceTreeNode[], serviceGroups: readonly ServiceGroupWithServices[] = []) {
    this.tree = Object.freeze([...tree]);
    this.serviceGroups = Object.freeze([...serviceGroups]);
    Object.freeze(this);
  }

  /**
   * Reads either answer shape: a bare list of tree nodes (no curated groups), or an object with "tree"
   * and "service_groups". Anything else fails the read.
   */
  static fromAnswer(this: void, body: unknown): ServicePreferencesData {
    const model = 'ServicePreferences';
    const readTree = (items: unknown[]) =>
      ServiceTreeNode.sortTreeByName(
        items.map((item) => {
          if (!isJsonObject(item)) throw new ModelParseException(`${model}: tree nodes must be objects`);
          return ServiceTreeNode.fromJson(item);
        }),
      );
    if (Array.isArray(body)) return new ServicePreferencesData(readTree(body));
    if (!isJsonObject(body)) {
      throw new ModelParseException(`${model}: expected a list or an object, got ${jsonTypeName(body)}`);
    }
    return new ServicePreferencesData(
      readTree(strictRecords(body, 'tree', model, (item) => item)),
      strictRecords(body, 'service_groups', model, ServiceGroupWithServices.fromJson),
    );
  }
}

/**
 * The number of selected services: a service counts when it is selected, a group counts what lies beneath
 * it; the flags of groups themselves never count.
 */
export function countSelectedServices(nodes: readonly ServiceTreeNode[]): number {
  let count = 0;
  for (const node of nodes) {
    if (node.isGroup) count += countSelectedServices(node.children);
    else if (node.isSelected === true) count += 1;
  }
  return count;
}
