import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTokens } from '@/design_system/theme/use_tokens';

/** A short notice on a muted strip: an icon (18 px) and a line of text in the secondary or tertiary colour. */
export function AppMutedNotice({
  icon,
  tone,
  children,
}: {
  icon: ReactNode;
  tone: 'secondary' | 'tertiary';
  children: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '12px',
        borderRadius: '10px',
        bgcolor: tokens.surfaceMuted,
        fontSize: 13,
        color: tone === 'secondary' ? tokens.textSecondary : tokens.textTertiary,
      }}
    >
      {icon}
      {children}
    </Box>
  );
}
