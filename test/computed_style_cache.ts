/**
 * Keeps a computed style for as long as nothing can have changed it: no change to the document (nodes,
 * attributes, texts, and so the style sheets), no move of the focus, no input or change event (a control's
 * value and checked state are no attributes, though jsdom's computed styles match no such state today) and
 * no resize. Testing Library's role and name queries ask for the styles of every candidate and of each of its
 * ancestors, over and over within one query and again at each poll of a wait; jsdom computes each anew from
 * every rule of every sheet.
 */
export function installComputedStyleCache(window: Window): void {
  const compute = window.getComputedStyle.bind(window);
  const cache = new Map<Element, CSSStyleDeclaration>();
  const clear = () => cache.clear();
  const changes = new (window as Window & typeof globalThis).MutationObserver(clear);
  changes.observe(window.document, { subtree: true, childList: true, attributes: true, characterData: true });
  for (const type of ['focusin', 'focusout', 'input', 'change']) window.document.addEventListener(type, clear, true);
  window.addEventListener('resize', clear);
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    if (pseudo) return compute(element, pseudo);
    // Changes made since the last call, not yet delivered to the observer.
    if (changes.takeRecords().length > 0) cache.clear();
    let style = cache.get(element);
    if (!style) {
      style = compute(element);
      cache.set(element, style);
    }
    return style;
  };
}
