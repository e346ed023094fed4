import type { Page } from 'playwright-core';

/** One finding of `accessibilityFindings`: what is wrong and the element's text or markup. */
export interface AccessibilityFinding {
  readonly rule: 'name' | 'contrast';
  readonly detail: string;
}

/**
 * Checks what is on screen now, as a screen reader and a reader with low vision meet it: every control
 * (button, link, tab, field) has an accessible name, and every visible text stands out from its background
 * by the WCAG AA ratio (4.5, or 3 for large text). Placeholders of a loading look, inert and hidden parts
 * are left out. `scope` selects the parts looked at (a page's header and main column without the shell).
 */
export async function accessibilityFindings(page: Page, scope = 'body'): Promise<AccessibilityFinding[]> {
  return page.evaluate((scopeSelector) => {
    type Rgba = [number, number, number, number];
    const findings: { rule: 'name' | 'contrast'; detail: string }[] = [];

    const parse = (text: string): Rgba | null => {
      const rgb = /^rgba?\(([^)]+)\)$/.exec(text);
      if (rgb) {
        const [r, g, b, a = '1'] = rgb[1]!.split(/[\s,/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      }
      const srgb = /^color\(srgb ([^)]+)\)$/.exec(text);
      if (srgb) {
        const [r, g, b, , a = '1'] = srgb[1]!.split(/\s+/);
        const alpha = srgb[1]!.includes('/') ? Number(srgb[1]!.split('/')[1]) : Number(a);
        return [Number(r) * 255, Number(g) * 255, Number(b) * 255, Number.isFinite(alpha) ? alpha : 1];
      }
      return null;
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const canvas = parse(getComputedStyle(document.body).backgroundColor) ?? [255, 255, 255, 1];
    const pageBase: Rgba = canvas[3] === 1 ? canvas : over(canvas, [255, 255, 255, 1]);

    /** The colour behind an element: its own background and those of its ancestors, laid over each other. */
    const backgroundOf = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg && bg[3] > 0) {
          layers.push(bg);
          if (bg[3] >= 1) break;
        }
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), pageBase);
    };

    const skipped = (el: Element) =>
      el.closest('[aria-hidden="true"], [inert], [data-skeleton]') !== null ||
      el.getClientRects().length === 0 ||
      getComputedStyle(el).visibility === 'hidden';
    const describe = (el: Element) => (el.textContent ?? '').trim().slice(0, 60) || el.outerHTML.slice(0, 120);

    const roots = [...document.querySelectorAll(scopeSelector)];
    const within = (selector: string) =>
      roots.flatMap((root) => [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)]);

    for (const el of within(
      'button, a[href], [role="button"], [role="tab"], [role="link"], input:not([type="hidden"]), textarea, select',
    )) {
      if (skipped(el)) continue;
      const labelledBy = el.getAttribute('aria-labelledby');
      const named =
        (el.getAttribute('aria-label') ?? '').trim() !== '' ||
        (labelledBy !== null &&
          labelledBy.split(/\s+/).some((id) => (document.getElementById(id)?.textContent ?? '').trim() !== '')) ||
        (el.getAttribute('title') ?? '').trim() !== '' ||
        (el instanceof HTMLInputElement && el.labels !== null && el.labels.length > 0) ||
        (el.textContent ?? '').trim() !== '';
      if (!named) findings.push({ rule: 'name', detail: el.outerHTML.slice(0, 160) });
    }

    for (const el of within('*')) {
      const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
      if (!hasText || skipped(el)) continue;
      const style = getComputedStyle(el);
      const fg = parse(style.color);
      if (!fg) continue;
      const bg = backgroundOf(el);
      const shown = over([fg[0], fg[1], fg[2], fg[3] * Number(style.opacity || 1)], bg);
      const [l1, l2] = [luminance(shown), luminance(bg)].sort((a, b) => b - a) as [number, number];
      const ratio = (l1 + 0.05) / (l2 + 0.05);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      // A disabled control is exempt from the ratio.
      if (el.closest('[disabled], [aria-disabled="true"]')) continue;
      if (ratio + 0.005 < needed)
        findings.push({ rule: 'contrast', detail: `${ratio.toFixed(2)} < ${needed}: ${describe(el)}` });
    }
    return findings;
  }, scope);
}
