import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import { DeferredTooltip } from '@/design_system/components/deferred_tooltip';
import { useTokens } from '@/design_system/theme/use_tokens';

export const clearCacheTooltip = 'Очистить кеш (если не проходит авторизация)';

export interface AuthPageScaffoldProps {
  title: string;
  /** A leading back arrow. */
  onBack?: () => void;
  /** The clear-cache action of the sign-in pages. */
  onClearCache?: () => void;
  children: ReactNode;
}

/** A full-screen sign-in page: its app bar and a scrolling, centred column. */
export function AuthPageScaffold({ title, onBack, onClearCache, children }: AuthPageScaffoldProps) {
  const tokens = useTokens();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: tokens.background }}>
      <AppBar position="sticky" elevation={0} sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          {onBack && (
            <IconButton edge="start" aria-label="Назад" onClick={onBack} sx={{ color: tokens.textPrimary }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600, color: tokens.textPrimary }}>
            {title}
          </Typography>
          {onClearCache && (
            <DeferredTooltip title={clearCacheTooltip}>
              <IconButton aria-label={clearCacheTooltip} onClick={onClearCache} sx={{ color: tokens.textPrimary }}>
                <CleaningServicesOutlined />
              </IconButton>
            </DeferredTooltip>
          )}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 480,
          mx: 'auto',
          boxSizing: 'border-box',
          px: 3,
          pt: 4,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The centred headline of a sign-in page and its grey line under it. */
export function AuthHeading({
  title,
  subtitle,
  subtitleSize = 16,
}: {
  title: string;
  subtitle?: string;
  subtitleSize?: number;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ textAlign: 'center', mb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, color: tokens.textPrimary }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography sx={{ mt: 1, fontSize: subtitleSize, color: tokens.textSecondary, overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}

/** A grey centred hint line. */
export function AuthHint({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Typography sx={{ fontSize: 14, color: tokens.textSecondary, textAlign: 'center', overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}
