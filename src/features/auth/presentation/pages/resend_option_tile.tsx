/*
 * Draws a full-width tappable row with an icon box, a title over an optional subtitle, and a
 * chevron at the end. It keeps no state: the parent owns `loading` and has to switch it around the
 * work that `onTap` starts.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';

export interface ResendOptionTileProps {
  /**
   * An svg in here is forced to 22px; the spinner takes its place while loading.
   */
  icon: ReactNode;
  title: string;
  /**
   * Undefined and an empty string both leave the second line out.
   */
  subtitle?: string;
  /**
   * Left out, it counts as false.
   */
  loading?: boolean;
  /**
   * The result is not awaited, so a handler that starts async work must deal with its own
   * failures.
   */
  onTap: () => void;
}

/** One way to get a new code or to sign in otherwise, as a rounded tile. While loading it takes no taps. */
export function ResendOptionTile({ icon, title, subtitle, loading = false, onTap }: ResendOptionTileProps) {
  const theme = useTheme();
  // `alpha` computes on a real colour value and cannot resolve a theme path such as
  // 'text.secondary', so the translucent colours are read from the palette.
  const palette = theme.palette;
  // `aria-disabled` only announces the state; dropping `onClick` is what stops the tap. `||
  // undefined` removes both aria attributes when idle instead of writing "false".
  return (
    <AppTappable
      onClick={loading ? undefined : onTap}
      aria-disabled={loading || undefined}
      aria-busy={loading || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        borderRadius: '12px',
        textAlign: 'start',
        bgcolor: alpha(palette.mode === 'dark' ? palette.grey[800] : palette.grey[200], 0.5),
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(palette.primary.main, palette.mode === 'dark' ? 0.3 : 0.15),
          color: 'primary.main',
          '& svg': { fontSize: 22 },
        }}
      >
        {loading ? <AppSpinner look="standard" size={18} label="Отправка" /> : icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...theme.typography.body1, fontWeight: 500, color: 'text.primary' }}>{title}</Typography>
        {subtitle && (
          <Typography variant="small" sx={{ ...theme.typography.body2, color: alpha(palette.text.primary, 0.6) }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {!loading && <ChevronRight sx={{ color: 'text.secondary' }} />}
    </AppTappable>
  );
}
