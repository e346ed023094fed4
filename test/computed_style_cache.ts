/**
 * Keeps a computed style for as long as nothing can have changed it: within one synchronous run of code
 * with no change to the document (nodes, attributes, texts, and so the style sheets) and no move of the
 * focus. Testing Library's role and name queries ask for the styles of every candidate and of each of its
 * ancestors, over and over within one query; jsdom computes each anew from every rule of every sheet.
 */
export function installComputedStyleCache(window: Window): void {
  const compute = window.getComputedStyle.bind(window);
  const cache = new Map<Element, CSSStyleDeclaration>();
  const changes = new (window as Window & typeof globalThis).MutationObserver(() => cache.clear());
  changes.observe(window.document, { subtree: true, childList: true, attributes: true, characterData: true });
  let clearQueued = false;
  const clear = () => {
    clearQueued = false;
    cache.clear();
  };
  window.document.addEventListener('focusin', clear, true);
  window.document.addEventListener('focusout', clear, true);
  window.addEventListener('resize', clear);
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    if (pseudo) return compute(element, pseudo);
    // Changes made since the last call, not yet delivered to the observer.
    if (changes.takeRecords().length > 0) cache.clear();
    let style = cache.get(element);
    if (!style) {
      style = compute(element);
      cache.set(element, style);
      if (!clearQueued) {
        clearQueued = true;
        queueMicrotask(clear);
      }
    }
    return style;
  };
}
