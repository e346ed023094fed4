import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** A word of the page drawn over two lines, and the whole text it stands in. */
interface BrokenWord {
  word: string;
  text: string;
}

let builtScripts: string | undefined;

/** The built app's scripts, read once: the app's own texts stand in them as string literals. */
function appScripts(): string {
  const dir = new URL('../dist/assets/', import.meta.url);
  builtScripts ??= readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(new URL(name, dir), 'utf8'))
    .join('\n');
  return builtScripts;
}

/**
 * Whether a text is the app's own: it stands whole in its code as a literal or a template's piece. What
 * users and the service write comes from the service and stands in no script.
 */
function isOwnText(text: string, scripts = appScripts()): boolean {
  const wanted = text.trim();
  if (wanted === '') return false;
  for (let at = scripts.indexOf(wanted); at >= 0; at = scripts.indexOf(wanted, at + 1)) {
    const before = scripts[at - 1] ?? '';
    const after = scripts[at + wanted.length] ?? '';
    if ('`\'"}'.includes(before) && '`\'"$'.includes(after)) return true;
  }
  return false;
}

/**
 * Words the page draws broken over two lines: each run of letters and digits of a shown text node whose
 * pieces stand on different lines. A link, an address or a file name (with "/", "@" or a dot inside) may
 * break anywhere and is left out; a break at a hyphen or a space is no break of a word.
 */
function brokenWords(page: Page): Promise<BrokenWord[]> {
  return page.evaluate(() => {
    const found: { word: string; text: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent?.checkVisibility({ visibilityProperty: true })) continue;
      const text = node.textContent ?? '';
      for (const token of text.matchAll(/\S+/gu)) {
        if (/[@/\\]|\.\p{L}/u.test(token[0])) continue;
        for (const word of token[0].matchAll(/[\p{L}\p{N}]{2,}/gu)) {
          const start = token.index + word.index;
          range.setStart(node, start);
          range.setEnd(node, start + word[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          const tops = rects.map((r) => r.top);
          if (rects.length > 1 && Math.max(...tops) - Math.min(...tops) >= rects[0]!.height / 2)
            found.push({ word: word[0], text });
        }
      }
    }
    return found;
  });
}

/** Fails when a word of the app's own labels is drawn broken inside on the screen shown. */
export async function expectOwnWordsWhole(page: Page, screen: string): Promise<void> {
  const broken = (await brokenWords(page)).filter((b) => isOwnText(b.text));
  if (broken.length === 0) return;
  const lines = broken.map((b) => `  "${b.word}" in "${b.text.trim().slice(0, 80)}"`);
  throw new Error(`Words of the app's own labels broken inside on ${screen}:\n${lines.join('\n')}`);
}
