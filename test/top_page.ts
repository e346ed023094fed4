/**
 * The page on top of the root stack, where a pushed page (the one a test opened over the tabs) is drawn. A
 * role query scoped to it leaves out the tab shell and the pages kept under it, whose controls a query over
 * the whole screen computes the styles of at every call. Sheets, dialogs and menus are entries of their own.
 */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-root-stack-entry="page"]');
  const top = pages[pages.length - 1];
  if (!top) throw new Error('no page is pushed over the tabs');
  return top;
}
