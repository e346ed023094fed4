/*
 * Shows profile completion twice, as text and as a determinate bar, from the props alone and
 * without state. The bar takes a percentage: with a progressTotal of 6, 3 completed items give 3 /
 * 6 × 100 = 50.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTokens } from '@/design_system/theme/use_tokens';
import { progressTotal } from '../utils/profile_completion';

/** "Заполнено: n/6" with the access text, over a bar filled to n ÷ 6. */
export function ProgressBlock({
  completed,
  total,
  accessText,
}: {
  completed: number;
  /**
   * Used in the text only; the bar divides by progressTotal, so the two agree as long as callers
   * pass that same value.
   */
  total: number;
  accessText: string;
}) {
  const tokens = useTokens();
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mb: '6px' }}>
        <Typography
          variant="body2"
          sx={{ color: tokens.textPrimary, whiteSpace: 'nowrap' }}
        >{`Заполнено: ${completed}/${total}`}</Typography>
        <Typography variant="body2" sx={{ color: tokens.textSecondary }}>
          {accessText}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(completed / progressTotal) * 100}
        aria-label="Заполненность профиля"
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: tokens.surfaceMuted,
          '& .MuiLinearProgress-bar': { bgcolor: tokens.primary },
        }}
      />
    </Box>
  );
}
