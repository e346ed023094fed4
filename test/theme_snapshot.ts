import type { Theme } from '@mui/material/styles';
import type { ThemeSnapshot } from '@/design_system/theme/theme_snapshot';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type Node = Record<string, unknown>;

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
    if (key === 'vars') continue;
    const part = difference(theme[key], (plain as unknown as Node)[key]);
    if (part !== undefined) data[key] = part;
  }
  if (theme.colorSchemeSelector !== 'class') throw new Error('only a class-switched theme can be restored');
  const providerVars = dataOf((full as unknown as { generateThemeVars: () => unknown }).generateThemeVars());
  return { data, colorSchemeSelector: 'class', providerVars: providerVars as ThemeSnapshot['providerVars'] };
}
