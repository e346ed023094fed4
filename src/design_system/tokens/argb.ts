/**
 * Colours of the design are written #AARRGGBB (opacity first). CSS reads an eight-digit hex colour as
 * #RRGGBBAA, so an ARGB text must never reach a style unconverted.
 */

/** An ARGB colour as a 32-bit unsigned integer, 0xAARRGGBB. */
export type Argb = number;

const argbPattern = /^#?([0-9a-f]{8}|[0-9a-f]{6})$/i;

/** Parses "#AARRGGBB" (or "#RRGGBB", taken as opaque) into an ARGB integer. */
export function parseArgb(text: string): Argb {
  const digits = argbPattern.exec(text.trim())?.[1];
  if (digits === undefined) throw new Error(`Not an ARGB colour: "${text}"`);
  const hex = digits.length === 6 ? `FF${digits}` : digits;
  return Number.parseInt(hex, 16) >>> 0;
}

export interface ArgbChannels {
  a: number;
  r: number;
  g: number;
  b: number;
}

export function argbChannels(argb: Argb): ArgbChannels {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

export function argbFromChannels({ a, r, g, b }: ArgbChannels): Argb {
  const c = (x: number) => Math.min(255, Math.max(0, Math.round(x)));
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** CSS form of an ARGB colour: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argbToCss(color: Argb | string): string {
  const { a, r, g, b } = argbChannels(typeof color === 'string' ? parseArgb(color) : color);
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** The colour with its opacity replaced by `opacity` (0..1), as CSS. */
export function argbWithOpacity(color: Argb | string, opacity: number): string {
  const ch = argbChannels(typeof color === 'string' ? parseArgb(color) : color);
  return argbToCss(argbFromChannels({ ...ch, a: Math.min(1, Math.max(0, opacity)) * 255 }));
}

/** Linear blend of each channel from `from` to `to` at fraction t (not clamped, as an animation may overshoot). */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const x = argbChannels(from);
  const y = argbChannels(to);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return argbFromChannels({ a: mix(x.a, y.a), r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b) });
}
