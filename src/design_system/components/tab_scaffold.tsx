import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { bottomNavBarHeight, tabBarClearance } from '@/design_system/layout/bottom_inset';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';

export interface AppTabScaffoldProps {
  body: ReactNode;
  appBar?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Fixed at the foot of the window, over the body, which scrolls behind it. */
  bottomNavigationBar?: ReactNode;
  /** The theme's page background when absent. */
  backgroundColor?: string;
}

/** The plain frame of a tab page: app bar, body, floating action button, navigation bar and background. */
export function AppTabScaffold({
  body,
  appBar,
  floatingActionButton,
  bottomNavigationBar,
  backgroundColor,
}: AppTabScaffoldProps) {
  // The button stands above the bar. Known from the slot, not from the bars counted in: the bar counts itself
  // in an effect, which runs after the first frame is painted, and the button would stand behind it there.
  const barShown = bottomNavigationBar != null;
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: backgroundColor ?? 'background.default',
      }}
    >
      {appBar}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</Box>
      {floatingActionButton && (
        <Box
          sx={{
            position: 'fixed',
            zIndex: 1,
            right: `max(16px, calc((100vw - ${appColumnMaxWidth}px) / 2 + 16px))`,
            bottom: `calc(${16 + (barShown ? bottomNavBarHeight : 0)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {floatingActionButton}
        </Box>
      )}
      {bottomNavigationBar != null && (
        <Box sx={{ position: 'fixed', zIndex: 2, left: 0, right: 0, bottom: 0 }}>{bottomNavigationBar}</Box>
      )}
    </Box>
  );
}

export interface AppTabPanelsProps {
  currentIndex: number;
  count: number;
  renderTab: (index: number) => ReactNode;
}

/**
 * The tabs' pages, each in its own scrolling panel. A tab is built the first time it is shown and then
 * stays mounted when other tabs are chosen, keeping its state, scroll position, timers and requests;
 * hidden tabs are inert and hidden from assistive technology.
 */
export function AppTabPanels({ currentIndex, count, renderTab }: AppTabPanelsProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!visited.has(currentIndex) && currentIndex >= 0 && currentIndex < count) {
    setVisited(new Set([...visited, currentIndex]));
  }
  const shown = [...visited].filter((i) => i < count).sort((a, b) => a - b);
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {shown.map((index) => {
        const active = index === currentIndex;
        return (
          <Box
            key={index}
            data-tab-panel={index}
            {...(active ? {} : { inert: true, 'aria-hidden': true })}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              scrollPaddingBottom: tabBarClearance,
              visibility: active ? 'visible' : 'hidden',
            }}
          >
            {renderTab(index)}
          </Box>
        );
      })}
    </Box>
  );
}
