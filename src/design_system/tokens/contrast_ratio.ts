import { argbChannels, type ArgbChannels } from './argb';

/** A CSS hex colour: "#RRGGBB", or "#RRGGBBAA" with its opacity. */
export const hexColour = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** Channels of a CSS hex colour, "#RRGGBB" or "#RRGGBBAA". */
export function cssChannels(css: string): ArgbChannels {
  const digits = hexColour.exec(css.trim());
  if (!digits) throw new Error(`Not a CSS hex colour: "${css}"`);
  const rgb = Number.parseInt(digits[1]!, 16);
  return argbChannels(((Number.parseInt(digits[2] ?? 'FF', 16) << 24) | rgb) >>> 0);
}

/** `top` drawn over the opaque `bottom`. */
export function over(top: ArgbChannels, bottom: ArgbChannels): ArgbChannels {
  const a = top.a / 255;
  const mix = (t: number, b: number) => t * a + b * (1 - a);
  return { a: 255, r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) };
}

export function luminance({ r, g, b }: ArgbChannels): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function ratio(x: ArgbChannels, y: ArgbChannels): number {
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
