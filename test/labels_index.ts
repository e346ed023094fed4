/**
 * A control's `labels` in jsdom walk the whole document after every change, asking each node for the control
 * it labels (a label with `for` walks the document again for the id). Testing Library names every button and
 * field a role query finds, and each name reads the element's labels: a page of forty controls walked the
 * document forty times and more per query. Here one walk per version of the document groups every label
 * under its control, and each control's list reads its own group: the same labels, in the same order.
 */

interface NodeImpl {
  readonly firstChild: NodeImpl | null;
  readonly nextSibling: NodeImpl | null;
  readonly parentNode: NodeImpl | null;
  readonly _version: number;
  readonly control?: NodeImpl | null;
}

interface LabelsList {
  _element: NodeImpl;
  _query: () => NodeImpl[];
}

const none: NodeImpl[] = [];
const groups = new WeakMap<NodeImpl, { version: number; byControl: Map<NodeImpl, NodeImpl[]> }>();

/** Every node of `root`'s tree, `root` first, in tree order (as jsdom's tree iterator goes). */
function* treeOf(root: NodeImpl): Generator<NodeImpl> {
  let node: NodeImpl | null = root;
  while (node) {
    yield node;
    if (node.firstChild) {
      node = node.firstChild;
      continue;
    }
    while (node && node !== root && !node.nextSibling) node = node.parentNode;
    node = node && node !== root ? node.nextSibling : null;
  }
}

/** The labels under `root` grouped by the control each labels, as of the root's current version. */
function labelsByControl(root: NodeImpl): Map<NodeImpl, NodeImpl[]> {
  const known = groups.get(root);
  if (known && known.version === root._version) return known.byControl;
  const byControl = new Map<NodeImpl, NodeImpl[]>();
  for (const node of treeOf(root)) {
    const control = node.control;
    if (!control) continue;
    const group = byControl.get(control);
    if (group) group.push(node);
    else byControl.set(control, [node]);
  }
  groups.set(root, { version: root._version, byControl });
  return byControl;
}

/** Installs the grouped lookup on the labelable elements of `document`'s jsdom; elsewhere it does nothing. */
export function installLabelsIndex(document: Document): void {
  const implKey = Object.getOwnPropertySymbols(document).find((symbol) => symbol.description === 'impl');
  if (!implKey) return;
  const patched = new Set<object>();
  for (const tag of ['button', 'input', 'meter', 'output', 'progress', 'select', 'textarea']) {
    const impl = (document.createElement(tag) as unknown as Record<symbol, object | undefined>)[implKey];
    let proto: object | null = impl ? Object.getPrototypeOf(impl) : null;
    while (proto && !Object.prototype.hasOwnProperty.call(proto, 'labels')) proto = Object.getPrototypeOf(proto);
    const descriptor = proto ? Object.getOwnPropertyDescriptor(proto, 'labels') : undefined;
    const original = descriptor?.get;
    if (!proto || !original || patched.has(proto)) continue;
    patched.add(proto);
    const fast = new WeakSet<LabelsList>();
    Object.defineProperty(proto, 'labels', {
      ...descriptor,
      get(this: NodeImpl) {
        const list = original.call(this) as LabelsList | null;
        if (list && typeof list._query === 'function' && list._element && !fast.has(list)) {
          const root = list._element;
          list._query = () => labelsByControl(root).get(this) ?? none;
          fast.add(list);
        }
        return list;
      },
    });
  }
}
