/*
 * Measures text contrast inside the page. `evaluate` runs the function in the browser, so its
 * helpers live within it; only `scope` goes in and only strings come out. Computed colours are
 * parsed, translucent layers are blended into solid ones, and the two luminances give the ratio. A
 * text whose colours cannot be worked out is skipped, so an empty list speaks only for the texts
 * measured.
 */
import type { Page } from 'playwright-core';

/**
 * The visible texts of the page whose colour falls below the AA contrast against what lies behind them
 * (4.5:1, or 3:1 for large text), as "text: ratio". Backgrounds are composed up the ancestors until an
 * opaque one; disabled controls, hidden layers and loading placeholders are left out, as AA leaves them.
 * `scope` selects the parts looked at (a page's main column, a sheet).
 */
export function lowContrastTexts(page: Page, scope = 'body'): Promise<string[]> {
  return page.evaluate((root) => {
    type Rgba = [number, number, number, number];
    // Channels come out as 0 to 255 and a missing alpha counts as 1. Any other notation gives
    // null.
    const parse = (value: string): Rgba | null => {
      let m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(value);
      if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
      m = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(value);
      if (m) return [Number(m[1]) * 255, Number(m[2]) * 255, Number(m[3]) * 255, m[4] === undefined ? 1 : Number(m[4])];
      return null;
    };
    // `below` must be opaque: half-transparent black over white gives 127.5 per channel.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Layers are gathered from the element outwards and blended from the farthest inwards, on
    // white if none is opaque. A background image gives null, as no single colour lies behind the
    // text.
    const background = (element: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') return null;
        const colour = parse(style.backgroundColor);
        if (colour === null) return null;
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    const excluded = '[aria-hidden="true"], [inert], [data-skeleton], :disabled, [aria-disabled="true"]';
    const found: string[] = [];
    const elements = [...document.querySelectorAll(root)].flatMap((r) => [r, ...r.querySelectorAll('*')]);
    for (const element of elements) {
      const own = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || element.closest(excluded)) continue;
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0)
        continue;
      // Text above or below the window is skipped, so a long page has to be scrolled and measured
      // again.
      if (rect.bottom < 0 || rect.top > innerHeight) continue;
      const colour = parse(style.color);
      const behind = background(element);
      if (!colour || !behind) continue;
      const fore = over(colour, behind);
      // The lighter one goes first, so the ratio is at least 1; white on black gives 1.05 / 0.05 =
      // 21.
      const [l1, l2] = [luminance(fore), luminance(behind)].sort((a, b) => b - a) as [number, number];
      const ratio = (l1 + 0.05) / (l2 + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) found.push(`${element.textContent?.trim().slice(0, 40)}: ${ratio.toFixed(2)}`);
    }
    return found;
  }, scope);
}
