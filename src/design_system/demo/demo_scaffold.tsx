import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useAtomValue } from 'jotai';
import { bottomNavBarCountAtom, bottomNavBarHeight } from '@/design_system/layout/bottom_inset';
import { useTokens } from '@/design_system/theme/use_tokens';

/** App bar with a centred title (and an optional action at its right end) above a scrolling column. */
export function DemoScaffold({
  title,
  action,
  sectionGap,
  children,
}: {
  title: string;
  action?: ReactNode;
  sectionGap: number;
  children: ReactNode;
}) {
  const tokens = useTokens();
  // Inside the tab shell the last section must clear the navigation bar.
  const barShown = useAtomValue(bottomNavBarCountAtom) > 0;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ position: 'relative', px: '56px' }}>
          <Box
            component="h1"
            sx={{
              m: 0,
              fontSize: 20,
              lineHeight: '28px',
              fontWeight: 500,
              color: tokens.textPrimary,
              textAlign: 'center',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </Box>
          {action && (
            <Box sx={{ position: 'absolute', right: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
              {action}
            </Box>
          )}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          boxSizing: 'border-box',
          p: '16px',
          pb: `calc(16px + ${barShown ? bottomNavBarHeight : 0}px + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${sectionGap}px`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A section: its title in the large title style, bold, then its rows. */
export function DemoSection({ title, children }: { title: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box component="h2" sx={{ m: 0, fontSize: 22, lineHeight: '28px', fontWeight: 700, color: tokens.textPrimary }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** A row of components that wraps, `gap` apart in both directions. */
export function DemoRow({ gap, children }: { gap: number; children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${gap}px` }}>{children}</Box>;
}
