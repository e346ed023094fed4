import type { Theme } from '@mui/material/styles';
import { shouldSkipGeneratingVar } from '@mui/material/styles';
import { createSpacing, unstable_createGetCssVar as createGetCssVar } from '@mui/system';
import { createGetColorSchemeSelector } from '@mui/system/cssVars';
import { createUnarySpacing } from '@mui/system/spacing';

/*
 * MUI works a CSS-variables theme out at run time: both colour schemes' palettes with their derived
 * colours and channels, then every token's variable. On a slow phone that is a noticeable share of the
 * start-up, and its result depends only on the app's options. So the data it adds to a plain theme of the
 * same options is worked out ahead (`themeSnapshot` in test/theme_snapshot.ts, written to a file by a
 * test) and laid over that plain theme at start (`restoreTheme`); a test holds the restored theme equal to
 * MUI's own, value for value and function for function. After a change of tokens or theme options,
 * `npx vitest run src/design_system/theme/theme_snapshot.test.ts -u` writes the snapshot anew.
 */

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type Node = Record<string, unknown>;

/** What a CSS-variables theme holds beyond the plain theme of the same options. */
export interface ThemeSnapshot {
  /**
   * The full theme's data where it differs from the plain one's (functions left out), without `vars`: those
   * are the provider's variables with the theme's values as fallbacks, and are worked out on restoring.
   */
  readonly data: { readonly [key: string]: Json };
  /** The selector that switches the colour schemes ("class": `.light` / `.dark`). */
  readonly colorSchemeSelector: 'class';
  /** The variables as the provider reads them (`generateThemeVars`): without their fallbacks. */
  readonly providerVars: { readonly [key: string]: Json };
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Lays `data` over `target` in place: objects are merged key by key, anything else replaces. */
function overlay(target: Node, data: { readonly [key: string]: Json }): void {
  for (const [key, value] of Object.entries(data)) {
    const current = target[key];
    if (isNode(value) && isNode(current)) overlay(current, value);
    else target[key] = value;
  }
}

/** MUI's CSS value of a token: numbers get "px" unless the property is unitless. */
function cssValue(keys: readonly string[], value: string | number): string | number {
  if (typeof value !== 'number') return value;
  if (['lineHeight', 'fontWeight', 'opacity', 'zIndex'].some((k) => keys.includes(k))) return value;
  return keys[keys.length - 1]!.toLowerCase().includes('opacity') ? value : `${value}px`;
}

const child = (node: unknown, key: string): unknown =>
  typeof node === 'object' && node !== null ? (node as Node)[key] : undefined;

/**
 * The theme's `vars`: each of the provider's variables with a fallback ("var(--dorvi-palette-primary-main,
 * #4B64C0)"), worked out here rather than kept twice in the snapshot. As in MUI, the fallback is the default
 * scheme's value, else another scheme's (the overlays exist in the dark scheme only); `sources` hold the
 * values at the variables' paths, in that order.
 */
function varsWithFallbacks(vars: Json, sources: readonly unknown[], keys: readonly string[] = []): Json {
  if (typeof vars === 'string') {
    const found = sources.find((source) => typeof source === 'string' || typeof source === 'number');
    return found === undefined ? vars : `${vars.slice(0, -1)}, ${cssValue(keys, found)})`;
  }
  if (vars === null || typeof vars !== 'object') return vars;
  const at = (key: string) => sources.map((source) => child(source, key));
  if (Array.isArray(vars)) return vars.map((v, i) => varsWithFallbacks(v, at(String(i)), [...keys, String(i)]));
  const out: Record<string, Json> = {};
  for (const [key, value] of Object.entries(vars)) out[key] = varsWithFallbacks(value, at(key), [...keys, key]);
  return out;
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
  // The spacing variable's value is the spacing unit in CSS ("8px").
  const spacingUnit = (plain.spacing as unknown as (n: number) => string)(1);
  const otherSchemes = Object.entries(schemes)
    .filter(([name]) => name !== theme.defaultColorScheme)
    .map(([, scheme]) => scheme);
  theme.vars = varsWithFallbacks(snapshot.providerVars, [{ ...theme, spacing: spacingUnit }, ...otherSchemes]);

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
