import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useAtomValue } from 'jotai';
import { bottomNavBarCountAtom, bottomNavBarHeight } from '@/design_system/layout/bottom_inset';
import { useTokens } from '@/design_system/theme/use_tokens';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';

/** Space around a page's content, in px; the bottom one is added to the safe-area inset. */
export interface AppPagePadding {
  x: number;
  top: number;
  bottom: number;
}

export interface AppPageProps {
  title: ReactNode;
  /** The back arrow's action; without one no arrow is drawn. */
  onBack?: (() => void) | null;
  /** The back arrow's accessible name. */
  backLabel?: string;
  /** Buttons at the end of the header. */
  actions?: ReactNode;
  /** The title centred between the arrow and the actions. */
  centerTitle?: boolean;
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
  /** Pages of design-system fields stand on the surface colour, which the fields' boxes are drawn against. */
  background?: 'background' | 'surface';
  /** Width of the content column; the phone column when absent. */
  maxContentWidth?: number;
  /** A number pads every side alike. */
  padding?: number | AppPagePadding;
  /** Space between the content's children, in px. */
  gap?: number;
  /** A tab's page: it fills its panel and its last content clears the navigation bar. */
  inTabShell?: boolean;
  children: ReactNode;
}

function toPadding(padding: number | AppPagePadding): AppPagePadding {
  return typeof padding === 'number' ? { x: padding, top: padding, bottom: padding } : padding;
}

/** Every full-screen page: its header (back, title, actions), its content in the phone column, a bottom bar. */
export function AppPage({
  title,
  onBack,
  backLabel = 'Назад',
  actions,
  centerTitle = false,
  belowHeader,
  bottomBar,
  layout = 'scroll',
  background = 'background',
  maxContentWidth = appColumnMaxWidth,
  padding = 24,
  gap,
  inTabShell = false,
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
      component="main"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxWidth: maxContentWidth,
        mx: 'auto',
        boxSizing: 'border-box',
        px: `${pad.x}px`,
        pt: `${pad.top}px`,
        pb: contentBottom,
        gap: gap === undefined ? undefined : `${gap}px`,
        ...(layout === 'scroll' && { flex: 1 }),
        ...(layout === 'fill' && { flex: 1, minHeight: 0 }),
        ...(layout === 'fillScroll' && { minHeight: '100%' }),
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
        bgcolor: background === 'surface' ? tokens.surface : tokens.background,
      }}
    >
      <AppBar position={fills ? 'static' : 'sticky'} sx={{ pt: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <Toolbar sx={centerTitle ? { position: 'relative', px: '56px' } : { gap: 1 }}>
          {back}
          <Typography
            component="h1"
            variant="pageTitle"
            noWrap
            sx={{
              color: tokens.textPrimary,
              minWidth: 0,
              ...(centerTitle ? { textAlign: 'center' } : { flex: 1 }),
            }}
          >
            {title}
          </Typography>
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
      {belowHeader}
      {layout === 'fillScroll' ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{column}</Box>
      ) : (
        column
      )}
      {bottomBar != null && (
        <Box sx={{ flexShrink: 0, ...(layout === 'scroll' && { position: 'sticky', bottom: 0, zIndex: 1 }) }}>
          {bottomBar}
        </Box>
      )}
    </Box>
  );
}
