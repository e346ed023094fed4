import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface AppButtonProps {
  label: string;
  /** Nothing disables the button. */
  onPressed?: (() => void) | null;
  /** While true the button takes no taps and shows a spinner instead of its label. */
  isLoading?: boolean;
  outlined?: boolean;
  fullWidth?: boolean;
}

/** MUI sizes the ring's stroke in units of its 44-unit box: 4.4 units is 2 px at 20 px. */
const spinnerThickness = (2 * 44) / 20;

/** The core button: filled, or outlined, in the theme's button styles. */
export function AppButton({ label, onPressed, isLoading = false, outlined = false, fullWidth }: AppButtonProps) {
  const disabled = isLoading || !onPressed;
  return (
    <Button
      variant={outlined ? 'outlined' : 'contained'}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      fullWidth={fullWidth}
      onClick={disabled ? undefined : () => onPressed()}
    >
      {isLoading ? (
        <>
          {/* The hidden label keeps the button's width while the spinner stands in for it. */}
          <span style={{ visibility: 'hidden' }} aria-hidden>
            {label}
          </span>
          <CircularProgress
            size={20}
            thickness={spinnerThickness}
            color="inherit"
            sx={{ position: 'absolute', top: 'calc(50% - 10px)', left: 'calc(50% - 10px)' }}
          />
        </>
      ) : (
        label
      )}
    </Button>
  );
}
