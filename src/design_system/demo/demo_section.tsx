import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';

/** A demo page: a tab's page with a centred title (and an optional action), its sections `sectionGap` apart. */
export function DemoPage({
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
  return (
    <AppPage title={title} actions={action} centerTitle inTabShell padding={16} gap={sectionGap}>
      {children}
    </AppPage>
  );
}

/** A section: its title in the section title style, then its rows. */
export function DemoSection({ title, children }: { title: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography component="h2" variant="sectionTitle" sx={{ color: tokens.textPrimary }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A row of components that wraps, `gap` apart in both directions. */
export function DemoRow({ gap, children }: { gap: number; children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${gap}px` }}>{children}</Box>;
}
