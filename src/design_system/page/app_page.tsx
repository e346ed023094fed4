import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useAtomValue } from 'jotai';
import { bottomNavBarCountAtom, bottomNavBarHeight, tabBarClearance } from '@/design_system/layout/bottom_inset';
import { BrightnessContext, useTokens } from '@/design_system/theme/use_tokens';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';

/** Space around a page's content, in px; the bottom one is added to the safe-area inset. */
interface AppPagePadding {
  x: number;
  top: number;
  bottom: number;
}

export interface AppPageProps {
  /** Absent, with no back arrow and no actions: the page has no header (a result or a blocking screen). */
  title?: ReactNode;
  /** The back arrow's action; without one no arrow is drawn. */
  onBack?: (() => void) | null;
  /** The back arrow's accessible name. */
  backLabel?: string;
  /** Buttons at the end of the header. */
  actions?: ReactNode;
  /** The title centred between the arrow and the actions. */
  centerTitle?: boolean;
  /**
   * Given, the title fades in and out: hidden (and out of the accessibility tree) while true, as a page whose
   * own head shows the title until the content scrolls past it.
   */
  titleHidden?: boolean;
  /** The header lets the page's background through (a page that tints it only once its content scrolls). */
  headerTransparent?: boolean;
  /** Full-width content right under the header (a progress line). */
  belowHeader?: ReactNode;
  /** A bar at the foot of the page, outside the scrolling content (a save button); it clears the safe area itself. */
  bottomBar?: ReactNode;
  /**
   * `scroll`: the page grows with its content and scrolls under a sticky header.
   * `fill`: the page fills the window; the content column takes the rest and its children scroll
   * themselves (a virtual list), the column being the positioning box of overlays.
   * `fillScroll`: the page fills the window and the part between header and bottom bar scrolls.
   */
  layout?: 'scroll' | 'fill' | 'fillScroll';
  /**
   * Pages of design-system fields stand on the surface colour, which the fields' boxes are drawn against.
   * `media`: a picture shown on black; the whole page, header included, takes the dark scheme in either theme.
   */
  background?: 'background' | 'surface' | 'media';
  /** Width of the content column; the phone column when absent. */
  maxContentWidth?: number;
  /** A number pads every side alike. */
  padding?: number | AppPagePadding;
  /** Space between the content's children, in px. */
  gap?: number;
  /** A tab's page: it fills its panel and its last content clears the navigation bar. */
  inTabShell?: boolean;
  /** The content stands centred in the page, its text too (a result or a blocking screen). */
  centerContent?: boolean;
  children: ReactNode;
}

function toPadding(padding: number | AppPagePadding): AppPagePadding {
  return typeof padding === 'number' ? { x: padding, top: padding, bottom: padding } : padding;
}

/** Every full-screen page: its header (back, title, actions), its content in the phone column, a bottom bar. */
export function AppPage(props: AppPageProps) {
  if (props.background !== 'media') return <AppPageBody {...props} />;
  return (
    <BrightnessContext.Provider value="dark">
      <AppPageBody {...props} />
    </BrightnessContext.Provider>
  );
}

