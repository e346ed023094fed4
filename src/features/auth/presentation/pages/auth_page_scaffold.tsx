import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import { DeferredTooltip } from '@/design_system/components/deferred_tooltip';
import type { AppPageProps } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';

const clearCacheTooltip = 'Очистить кеш (если не проходит авторизация)';

/** How a sign-in page lays out its column: narrower than the phone column, its pieces 16 apart. */
export const authPageLayout = {
  maxContentWidth: 480,
  padding: { x: 24, top: 32, bottom: 24 },
  gap: 16,
} as const satisfies Partial<AppPageProps>;

/** The clear-cache action in a sign-in page's header. */
export function ClearCacheAction({ onClearCache }: { onClearCache: () => void }) {
  const tokens = useTokens();
  return (
    <DeferredTooltip title={clearCacheTooltip}>
      <AppIconButton look="standard" aria-label={clearCacheTooltip} onClick={onClearCache} sx={{ color: tokens.textPrimary }}>
        <CleaningServicesOutlined />
      </AppIconButton>
    </DeferredTooltip>
  );
}

/** The centred headline of a sign-in page and its grey line under it. */
export function AuthHeading({
  title,
  subtitle,
  smallSubtitle = false,
}: {
  title: string;
  subtitle?: string;
  /** The subtitle in the note size in place of the body size. */
  smallSubtitle?: boolean;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ textAlign: 'center', mb: 1 }}>
      <Typography component="h2" variant="headline" sx={{ color: tokens.textPrimary }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography
          variant={smallSubtitle ? 'note' : 'body1'}
          sx={{ mt: 1, color: tokens.textSecondary, overflowWrap: 'anywhere' }}
        >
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
    <Typography variant="note" sx={{ color: tokens.textSecondary, textAlign: 'center', overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}
