import snapshot from './app_theme_snapshot.json';
import { createPlainAppTheme } from './app_theme_factories';
import { restoreTheme, type ThemeSnapshot } from './theme_snapshot';

// The text styles, in a module of their own so that the theme's options can use them; screens take them from here.
export { appMediumIconSize, appTextStyles, appTypography } from './app_typography';

/**
 * The one theme instance of the app: `createAppTheme()`'s theme, restored from its snapshot over the plain
 * theme, which is several times cheaper at start.
 */
export const appTheme = restoreTheme(createPlainAppTheme(), snapshot as ThemeSnapshot);
