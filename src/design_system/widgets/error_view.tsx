/*
 * Shows a failed load as a centred icon, message and retry button. The wording comes from
 * `errorViewText`, which accepts a thrown value of any type. The view holds no state, so what
 * happens after a tap is up to the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { userMessage } from '@/core/errors/user_message';
import { AppButton } from '@/design_system/components/app_button';
import { appTextStyles } from '@/design_system/theme/app_theme';

export interface ErrorViewProps {
  /** The failure, shown as `userMessage` words it. */
  error: unknown;
  /**
   * Passed straight to the button; no busy state is kept here while a load is repeated.
   */
  onRetry: () => void;
}

/** What the error view says for a failure. */
export function errorViewText(error: unknown): string {
  // The second argument is the fallback, used for instance for a plain `Error`.
  return userMessage(error, 'Не удалось загрузить данные. Попробуйте еще раз.');
}

/** The full-area view of a failed load, with its "Повторить" button. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  // The full height centres the content only when the parent has a height of its own to fill.
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        boxSizing: 'border-box',
      }}
    >
      <ErrorOutline sx={{ fontSize: 64, color: 'error.main' }} />
      <Typography sx={{ ...appTextStyles.titleMedium, mt: '16px', textAlign: 'center', overflowWrap: 'anywhere' }}>
        {errorViewText(error)}
      </Typography>
      <Box sx={{ mt: '24px' }}>
        <AppButton label="Повторить" leadingIcon={<RefreshIcon />} onPressed={onRetry} />
      </Box>
    </Box>
  );
}
