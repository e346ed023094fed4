import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppButton } from '@/design_system/components/app_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import { contractorRole, customerRole } from '../domain/onboarding_wizard_rules';
import { OnboardingStepHeader } from './onboarding_step_header';

export interface OnboardingRoleStepProps {
  /** The role the wizard holds, if any. */
  role: string | null;
  onRoleSelected: (role: string) => void;
}

/** The first step of every account: contractor or customer. The buttons stay enabled while a choice is sent. */
export function OnboardingRoleStep({ role, onRoleSelected }: OnboardingRoleStepProps) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <OnboardingStepHeader
        title="Выберите вашу роль"
        subtitle="Dorvi CRM – сервис для эффективного ведения и управления заказами. Выберите роль, которая вам подходит."
        gap={16}
        after={48}
      />
      <AppButton label="Я исполнитель" onPressed={() => onRoleSelected(contractorRole)} fullWidth />
      <Button
        variant="text"
        fullWidth
        onClick={() => onRoleSelected(customerRole)}
        sx={{ mt: 2, minHeight: 48, py: 2 }}
      >
        <Typography
          component="span"
          sx={{ fontSize: 16, color: role === customerRole ? tokens.primary : tokens.textSecondary }}
        >
          Я заказчик
        </Typography>
      </Button>
    </Box>
  );
}
