import {
  ModelParseException,
  jsonTypeName,
  required,
  strictInt,
  strictNum,
  strictString,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

export interface ServiceTreeItemFields {
  id: number;
  name: string;
  slug: string;
  state: string;
  successCommissionPercent?: number | null;
  effectiveCommissionPercent?: number | null;
  cityOverridesCount?: number;
  children?: readonly ServiceTreeItem[];
}

/**
 * One node of the contractor's service tree with the commission in force. The tree keeps the server's
 * order on every level.
 */
export class ServiceTreeItem {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** The contractor's relation to the service; only "interested" means something here. */
  readonly state: string;
  /** Null when the contractor has not set its own percent for this service. */
  readonly successCommissionPercent: number | null;
  readonly effectiveCommissionPercent: number | null;
  readonly cityOverridesCount: number;
  readonly children: readonly ServiceTreeItem[];

  constructor(f: ServiceTreeItemFields) {
    this.id = f.id;
    this.name = f.name;
    this.slug = f.slug;
    this.state = f.state;
    this.successCommissionPercent = f.successCommissionPercent ?? null;
    this.effectiveCommissionPercent = f.effectiveCommissionPercent ?? null;
    this.cityOverridesCount = f.cityOverridesCount ?? 0;
    this.children = Object.freeze([...(f.children ?? [])]);
    Object.freeze(this);
  }

  /** Strict: a required key missing, or any key of the wrong JSON type anywhere below, fails the whole read. */
  static fromJson(this: void, json: JsonObject): ServiceTreeItem {
    const model = 'ServiceTreeItem';
    return new ServiceTreeItem({
      id: required(strictInt(json, 'id', model), model, 'id'),
      name: required(strictString(json, 'name', model), model, 'name'),
      slug: required(strictString(json, 'slug', model), model, 'slug'),
      state: required(strictString(json, 'state', model), model, 'state'),
      successCommissionPercent: strictNum(json, 'success_commission_percent', model),
      effectiveCommissionPercent: strictNum(json, 'effective_commission_percent', model),
      cityOverridesCount: strictInt(json, 'city_overrides_count', model) ?? 0,
      children: itemList(json.children, `${model}: "children"`),
    });
  }

  /** The tree's shape without the commission data. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      state: this.state,
      children: this.children.map((c) => c.toJson()),
    };
  }
}

/** A list of tree items; absent or null is an empty list, anything but a list of objects fails the read. */
function itemList(value: unknown, where: string): ServiceTreeItem[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ModelParseException(`${where} must be a list, got ${jsonTypeName(value)}`);
  return value.map((item: unknown) => {
    if (!isJsonObject(item)) throw new ModelParseException(`${where} must hold objects, got ${jsonTypeName(item)}`);
    return ServiceTreeItem.fromJson(item);
  });
}

/** The roots of a "/contractor/services" answer: an object whose "services" must be a list. */
export function readServiceTree(body: unknown): ServiceTreeItem[] {
  const where = 'ContractorServices';
  if (!isJsonObject(body)) throw new ModelParseException(`${where}: expected an object, got ${jsonTypeName(body)}`);
  if (!Array.isArray(body.services)) {
    throw new ModelParseException(`${where}: "services" must be a list, got ${jsonTypeName(body.services)}`);
  }
  return itemList(body.services, `${where}: "services"`);
}

/** One service the contractor takes orders for, as the commission screens show it. */
export class ContractorServiceWithCommission {
  constructor(
    readonly serviceId: number,
    readonly name: string,
    readonly successCommissionPercent: number | null,
    readonly effectiveCommissionPercent: number | null,
    readonly cityOverridesCount: number,
  ) {
    Object.freeze(this);
  }

  static fromItem(this: void, item: ServiceTreeItem): ContractorServiceWithCommission {
    return new ContractorServiceWithCommission(
      item.id,
      item.name,
      item.successCommissionPercent,
      item.effectiveCommissionPercent,
      item.cityOverridesCount,
    );
  }
}

/**
 * Depth first in pre-order (a node before its children, siblings in list order). Iterative, so that a
 * deep tree cannot exhaust the call stack.
 */
function* preOrder(roots: readonly ServiceTreeItem[]): Generator<ServiceTreeItem> {
  const stack: ServiceTreeItem[] = [...roots].reverse();
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    yield node;
    for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]!);
  }
}

/** The first node with that id met in pre-order, or null. */
export function findServiceById(items: readonly ServiceTreeItem[], id: number): ServiceTreeItem | null {
  for (const node of preOrder(items)) if (node.id === id) return node;
  return null;
}

/**
 * Every leaf whose state is exactly "interested", in tree order; a node with children is never one,
 * whatever its state. Nothing is sorted or merged.
 */
export function interestedServices(roots: readonly ServiceTreeItem[]): ContractorServiceWithCommission[] {
  const out: ContractorServiceWithCommission[] = [];
  for (const node of preOrder(roots)) {
    if (node.state === 'interested' && node.children.length === 0)
      out.push(ContractorServiceWithCommission.fromItem(node));
  }
  return out;
}
