/*
 * Draws a fixed confirmation that the profile has been created. It takes no props, loads nothing
 * and reports nothing, so moving on is left to whatever renders it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { useTokens } from '@/design_system/theme/use_tokens';

/** The contractor's last step: a short confirmation before "Перейти к заказам". */
export function OnboardingContractorCompleteStep() {
  const tokens = useTokens();
  // The icon is hidden from screen readers because the heading below already gives the result in
  // words. Its colour is the success token, so it follows the theme.
  return (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        boxSizing: 'border-box',
      }}
    >
      <CheckCircleOutlined aria-hidden sx={{ fontSize: 80, color: tokens.success }} />
      <Typography
        component="h2"
        sx={{ mt: 3, fontSize: 24, lineHeight: '32px', fontWeight: 700, color: tokens.textPrimary }}
      >
        Профиль создан
      </Typography>
      <Typography variant="body1" sx={{ mt: 2, lineHeight: '24px', color: tokens.textPrimary }}>
        Теперь вы можете начать принимать заказы
      </Typography>
    </Box>
  );
}
