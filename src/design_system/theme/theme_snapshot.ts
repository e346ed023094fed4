import type { Theme } from '@mui/material/styles';
import { shouldSkipGeneratingVar } from '@mui/material/styles';
import { createSpacing, unstable_createGetCssVar as createGetCssVar } from '@mui/system';
import { createGetColorSchemeSelector } from '@mui/system/cssVars';
import { createUnarySpacing } from '@mui/system/spacing';

/*
 * MUI works a CSS-variables theme out at run time: both colour schemes' palettes with their derived
 * colours and channels, then every token's variable. On a slow phone that is a noticeable share of the
 * start-up, and its result depends only on the app's options. So the data it adds to a plain theme of the
 * same options is worked out ahead (`themeSnapshot`, written to a file by a test) and laid over that plain
 * theme at start (`restoreTheme`); a test holds the restored theme equal to MUI's own, value for value and
 * function for function. After a change of tokens or theme options, `npx vitest run
 * src/design_system/theme/theme_snapshot.test.ts -u` writes the snapshot anew.
 */

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type Node = Record<string, unknown>;

/** What a CSS-variables theme holds beyond the plain theme of the same options. */
export interface ThemeSnapshot {
  /** The full theme's data where it differs from the plain one's (functions left out). */
  readonly data: { readonly [key: string]: Json };
  /** The selector that switches the colour schemes ("class": `.light` / `.dark`). */
  readonly colorSchemeSelector: 'class';
  /** The variables as the provider reads them (`generateThemeVars`): without their fallbacks. */
  readonly providerVars: { readonly [key: string]: Json };
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value's data: functions and undefined left out, as in JSON. */
function dataOf(value: unknown): Json | undefined {
  return value === undefined || typeof value === 'function' ? undefined : (JSON.parse(JSON.stringify(value)) as Json);
}

/** The data of `full` where it differs from `plain`; undefined when there is none. */
function difference(full: unknown, plain: unknown): Json | undefined {
  if (typeof full === 'function') return undefined;
  if (isNode(full) && isNode(plain)) {
    const out: Record<string, Json> = {};
    for (const key of Object.keys(full)) {
      const part = difference(full[key], plain[key]);
      if (part !== undefined) out[key] = part;
    }
    return Object.keys(out).length > 0 ? out : undefined;
  }
  const data = dataOf(full);
  return JSON.stringify(data) === JSON.stringify(dataOf(plain)) ? undefined : data;
}

/** Lays `data` over `target` in place: objects are merged key by key, anything else replaces. */
function overlay(target: Node, data: { readonly [key: string]: Json }): void {
  for (const [key, value] of Object.entries(data)) {
    const current = target[key];
    if (isNode(value) && isNode(current)) overlay(current, value);
    else target[key] = value;
  }
}

/**
 * The snapshot of `full`, a CSS-variables theme, against `plain`, the plain theme of its options and its
 * default scheme's palette. The default scheme's entries that the theme also holds at its top (`palette`,
 * `opacity`, …) are linked again on restoring, so they are kept once.
 */
export function themeSnapshot(full: Theme, plain: Theme): ThemeSnapshot {
  const theme = full as unknown as Node;
  const schemes = theme.colorSchemes as Record<string, Node>;
  const defaultScheme = schemes[theme.defaultColorScheme as string]!;
  const data: Record<string, Json> = {};
  for (const key of Object.keys(theme)) {
    if (key !== 'colorSchemes' && defaultScheme[key] !== undefined && theme[key] === defaultScheme[key]) continue;
    const part = difference(theme[key], (plain as unknown as Node)[key]);
    if (part !== undefined) data[key] = part;
  }
  if (theme.colorSchemeSelector !== 'class') throw new Error('only a class-switched theme can be restored');
  const providerVars = dataOf((full as unknown as { generateThemeVars: () => unknown }).generateThemeVars());
  return { data, colorSchemeSelector: 'class', providerVars: providerVars as ThemeSnapshot['providerVars'] };
}

/**
 * The CSS-variables theme of `snapshot`, made from `plain` (changed in place): the plain theme of the same
 * options with the default scheme's palette. The theme has no `generateStyleSheets`: its variables come
 * from the static stylesheet, and the provider's own generation is off.
 */
export function restoreTheme(plain: Theme, snapshot: ThemeSnapshot): Theme {
  const theme = plain as unknown as Node;
  const { getContrastText, augmentColor } = plain.palette;
  overlay(theme, snapshot.data);
  const schemes = theme.colorSchemes as Record<string, Node>;
  for (const scheme of Object.values(schemes)) Object.assign(scheme.palette as Node, { getContrastText, augmentColor });
  Object.assign(theme, schemes[theme.defaultColorScheme as string]);

  Object.assign(theme, {
    getCssVar: createGetCssVar(theme.cssVarPrefix as string),
    generateThemeVars: () => snapshot.providerVars,
    generateSpacing(this: Theme) {
      return createSpacing(undefined, createUnarySpacing(this));
    },
    getColorSchemeSelector: createGetColorSchemeSelector(snapshot.colorSchemeSelector),
    shouldSkipGeneratingVar,
    internal_cache: {},
  });
  theme.spacing = (theme.generateSpacing as () => unknown).call(theme);
  return plain;
}
