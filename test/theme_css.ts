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

/**
 * The theme's variables as a static stylesheet, so that the page gets them with its first style and MUI's
 * run-time generation can stay off (`disableStyleSheetGeneration`). A nested rule fails loudly: the sheet
 * is flat today, and a nested one would need its own writing out.
 */
export function themeVariablesCss(theme: Theme): string {
  const blocks = themeVariableRules(theme).flatMap((rule) =>
    Object.entries(rule).map(([selector, declarations]) => {
      const lines = Object.entries(declarations).map(([name, value]) => {
        if (typeof value === 'object') throw new Error(`nested rule under ${selector}`);
        return `  ${property(name)}: ${String(value)};`;
      });
      return `${selector} {\n${lines.join('\n')}\n}\n`;
    }),
  );
  return `/* Written from the app theme by theme_css.test.ts ("npx vitest run -u" after a change of tokens). */\n${blocks.join('')}`;
}
