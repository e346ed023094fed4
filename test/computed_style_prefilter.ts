/**
 * jsdom computes a style by testing every rule of every sheet against the element and each of its
 * ancestors, anew after every change of the document. MUI's Emotion leaves several hundred rules in a
 * page (each named by a generated class), and Testing Library's role and name queries and user-event's
 * pointer checks ask for styles after nearly every change, so a component test spent most of its time in
 * that loop: a contractor's onboarding, 800 style reads, 5 of its 9 seconds.
 *
 * Browsers skip a rule at once when the element lacks a class that the rule's last compound selector
 * requires. This gives jsdom the same shortcut: the rule is still tested by jsdom whenever the element
 * could match it, so no computed value changes. Beside classes and the type, the shortcut reads the
 * attributes a compound names (`[hidden]`, `[dir]`, the `href` of `:link`), a list of types in `:is(…)`,
 * and a pseudo-element, which jsdom's styles never match: jsdom's own sheet of defaults has some twenty
 * such rules, each tested against every element until then.
 */

interface ElementImpl {
  localName: string;
  namespaceURI: string | null;
  getAttributeNS(namespace: string | null, name: string): string | null;
}

/** What the last compound of one alternative of a selector list asks of the element. */
interface Requirement {
  classes: string[];
  /** The element's local name, lower case; null for any element. */
  tag: string | null;
  /** Attributes the element must have (lower case; read only on HTML elements). */
  attrs?: string[];
}

interface SelectorEngine {
  check(selector: string, node: ElementImpl, options?: unknown): { match: boolean };
}

/** Top-level parts of `text` split at `separator` test, outside brackets, parentheses and quotes. */
function topLevelCuts(text: string, isCut: (char: string) => boolean): number[] {
  const cuts: number[] = [];
  let depth = 0;
  let quote: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quote) {
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (depth === 0 && isCut(char)) cuts.push(i);
  }
  return cuts;
}

function split(text: string, cuts: number[]): string[] {
  const parts: string[] = [];
  let start = 0;
  for (const cut of cuts) {
    parts.push(text.slice(start, cut));
    start = cut + 1;
  }
  parts.push(text.slice(start));
  return parts;
}

/** The attribute names of the top-level `[name…]` parts of `compound`; null where one is namespaced. */
function attributeNames(compound: string): string[] | null {
  const names: string[] = [];
  let depth = 0;
  for (let i = 0; i < compound.length; i++) {
    const char = compound[i]!;
    if (char === '[' && depth === 0) {
      const name = /^\s*([A-Za-z_][\w-]*)\s*(?:[~|^$*]?=|\])/.exec(compound.slice(i + 1));
      if (!name) return null;
      names.push(name[1]!.toLowerCase());
    }
    if (char === '(' || char === '[') depth++;
    if (char === ')' || char === ']') depth--;
  }
  return names;
}

/** The types listed by the one top-level `:is(…)` of `compound` when all its arguments are plain types. */
function isTypes(compound: string): string[] | null {
  const lists: string[] = [];
  let depth = 0;
  let start = -1;
  for (let i = 0; i < compound.length; i++) {
    const char = compound[i]!;
    if (char === '(' || char === '[') {
      if (depth === 0 && char === '(' && compound.slice(0, i).endsWith(':is')) start = i + 1;
      depth++;
    } else if (char === ')' || char === ']') {
      depth--;
      if (depth === 0 && start >= 0) {
        lists.push(compound.slice(start, i));
        start = -1;
      }
    }
  }
  if (lists.length !== 1) return null;
  const types = lists[0]!.split(',').map((t) => t.trim().toLowerCase());
  return types.every((t) => /^[a-z][\w-]*$/.test(t)) ? types : null;
}

/** Pseudo-classes that only an element with the attribute can match. */
const pseudoAttribute: Record<string, string> = { link: 'href', visited: 'href', 'any-link': 'href' };

/**
 * The classes, the type and the attributes named at the top level of a compound selector (not inside
 * `:not(…)`, `:where(…)` and so on), one requirement for each type of a top-level `:is(a, b)` of plain
 * types; none when the compound names a pseudo-element, which jsdom's computed styles never match.
 */
