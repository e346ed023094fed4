import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { AppTokens, type Brightness } from '@/design_system/tokens/app_tokens';
import { appMediumIconSize, appTextStyles, appTypography, variantMapping } from './app_typography';

/** Prefix of the theme's CSS variables (`--dorvi-palette-tokens-primary`, …). */
const appCssVarPrefix = 'dorvi';

function schemePalette(brightness: Brightness) {
  const t = AppTokens.of(brightness);
  return {
    mode: brightness,
    tokens: t,
    primary: { main: t.primary, contrastText: t.textInverse },
    error: { main: t.error },
    warning: { main: t.warning },
    success: { main: t.success },
    info: { main: t.info },
    background: { default: brightness === 'light' ? t.background : t.surface, paper: t.card },
    text: { primary: t.textPrimary, secondary: t.textSecondary, disabled: t.disabled },
    divider: t.border,
    action: { hover: t.overlayHover, selected: t.overlayHover, focus: t.overlayHover, disabled: t.disabled },
  };
}

/**
 * The app's MUI theme: one theme with a light and a dark colour scheme, switched by a class on the root
 * element (`.light` / `.dark`). Styles read the roles as CSS variables (`theme.vars.palette.tokens.*`), so a
 * mode change re-colours everything without rebuilding the theme. This is MUI's own working out of it; the
 * app starts with `appTheme`, the same theme restored from its snapshot.
 */
export function createAppTheme(): Theme {
  return createTheme({
    cssVariables: { colorSchemeSelector: 'class', cssVarPrefix: appCssVarPrefix, disableCssColorScheme: false },
    colorSchemes: { light: { palette: schemePalette('light') }, dark: { palette: schemePalette('dark') } },
    ...sharedOptions(),
  });
}

/**
 * The plain theme of the same options, with the light scheme's palette: what the start-up theme is made
 * from, and what its snapshot is taken against.
 */
export function createPlainAppTheme(): Theme {
  return createTheme({ palette: schemePalette('light'), ...sharedOptions() });
}

/** The options beside the colours. */
function sharedOptions(): ThemeOptions {
  return {
    typography: { fontFamily: appTextStyles.fontFamily, button: { textTransform: 'none' }, ...appTypography },
    shape: { borderRadius: 8 },
    components: {
      // Text that users and the service write may hold a word wider than its box (a long link, a word typed
      // without spaces): it breaks inside its card wherever it is drawn instead of being cut at the edge.
      // "anywhere", unlike "break-word", also lets such a word narrow a flex item or a box sized to its
      // content, so no row needs a zero minimum width for it. Text kept on one line (ellipsis) stays so.
      MuiCssBaseline: { styleOverrides: { body: { overflowWrap: 'anywhere' } } },
      MuiTypography: { defaultProps: { variantMapping } },
      // A spinner says what it is; one that means more names itself.
      MuiCircularProgress: { defaultProps: { 'aria-label': 'Загрузка' } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: theme.vars.palette.tokens.surface,
            color: theme.vars.palette.tokens.textPrimary,
            backgroundImage: 'none',
          }),
        },
      },
      MuiToolbar: { styleOverrides: { root: { justifyContent: 'center' } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: theme.vars.palette.tokens.card,
            borderRadius: 16,
            margin: 0,
            backgroundImage: 'none',
          }),
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: ({ theme }) => ({
            '& .MuiDrawer-paper': {
              backgroundColor: theme.vars.palette.tokens.surfaceRaised,
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              borderBottomLeftRadius: 0,
              borderBottomRightRadius: 0,
            },
          }),
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: ({ theme }) => ({
            color: theme.vars.palette.tokens.textSecondary,
            '&.Mui-focused': { color: theme.vars.palette.tokens.textSecondary },
          }),
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: ({ theme }) => ({
            borderRadius: 12,
            backgroundColor: theme.vars.palette.tokens.surface,
            '& .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: theme.vars.palette.tokens.border },
            '@media (hover: hover)': {
              '&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': {
                borderColor: theme.vars.palette.tokens.border,
              },
            },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: theme.vars.palette.tokens.surfaceMuted },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderWidth: 1.5,
              borderColor: theme.vars.palette.tokens.primary,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderWidth: 1.5,
              borderColor: theme.vars.palette.tokens.error,
            },
            ...theme.applyStyles('dark', {
              backgroundColor: theme.vars.palette.tokens.background,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
              '@media (hover: hover)': {
                '&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': {
                  borderColor: 'transparent',
                },
              },
              '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderWidth: 1.5,
                borderColor: theme.vars.palette.tokens.foreground,
              },
            }),
          }),
          input: { padding: '14px 16px' },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: ({ theme }) => ({ '&.Mui-error': { color: theme.vars.palette.tokens.error } }) },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 8, textTransform: 'none' },
          contained: {
            padding: '12px 24px',
            color: '#FFFFFF',
          },
          text: ({ theme }) => ({ padding: '12px 16px', color: theme.vars.palette.tokens.link }),
          outlined: ({ theme }) => ({
            padding: '12px 24px',
            color: theme.vars.palette.tokens.primary,
            borderColor: theme.vars.palette.tokens.border,
          }),
        },
      },
      MuiMenu: {
        defaultProps: { elevation: 8 },
        styleOverrides: {
          paper: ({ theme }) => ({
            borderRadius: 8,
            backgroundColor: theme.vars.palette.tokens.surface,
            ...theme.applyStyles('dark', { backgroundColor: theme.vars.palette.tokens.card }),
          }),
          list: ({ theme }) => ({ color: theme.vars.palette.tokens.textPrimary, fontSize: 14 }),
        },
      },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: appMediumIconSize } } },
    },
  };
}
