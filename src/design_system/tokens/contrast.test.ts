/*
 * Covers the contrast arithmetic, the correction of unreadable text colours, and the palette
 * itself. The known ratios come first, because the later cases measure with the same
 * `contrastRatio`. The palette cases compare real role values with `minTextContrast`, so changing
 * a colour in the role table can fail here with no function touched.
 */
import { describe, expect, it } from 'vitest';
import { undoSnackbarRed } from '@/design_system/components/snackbar_config';
import { AppTokens } from './app_tokens';
import { argbWithOpacity } from './argb';
import { readableTextColor } from './contrast';
import { contrastRatio, minTextContrast } from './contrast_ratio';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', '#FFFFFF', 1],
    ['#526ED3', '#F6F6F6', '#FFFFFF', 4.28],
    // A translucent fill is laid over the surface first.
    ['#70B6F6', '#70B6F624', '#FFFFFF', 1.95],
  ])('%s on %s over %s is %d', (text, background, surface, expected) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrastRatio(text, background, surface)).toBeCloseTo(expected, 1);
  });
});

describe('readableTextColor', () => {
  // The background decides the direction, not the text: the accent fill has a luminance of about
  // 0.33, above the 0.18 limit, so white on it is darkened, while the grey on its dark tint is
  // lightened.
  it.each([
    ['light blue on its tint', '#70B6F6', '#70B6F624', '#FFFFFF'],
    ['green on its tint', '#4AC99B', '#4AC99B24', '#FFFFFF'],
    ['orange on its tint', '#FF8A00', '#FF8A0024', '#FFFFFF'],
    ['grey on its tint in the dark', '#5C636B', '#5C636B38', '#202020'],
    ['white on the accent', '#FFFFFF', '#FF7043', '#FFFFFF'],
  ])('%s is moved until it reads', (_, text, background, surface) => {
    const moved = readableTextColor(text, background, surface);
    // Proves that the starting colour really fell short; otherwise the ratio check below could
    // pass without any correction.
    expect(moved).not.toBe(text);
    expect(contrastRatio(moved, background, surface)).toBeGreaterThanOrEqual(minTextContrast);
  });

  it('moves light text on a light fill darker and keeps its hue family', () => {
    const moved = readableTextColor('#70B6F6', '#70B6F624', '#FFFFFF');
    // The offsets 1, 3 and 5 skip the hash and pick the two hex digits of red, green and blue.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(moved.slice(i, i + 2), 16)) as [number, number, number];
    // Still blue over green over red, only darker.
    expect(b).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(r);
    // 0xF6 is the blue channel of the colour before it was moved.
    expect(b).toBeLessThan(0xf6);
  });

  it('leaves colours it cannot weigh as they are', () => {
    // A value that is not hex has to be returned before any channels are read, since `cssChannels`
    // throws on it.
    expect(readableTextColor('#70B6F6', 'transparent', '#FFFFFF')).toBe('#70B6F6');
    expect(readableTextColor('inherit', '#FFFFFF', '#FFFFFF')).toBe('inherit');
  });

  it.each([
    ['light', AppTokens.light.textPrimary, AppTokens.light.surface],
    ['dark', AppTokens.dark.textPrimary, AppTokens.dark.surface],
  ])('leaves %s text that reads already as it is', (_, text, surface) => {
    // The light text is translucent, so this also shows that readable text keeps its own spelling
    // and is not flattened to an opaque colour.
    expect(readableTextColor(text, surface, surface)).toBe(text);
  });
});

describe('the theme text roles', () => {
  // Each text role on the surfaces it is drawn on, in both themes.
  const grounds = ['surface', 'background', 'card', 'surfaceRaised'] as const;
  const roles = [
    'textPrimary',
    'textSecondary',
    'textTertiary',
    'link',
    'primary',
    'textSuccess',
    'textError',
    'textAccent',
  ] as const;
  it.each(['light', 'dark'] as const)('reach AA on every surface in the %s theme', (brightness) => {
    const t = AppTokens.of(brightness);
    // Failures are gathered instead of asserted one by one, so a single run names each pair that
    // falls short, with its ratio.
    const low: string[] = [];
    for (const role of roles) {
      for (const ground of grounds) {
        // Translucent text is blended with the ground before measuring. The grounds are opaque in
        // both themes, so the surface beneath them does not alter the result.
        const r = contrastRatio(t[role], t[ground], t.surface);
        if (r < minTextContrast) low.push(`${role} on ${ground}: ${r.toFixed(2)}`);
      }
    }
    expect(low).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('fills carry readable labels in the %s theme', (brightness) => {
    const t = AppTokens.of(brightness);
    expect(contrastRatio(t.textInverse, t.primary)).toBeGreaterThanOrEqual(minTextContrast);
    // The accent's dark ink also reads on the solid hues (a chat's unread count on its type's colour).
    const low = (['accent', 'info', 'success', 'warning'] as const)
      .map((fill) => [fill, contrastRatio(t.onAccent, t[fill])] as const)
      .filter(([, r]) => r < minTextContrast);
    expect(low).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('the snackbar texts read on its fill in the %s theme', (brightness) => {
    const t = AppTokens.of(brightness);
    const fill = t.snackbarBackground;
    // Each entry holds a name, the text colour and the ground directly behind it. The countdown
    // sits on a 10% tint of its own red, which is laid over the snackbar fill before the ratio is
    // taken.
    const texts: [string, string, string][] = [
      ['message', t.snackbarText, fill],
      ['close', t.snackbarTextSecondary, fill],
      ['action', t.snackbarAction, fill],
      ['undo', undoSnackbarRed, fill],
      ['countdown', undoSnackbarRed, argbWithOpacity(undoSnackbarRed, 0.1)],
    ];
    const low = texts
      .map(([what, text, ground]) => [what, contrastRatio(text, ground, fill)] as const)
      .filter(([, r]) => r < minTextContrast);
    expect(low).toEqual([]);
  });
});
