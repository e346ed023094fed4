/*
 * Shows the app's icon and name in the middle of the page and, under them, one of two states taken
 * from `sessionStartAtom`: an alert with the failure text and a retry button, or a spinner. It
 * takes no props and does no navigation of its own. Pressing the button passes the store to
 * `retrySessionStart`, and the screen then follows what the atom holds. The icon has a separate
 * local state, so a slow picture delays neither the text nor the alert.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import { useAtomValue, useStore } from 'jotai';
import { sessionStartFailureText } from '@/core/session/start_failure';
import { AppButton } from '@/design_system/components/app_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { retrySessionStart, sessionStartAtom } from '@/features/auth/presentation/session_state';
import { appIconUrl } from '../site_icon';

/**
 * Shown while the signed-in account loads; the redirect rules move the user on. When the account could not
 * be loaded for a reason other than a refused token, it says why and offers "Повторить".
 */
export function SplashScreen() {
  const tokens = useTokens();
  // `retrySessionStart` takes the store itself. `useStore` gives the one `useAtomValue` reads
  // here, so the retry acts on the session this screen shows.
  const store = useStore();
  // Only 'failed' brings the alert; every other status falls to the spinner.
  const start = useAtomValue(sessionStartAtom);
  // Set by the picture's load event and never set back. Until then the picture is in the page with
  // `display: 'none'`, and the tinted tile fills the same 80 by 80 box, so nothing shifts at the
  // swap. A picture that fails to load leaves the tile.
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: tokens.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 80, height: 80, position: 'relative' }}>
        {!loaded && (
          <Box
            data-testid="splash-icon-placeholder"
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '20px',
              bgcolor: argbWithOpacity(tokens.primary, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppsOutlined sx={{ fontSize: 48, color: tokens.primary }} />
          </Box>
        )}
        <Box
          component="img"
          src={appIconUrl}
          alt=""
          onLoad={() => setLoaded(true)}
          sx={{ width: 80, height: 80, objectFit: 'contain', display: loaded ? 'block' : 'none' }}
        />
      </Box>
      <Typography variant="sectionTitle" sx={{ mt: 3, fontWeight: 700, color: tokens.textPrimary }}>
        Dorvi
      </Typography>
      {start.status === 'failed' ? (
        <Box role="alert" sx={{ mt: 4, px: 3, maxWidth: 360, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 17, fontWeight: 600, color: tokens.textPrimary }}>
            Не удалось загрузить аккаунт
          </Typography>
          <Typography sx={{ mt: 1, fontSize: 15, color: tokens.textSecondary }}>
            {sessionStartFailureText(start.error)}
          </Typography>
          <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
            <AppButton
              label="Повторить"
              variant="primary"
              size="m"
              onPressed={() => void retrySessionStart(store)}
            />
          </Box>
        </Box>
      ) : (
        <AppSpinner look="standard" size={28} thickness={(2.5 / 28) * 44} sx={{ mt: 4, color: tokens.primary }} />
      )}
    </Box>
  );
}
