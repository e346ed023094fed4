import { argbChannels, argbFromChannels, argbToCss, type ArgbChannels } from './argb';

const hexColour = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** Channels of a CSS hex colour, "#RRGGBB" or "#RRGGBBAA". */
function cssChannels(css: string): ArgbChannels {
  const digits = hexColour.exec(css.trim());
  if (!digits) throw new Error(`Not a CSS hex colour: "${css}"`);
  const rgb = Number.parseInt(digits[1]!, 16);
  return argbChannels(((Number.parseInt(digits[2] ?? 'FF', 16) << 24) | rgb) >>> 0);
}

/** `top` drawn over the opaque `bottom`. */
function over(top: ArgbChannels, bottom: ArgbChannels): ArgbChannels {
  const a = top.a / 255;
  const mix = (t: number, b: number) => t * a + b * (1 - a);
  return { a: 255, r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) };
}

function luminance({ r, g, b }: ArgbChannels): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(x: ArgbChannels, y: ArgbChannels): number {
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Contrast ratio of text over a background, each drawn over the opaque `surface` beneath. */
export function contrastRatio(text: string, background: string, surface = '#FFFFFF'): number {
  const ground = over(cssChannels(background), cssChannels(surface));
  return ratio(over(cssChannels(text), ground), ground);
}

/** Normal-size text needs this ratio to its background. */
export const minTextContrast = 4.5;

/**
 * The text colour, moved just far enough towards black (on a light background) or white (on a dark one)
 * to reach `min` against the background laid over `surface`; unchanged where it reads already. Keeps a
 * coloured label's hue while making it legible on its own tinted fill. A colour that is no hex value (a
 * CSS mix, `transparent`) is left as it is.
 */
export function readableTextColor(text: string, background: string, surface: string, min = minTextContrast): string {
  if (![text, background, surface].every((c) => hexColour.test(c.trim()))) return text;
  const ground = over(cssChannels(background), cssChannels(surface));
  const ink = over(cssChannels(text), ground);
  if (ratio(ink, ground) >= min) return text;
  const target = luminance(ground) > 0.18 ? 0 : 255;
  for (let step = 1; step <= 50; step++) {
    const t = step / 50;
    const moved = {
      a: 255,
      r: ink.r + (target - ink.r) * t,
      g: ink.g + (target - ink.g) * t,
      b: ink.b + (target - ink.b) * t,
    };
    const css = argbToCss(argbFromChannels(moved));
    if (ratio(cssChannels(css), ground) >= min) return css;
  }
  return argbToCss(argbFromChannels({ a: 255, r: target, g: target, b: target }));
}
