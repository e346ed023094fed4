import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { errorViewText } from '@/design_system/widgets/error_view';
import { AppButton } from '@/design_system/components/app_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import { errorContainer, primaryContainer, surfaceContainerHighest } from './onboarding_colors';

/** What the services and work-cities steps show of the contractor's choice, and the button that changes it. */
export function SelectionSummary({
  message,
  chosen,
  buttonLabel,
  onOpen,
}: {
  message: string;
  /** At least one item is chosen: the primary box with a check, else the neutral box with an info icon. */
  chosen: boolean;
  buttonLabel: string;
  onOpen: () => void;
}) {
  const tokens = useTokens();
  const Icon = chosen ? CheckCircle : InfoOutlined;
  return (
    <Box>
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: '12px',
          p: 2,
          bgcolor: chosen ? primaryContainer(tokens) : surfaceContainerHighest(tokens),
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 24, color: chosen ? tokens.primary : tokens.textSecondary }} />
        <Typography variant="note" sx={{ ml: 1.5, lineHeight: '20px', color: tokens.textPrimary }}>
          {message}
        </Typography>
      </Box>
      <Box sx={{ mt: 3 }}>
        <AppButton label={buttonLabel} onPressed={onOpen} fullWidth />
      </Box>
    </Box>
  );
}

/** A failed load: the error box with the failure's text and "Попробовать снова". */
export function SelectionLoadError({
  prefix,
  error,
  onRetry,
}: {
  prefix: string;
  error: unknown;
  onRetry: () => void;
}) {
  const tokens = useTokens();
  return (
    <Box>
      <Box role="alert" sx={{ borderRadius: '12px', p: 2, bgcolor: errorContainer(tokens) }}>
        <Typography variant="note" sx={{ lineHeight: '20px', color: tokens.textPrimary, overflowWrap: 'anywhere' }}>
          {prefix}
          {errorViewText(error)}
        </Typography>
      </Box>
      <Box sx={{ mt: 2 }}>
        <AppButton label="Попробовать снова" onPressed={onRetry} fullWidth />
      </Box>
    </Box>
  );
}
