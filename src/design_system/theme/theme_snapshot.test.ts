/*
 * Holds the start-up theme, restored from a JSON snapshot, equal to the theme MUI works out from
 * the same options. The snapshot file is compared as text, then the two themes are flattened and
 * compared path by path. Functions can't be compared by value, so a table of calls runs on both
 * themes and their results are compared instead.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appTheme } from './app_theme';
import { createAppTheme, createPlainAppTheme } from './app_theme_factories';
import { themeSnapshot } from '@test/theme_snapshot';

type Node = Record<string, unknown>;
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;

/** Every path of a theme with its value, functions as a marker: the two themes must agree on all of them. */
function leaves(value: unknown, path = '', out = new Map<string, unknown>()) {
  if (typeof value === 'function') out.set(path, 'function');
  else if (!isNode(value)) out.set(path, value);
  else {
    if (Array.isArray(value)) out.set(`${path}.length`, value.length);
    for (const [key, child] of Object.entries(value)) leaves(child, `${path}.${key}`, out);
  }
  return out;
}

const reference = createAppTheme();
// The static stylesheet holds what this would insert; the start-up theme has no use for it.
const { generateStyleSheets: _sheets, ...referenceWithoutSheets } = reference as Theme & {
  generateStyleSheets: unknown;
};

describe('the start-up theme', () => {
  it('is restored from the snapshot of what MUI works out', async () => {
    const snapshot = themeSnapshot(createAppTheme(), createPlainAppTheme());
    // The text is compared as a whole, so key order, the two-space indent and the final newline
    // all count.
    await expect(`${JSON.stringify(snapshot, null, 2)}\n`).toMatchFileSnapshot('./app_theme_snapshot.json');
  });

  it("holds MUI's theme value for value, with a function wherever it has one", () => {
    expect(Object.fromEntries(leaves(appTheme))).toEqual(Object.fromEntries(leaves(referenceWithoutSheets)));
  });

  it('shares the default scheme with its top, as MUI does', () => {
    const light = appTheme.colorSchemes.light! as unknown as Record<string, unknown>;
    const top = appTheme as unknown as Record<string, unknown>;
    // `toBe` asks for the same object, not an equal copy, which the comparison above would accept.
    // `restoreTheme` gets this by assigning the default scheme's members onto the theme.
    for (const key of ['palette', 'opacity', 'overlays']) expect(top[key], key).toBe(light[key]);
  });

  const t = appTheme as unknown as Record<string, (...args: unknown[]) => unknown> & Theme;
  const r = reference as unknown as typeof t;
  // Each row is called once with the restored theme and once with the reference, so a helper bound
  // to the wrong data shows up as a different result.
  it.each<[string, (theme: typeof t) => unknown]>([
    ['spacing', (theme) => [theme.spacing(2), theme.spacing(1, 'auto', 0.5)]],
    ['breakpoints', (theme) => [theme.breakpoints.up('sm'), theme.breakpoints.between('xs', 'md')]],
    ['transitions', (theme) => theme.transitions.create(['opacity', 'transform'], { duration: 200 })],
    ['pxToRem', (theme) => theme.typography.pxToRem(14)],
    ['applyStyles', (theme) => theme.applyStyles('dark', { color: 'red' })],
    ['scheme selector', (theme) => theme.getColorSchemeSelector('dark')],
    ['css variable', (theme) => theme.getCssVar('palette-primary-main', 'palette-error-main')],
    ['provider variables', (theme) => theme.generateThemeVars()],
    ['sx', (theme) => theme.unstable_sx({ p: 2, bgcolor: 'primary.main', borderRadius: 1 })],
    [
      'dark palette helpers',
      (theme) => {
        // JSON can't carry these functions, so `restoreTheme` copies them from the plain theme's
        // light palette into each scheme; here they must give MUI's results for the dark one.
        const palette = theme.colorSchemes.dark!.palette;
        return [palette.getContrastText('#123456'), palette.augmentColor({ color: { main: '#3366ff' } })];
      },
    ],
  ])('%s works as in MUI', (_name, call) => {
    expect(call(t)).toEqual(call(r));
  });
});
