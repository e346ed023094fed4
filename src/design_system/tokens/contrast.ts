import { argbFromChannels, argbToCss } from './argb';
import { contrastRatio, cssChannels, hexColour, luminance, minTextContrast, over, ratio } from './contrast_ratio';

/**
 * The text colour, moved just far enough towards black (on a light background) or white (on a dark one)
 * to reach `min` against the background laid over `surface`; unchanged where it reads already. Keeps a
 * coloured label's hue while making it legible on its own tinted fill. A colour that is no hex value (a
 * CSS mix, `transparent`) is left as it is.
 */
export function readableTextColor(text: string, background: string, surface: string, min = minTextContrast): string {
  if (![text, background, surface].every((c) => hexColour.test(c.trim()))) return text;
  if (contrastRatio(text, background, surface) >= min) return text;
  const ground = over(cssChannels(background), cssChannels(surface));
  const ink = over(cssChannels(text), ground);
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
