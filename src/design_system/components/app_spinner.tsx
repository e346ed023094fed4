import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';

interface ThinSpinnerProps {
  /** The default look: a 2-wide stroke at any size, a block that does not shrink. */
  look?: 'thin';
  size: number;
  color: string;
  /** The accessible name; without one the spinner is hidden from assistive technology. */
  label?: string;
}

interface StandardSpinnerProps {
  /**
   * MUI's own look, as places laid out around it draw it: its stroke (3.6 of 44 units unless `thickness`
   * says otherwise), inline, 40 wide unless `size` says otherwise, the theme's primary colour unless
   * `color="inherit"` (the text colour around it) or `sx` says otherwise.
   */
  look: 'standard';
  size?: number;
  color?: 'inherit';
  thickness?: number;
  /** The accessible name of the progress bar. */
  label?: string;
  'aria-hidden'?: boolean;
  sx?: SxProps<Theme>;
}

export type AppSpinnerProps = ThinSpinnerProps | StandardSpinnerProps;

/** The app's circular spinner (a progress bar named by `label`). */
export function AppSpinner(props: AppSpinnerProps) {
  if (props.look === 'standard') {
    const { size, color, thickness, label, sx } = props;
    return (
      <CircularProgress
        size={size}
        thickness={thickness}
        color={color}
        aria-label={label}
        aria-hidden={props['aria-hidden']}
        sx={sx}
      />
    );
  }
  const { size, color, label } = props;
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
