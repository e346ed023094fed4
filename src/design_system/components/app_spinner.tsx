import CircularProgress from '@mui/material/CircularProgress';

/** A circular spinner with a 2-wide stroke at any size. */
export function AppSpinner({ size, color, label }: { size: number; color: string; label?: string }) {
  return (
    <CircularProgress
      size={size}
      // The stroke is drawn in a 44-unit view box scaled to `size`.
      thickness={(2 * 44) / size}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{ color, flexShrink: 0, display: 'block' }}
    />
  );
}
