import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, useColorScheme } from '@mui/material/styles';
import type { StorageManager } from '@mui/system';
import { useStore } from 'jotai';
import { appTheme } from './app_theme';
import { setThemeModeAtom, themeModeAtom, type ThemeMode } from './theme_mode';
import { BrightnessContext } from './use_tokens';
// The theme's CSS variables, written out ahead of time (see test/theme_css.ts): MUI does not build them at start.
import './theme_variables.css';

/** How long a change of theme takes to cross-fade. */
const themeChangeDurationMs = 200;

const modeStorageKey = 'dorvi-mode';
const changingClass = 'dorvi-theme-changing';
const isThemeMode = (v: unknown): v is ThemeMode => v === 'light' || v === 'dark' || v === 'system';
const noop = () => undefined;

type JotaiStore = ReturnType<typeof useStore>;

/**
 * MUI keeps the active mode itself; this storage manager makes the Jotai theme mode its only source, so a
 * change through `setThemeModeAtom` reaches MUI at once and MUI never writes localStorage.
 */
function jotaiModeStorage(store: JotaiStore): StorageManager {
  return ({ key }) => {
    if (key !== modeStorageKey) return { get: (fallback: unknown) => fallback, set: noop, subscribe: () => noop };
    return {
      get: () => store.get(themeModeAtom),
      set: (value: unknown) => {
        if (isThemeMode(value) && value !== store.get(themeModeAtom)) {
          store.set(setThemeModeAtom, value).catch(noop);
        }
      },
      subscribe: (handler: (value: unknown) => void) =>
        store.sub(themeModeAtom, () => handler(store.get(themeModeAtom))),
    };
  };
}

const transitionStyles = (
  <GlobalStyles
    styles={{
      [`html.${changingClass} *, html.${changingClass} *::before, html.${changingClass} *::after`]: {
        transition:
          [
            `background-color ${themeChangeDurationMs}ms ease-in-out`,
            `color ${themeChangeDurationMs}ms ease-in-out`,
            `border-color ${themeChangeDurationMs}ms ease-in-out`,
            `fill ${themeChangeDurationMs}ms ease-in-out`,
          ].join(', ') + ' !important',
      },
    }}
  />
);

function BrightnessBridge({ children }: { children: ReactNode }) {
  const { colorScheme } = useColorScheme();
  const brightness = colorScheme === 'dark' ? 'dark' : 'light';
  const previous = useRef(brightness);

  // MUI marks the root element in a passive effect, after the first paint; marking it here first keeps a
  // dark start from flashing the light page background.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.toggle('dark', brightness === 'dark');
    root.classList.toggle('light', brightness === 'light');
  }, [brightness]);

  // Cross-fades colours after the first render; the class is set before the new colours are painted.
  useLayoutEffect(() => {
    if (previous.current === brightness) return undefined;
    previous.current = brightness;
    const root = document.documentElement;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
    root.classList.add(changingClass);
    const timer = window.setTimeout(() => root.classList.remove(changingClass), themeChangeDurationMs);
    return () => {
      window.clearTimeout(timer);
      root.classList.remove(changingClass);
    };
  }, [brightness]);

  return <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>;
}

/**
 * The app's theme: MUI theme with both colour schemes, the mode from `themeModeAtom` (stored under
 * "theme_mode"), the baseline styles and the 200 ms cross-fade between modes. Must sit inside the Jotai
 * Provider.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const store = useStore();
  const storageManager = useMemo(() => jotaiModeStorage(store), [store]);
  return (
    <ThemeProvider
      theme={appTheme}
      storageManager={storageManager}
      modeStorageKey={modeStorageKey}
      defaultMode="system"
      disableStyleSheetGeneration
      noSsr
    >
      <CssBaseline enableColorScheme />
      {transitionStyles}
      <BrightnessBridge>{children}</BrightnessBridge>
    </ThemeProvider>
  );
}
