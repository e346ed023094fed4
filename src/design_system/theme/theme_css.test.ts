/*
 * Holds the committed stylesheet of the theme's CSS variables equal to what the theme produces at
 * run time. The sheet is read once as the module loads, parsed into a map from selector to
 * declarations, and compared with the rules worked out from `createAppTheme` and with the design
 * tokens. What both colour schemes declare alike stands in one shared rule, which is merged back
 * into each scheme before comparing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { createAppTheme } from './app_theme_factories';

/** The prefix of the theme's CSS variables. */
const appCssVarPrefix = 'dorvi';
import { sharedSchemeSelector, themeVariableRules, themeVariablesCss } from '@test/theme_css';

/** The selectors and declarations of a flat stylesheet, read back. */
function readSheet(css: string): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  // Comments are removed first, so braces or colons inside them are not taken for rules. A body
  // ends at its first closing brace, so the sheet must have no nested blocks.
  for (const [, selector, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const line of body!.split(';')) {
      // Cuts at the first colon, so a value may hold more of them; the blank piece after the last
      // semicolon gives -1 and is skipped.
      const at = line.indexOf(':');
      if (at > 0) declarations[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
    out[selector!.trim()] = declarations;
  }
  return out;
}

// The file beside this test, read as it is committed.
const staticSheet = readFileSync(`${import.meta.dirname}/theme_variables.css`, 'utf8');

const schemeSelectors = [':root, .light', '.dark'];

/** The sheet per rule as an element of that selector gets it: the colour schemes' shared rule spread back in. */
function effectiveSheet(): Record<string, Record<string, string>> {
  const { [sharedSchemeSelector(schemeSelectors)]: shared = {}, ...rules } = readSheet(staticSheet);
  for (const selector of schemeSelectors) {
    const own = rules[selector] ?? {};
    // The spread below would hide a name declared in both places, because the scheme's own value
    // wins there, so it fails here.
    for (const name of Object.keys(own)) {
      expect(shared, `${name} stands in the shared rule too`).not.toHaveProperty([name]);
    }
    rules[selector] = { ...shared, ...own };
  }
  return rules;
}

describe('the static theme stylesheet', () => {
  it('is what the theme writes out', async () => {
    await expect(themeVariablesCss(createAppTheme())).toMatchFileSnapshot('./theme_variables.css');
  });

  it('holds exactly the rules MUI would insert at run time', () => {
    const expected: Record<string, Record<string, string>> = {};
    for (const rule of themeVariableRules(createAppTheme())) {
      for (const [selector, declarations] of Object.entries(rule)) {
        expected[selector] = Object.fromEntries(
          Object.entries(declarations).map(([k, v]) => [k === 'colorScheme' ? 'color-scheme' : k, String(v).trim()]),
        );
      }
    }
    // The order counts: `:root` and `.dark` have equal specificity, so on a root element marked
    // `dark` the later rule wins, and that must be the dark one.
    expect(Object.keys(expected).filter((selector) => selector !== ':root')).toEqual(schemeSelectors);
    expect(effectiveSheet()).toEqual(expected);
  });

  it.each([
    ['light', ':root, .light'],
    ['dark', '.dark'],
  ] as const)('carries every %s colour token', (brightness, selector) => {
    const sheet = effectiveSheet()[selector]!;
    const tokens = AppTokens.of(brightness);
    for (const [role, value] of Object.entries(tokens)) {
      if (typeof value !== 'string') continue;
      expect(sheet[`--${appCssVarPrefix}-palette-tokens-${role}`], role).toBe(value);
    }
    expect(sheet['color-scheme']).toBe(brightness);
  });
});
