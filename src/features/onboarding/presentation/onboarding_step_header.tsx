import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTokens } from '@/design_system/theme/use_tokens';

export interface OnboardingStepHeaderProps {
  title: string;
  subtitle: string;
  /** Space between title and subtitle. */
  gap?: number;
  /** Space below the subtitle. */
  after?: number;
}

/** The bold centred headline of a step with its secondary line below. */
export function OnboardingStepHeader({ title, subtitle, gap = 8, after = 32 }: OnboardingStepHeaderProps) {
  const tokens = useTokens();
  return (
    <Box sx={{ mb: `${after}px`, textAlign: 'center' }}>
      <Typography
        variant="headline"
        component="h2"
        sx={{ lineHeight: '32px', fontWeight: 700, color: tokens.textPrimary }}
      >
        {title}
      </Typography>
      <Typography variant="note" sx={{ mt: `${gap}px`, lineHeight: '20px', color: tokens.textSecondary }}>
        {subtitle}
      </Typography>
    </Box>
  );
}
