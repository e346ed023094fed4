import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';

export const appIconUrl = '/assets/icon/app_icon.svg';

/** Shown while the signed-in account loads; the redirect rules move the user on. */
export function SplashScreen() {
  const tokens = useTokens();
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
      <CircularProgress size={28} thickness={(2.5 / 28) * 44} sx={{ mt: 4, color: tokens.primary }} />
    </Box>
  );
}
