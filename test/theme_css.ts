import type { Theme } from '@mui/material/styles';

declare module '@mui/material/styles' {
  // The app's theme is a CSS-variables theme: its provider takes the options of one.
  interface CssThemeVariables {
    enabled: true;
  }
}

/** One rule of the theme's variables sheet: a selector and its declarations. */
type VariablesRule = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

/** The rules MUI inserts at run time for a CSS-variables theme (`:root`, then one per colour scheme). */
export function themeVariableRules(theme: Theme): VariablesRule[] {
  const generate = (theme as Theme & { generateStyleSheets?: () => VariablesRule[] }).generateStyleSheets;
  if (!generate) throw new Error('the theme has no CSS variables');
  return generate();
}

const property = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

type Declarations = Readonly<Record<string, string | number>>;

/** The selector of the rule that holds what every colour scheme declares alike: all their selectors at once. */
export function sharedSchemeSelector(schemeSelectors: readonly string[]): string {
  return schemeSelectors.join(', ');
}

/**
 * The rules as the sheet writes them: the plain `:root` rule, then one rule under all the colour schemes'
 * selectors with the declarations they share to the letter, then each scheme with only its own. Every element a
 * scheme's selector matches gets the same declarations as from MUI's rules, so the computed values are theirs.
 */
function layeredRules(theme: Theme): [string, Declarations][] {
  const rules = themeVariableRules(theme).flatMap((rule) => Object.entries(rule));
  const schemes = rules.filter(([selector]) => selector !== ':root');
  if (schemes.length < 2) return rules;
  const [first, ...others] = schemes.map(([, declarations]) => declarations);
  const shared = Object.fromEntries(
    Object.entries(first!).filter(([name, value]) => others.every((d) => d[name] === value)),
  );
  const own = (declarations: Declarations) =>
    Object.fromEntries(Object.entries(declarations).filter(([name]) => !(name in shared)));
  const at = rules.indexOf(schemes[0]!);
  return [
    ...rules.slice(0, at),
    [sharedSchemeSelector(schemes.map(([selector]) => selector)), shared],
    ...rules
      .slice(at)
      .map(([selector, declarations]): [string, Declarations] =>
        schemes.some(([s]) => s === selector) ? [selector, own(declarations)] : [selector, declarations],
      ),
  ];
}

/**
 * The theme's variables as a static stylesheet, so that the page gets them with its first style and MUI's
 * run-time generation can stay off (`disableStyleSheetGeneration`). A nested rule fails loudly: the sheet
 * is flat today, and a nested one would need its own writing out.
 */
export function themeVariablesCss(theme: Theme): string {
  const blocks = layeredRules(theme).map(([selector, declarations]) => {
    const lines = Object.entries(declarations).map(([name, value]) => {
      if (typeof value === 'object') throw new Error(`nested rule under ${selector}`);
      return `  ${property(name)}: ${String(value)};`;
    });
    return `${selector} {\n${lines.join('\n')}\n}\n`;
  });
  return `/* Written from the app theme by theme_css.test.ts ("npx vitest run -u" after a change of tokens). */\n${blocks.join('')}`;
}