function AppPageBody({
  title,
  onBack,
  backLabel = 'Назад',
  actions,
  centerTitle = false,
  titleHidden,
  headerTransparent = false,
  belowHeader,
  bottomBar,
  layout = 'scroll',
  background = 'background',
  maxContentWidth = appColumnMaxWidth,
  padding = 24,
  gap,
  inTabShell = false,
  centerContent = false,
  children,
}: AppPageProps) {
  const tokens = useTokens();
  const navBarShown = useAtomValue(bottomNavBarCountAtom) > 0;
  const pad = toPadding(padding);
  const navInset = inTabShell && navBarShown ? bottomNavBarHeight : 0;
  // The safe-area inset belongs to whatever stands at the foot: the bar when there is one.
  const contentBottom = bottomBar
    ? `${pad.bottom + navInset}px`
    : `calc(env(safe-area-inset-bottom, 0px) + ${pad.bottom + navInset}px)`;
  const fills = layout !== 'scroll';
  const hasHeader = title != null || onBack != null || actions != null;

  const back = onBack ? (
    <IconButton
      edge={centerTitle ? undefined : 'start'}
      aria-label={backLabel}
      onClick={onBack}
      sx={{ color: tokens.textPrimary, ...(centerTitle && { position: 'absolute', left: 4 }) }}
    >
      <ArrowBack />
    </IconButton>
  ) : null;

  const column = (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxWidth: maxContentWidth,
        mx: 'auto',
        boxSizing: 'border-box',
        px: `${pad.x}px`,
        // Without a header the content clears the safe area at the top itself.
        pt: hasHeader ? `${pad.top}px` : `calc(env(safe-area-inset-top, 0px) + ${pad.top}px)`,
        pb: contentBottom,
        gap: gap === undefined ? undefined : `${gap}px`,
        ...(layout === 'scroll' && { flex: 1 }),
        ...(layout === 'fill' && { flex: 1, minHeight: 0 }),
        ...(layout === 'fillScroll' && { minHeight: '100%' }),
        ...(centerContent && { justifyContent: 'center', alignItems: 'center', textAlign: 'center' }),
      }}
    >
      {children}
    </Box>
  );

  return (
    <Box
      sx={{
        ...(fills ? { height: inTabShell ? '100%' : '100dvh' } : { minHeight: inTabShell ? '100%' : '100dvh' }),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: { background: tokens.background, surface: tokens.surface, media: tokens.canvas }[background],
      }}
    >
      {hasHeader && (
        <AppBar
          position={fills ? 'static' : 'sticky'}
          sx={{
            pt: 'env(safe-area-inset-top, 0px)',
            flexShrink: 0,
            ...(headerTransparent && { backgroundColor: 'transparent' }),
            ...(background === 'media' && { backgroundColor: tokens.canvas, color: tokens.textPrimary }),
          }}
        >
          <Toolbar sx={centerTitle ? { position: 'relative', px: '56px' } : { gap: 1 }}>
            {back}
            {/* No heading while there is no title yet (a page still loading): an empty h1 names nothing. */}
            {title == null || title === '' ? (
              <Box sx={centerTitle ? undefined : { flex: 1 }} />
            ) : (
              <Typography
                component="h1"
                variant="pageTitle"
                noWrap
                data-title-visible={titleHidden === undefined ? undefined : !titleHidden}
                sx={{
                  color: tokens.textPrimary,
                  minWidth: 0,
                  ...(centerTitle ? { textAlign: 'center' } : { flex: 1 }),
                  ...(titleHidden !== undefined && {
                    transform: titleHidden ? 'translateY(25%)' : 'translateY(0)',
                    opacity: titleHidden ? 0 : 1,
                    transition: 'transform 250ms ease-out, opacity 250ms',
                  }),
                }}
              >
                {title}
              </Typography>
            )}
            {actions != null &&
              (centerTitle ? (
                <Box sx={{ position: 'absolute', right: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
                  {actions}
                </Box>
              ) : (
                actions
              ))}
          </Toolbar>
        </AppBar>
      )}
      {/* Everything under the header is the page's main landmark, the strip below the header and the bar at
          the foot too (tabs, a progress line, a composer): no content stands outside a landmark. It lays its
          parts out as the page's own column would. */}
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', flex: 1, ...(fills && { minHeight: 0 }) }}>
        {belowHeader}
        {layout === 'fillScroll' ? (
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              scrollPaddingBottom: tabBarClearance,
            }}
          >
            {column}
          </Box>
        ) : (
          column
        )}
        {bottomBar != null && (
          <Box sx={{ flexShrink: 0, ...(layout === 'scroll' && { position: 'sticky', bottom: 0, zIndex: 1 }) }}>
            {bottomBar}
          </Box>
        )}
      </Box>
    </Box>
  );
}
