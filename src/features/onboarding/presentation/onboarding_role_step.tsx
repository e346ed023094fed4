import Box from '@mui/material/Box';
import { AppButton } from '@/design_system/components/app_button';
import { contractorRole, customerRole } from '../domain/onboarding_wizard_rules';
import { OnboardingStepHeader } from './onboarding_step_header';

export interface OnboardingRoleStepProps {
  /** The role the wizard holds, if any. */
  role: string | null;
  onRoleSelected: (role: string) => void;
}

/** The first step of every account: contractor or customer. The buttons stay enabled while a choice is sent. */
export function OnboardingRoleStep({ role, onRoleSelected }: OnboardingRoleStepProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <OnboardingStepHeader
        title="Выберите вашу роль"
        subtitle="Dorvi CRM – сервис для эффективного ведения и управления заказами. Выберите роль, которая вам подходит."
        gap={16}
        after={48}
      />
      <AppButton label="Я исполнитель" onPressed={() => onRoleSelected(contractorRole)} fullWidth />
      <Box sx={{ mt: 2 }}>
        <AppButton
          label="Я заказчик"
          variant={role === customerRole ? 'text' : 'clear'}
          size="l"
          fullWidth
          onPressed={() => onRoleSelected(customerRole)}
        />
      </Box>
    </Box>
  );
}
