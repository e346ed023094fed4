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
  /** The full theme's data where it differs from the plain one's (functions left out). */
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