function compoundRequirements(compound: string): Requirement[] {
  let flat = '';
  let depth = 0;
  for (const char of compound) {
    if (char === '(' || char === '[') depth++;
    if (depth === 0) flat += char;
    if (char === ')' || char === ']') depth--;
  }
  // A namespace prefix ("svg|rect", "*|*") names a type this reading does not follow.
  if (flat.includes('|')) return [{ classes: [], tag: null }];
  if (flat.includes('::')) return [];
  const classes = [...flat.matchAll(/\.([A-Za-z_-][\w-]*)(?=$|[.#:[*])/g)].map((m) => m[1]!);
  const tag = /^([A-Za-z][\w-]*)(?=$|[.#:[])/.exec(flat)?.[1]?.toLowerCase() ?? null;
  const attrs = attributeNames(compound) ?? [];
  for (const m of flat.matchAll(/:([\w-]+)(?![\w(-])/g)) {
    const attr = pseudoAttribute[m[1]!.toLowerCase()];
    if (attr) attrs.push(attr);
  }
  const withAttrs = (r: Requirement): Requirement => (attrs.length > 0 ? { ...r, attrs } : r);
  // ":is(dir, menu, ul)" at the top level, each argument a plain type: the element is one of them.
  const types = tag === null ? isTypes(compound) : null;
  if (types) return types.map((t) => withAttrs({ classes, tag: t }));
  return [withAttrs({ classes, tag })];
}

const plainSelector = /^[\w\s.#:*>+~,()[\]="'|^$-]*$/;

/**
 * For each alternative of a selector list, the classes, the type and the attributes its last compound
 * requires (an alternative that names a pseudo-element gives none: it never matches); null when some
 * alternative requires none of them or the selector has a form this reading does not follow (escapes,
 * namespaces, other characters), so the rule is always tested.
 */
export function requirementsOf(selector: string): Requirement[] | null {
  if (!plainSelector.test(selector)) return null;
  const alternatives = split(
    selector,
    topLevelCuts(selector, (c) => c === ','),
  );
  const result: Requirement[] = [];
  for (const alternative of alternatives) {
    const trimmed = alternative.trim();
    const compounds = split(
      trimmed,
      topLevelCuts(trimmed, (c) => c === ' ' || c === '>' || c === '+' || c === '~' || c === '\n' || c === '\t'),
    );
    const last = compounds.at(-1) ?? '';
    for (const requirement of compoundRequirements(last)) {
      if (requirement.classes.length === 0 && requirement.tag === null && !requirement.attrs) return null;
      result.push(requirement);
    }
  }
  return result;
}

const requirements = new Map<string, Requirement[] | null>();
const classSets = new Map<string, Set<string>>();

function classesOf(element: ElementImpl): Set<string> {
  const attribute = element.getAttributeNS(null, 'class') ?? '';
  let set = classSets.get(attribute);
  if (!set) {
    set = new Set(attribute.split(/\s+/).filter(Boolean));
    classSets.set(attribute, set);
  }
  return set;
}

/** Installs the shortcut on the document's selector engine; without that engine (another jsdom) it does nothing. */
export function installComputedStylePrefilter(document: Document): void {
  const impl = Object.getOwnPropertySymbols(document)
    .map((symbol) => (document as unknown as Record<symbol, unknown>)[symbol])
    .find((value): value is { _getDOMSelector: () => SelectorEngine } => {
      return typeof (value as { _getDOMSelector?: unknown } | null)?._getDOMSelector === 'function';
    });
  const engine = impl?._getDOMSelector();
  if (!engine || typeof engine.check !== 'function') return;
  const check = engine.check.bind(engine);
  engine.check = (selector, node, options) => {
    let required = requirements.get(selector);
    if (required === undefined) {
      required = requirementsOf(selector);
      requirements.set(selector, required);
    }
    if (required && typeof node.getAttributeNS === 'function' && typeof node.localName === 'string') {
      const classes = classesOf(node);
      const tag = node.localName.toLowerCase();
      // Attribute names match regardless of case only on HTML elements; elsewhere the attributes go unread.
      const html = node.namespaceURI === 'http://www.w3.org/1999/xhtml';
      const possible = required.some(
        (r) =>
          (r.tag === null || r.tag === tag) &&
          r.classes.every((c) => classes.has(c)) &&
          (!r.attrs || !html || r.attrs.every((a) => node.getAttributeNS(null, a) !== null)),
      );
      if (!possible) return { match: false };
    }
    return check(selector, node, options);
  };
}
