/*
 * Draws the onboarding wizard as one page whose content follows a step index and a role. Both come
 * from useOnboardingWizard, which also holds the entered data, the form handles and the server
 * writes; the page keeps no state of its own. stepContent turns index and role into a step, and
 * the page wraps the result in a header, a progress bar and, after the role step, a bottom bar.
 * Edits go back through update as small patches, and the redraw then hands the new values to the
 * step.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { usePageBackHandler } from '@/design_system/overlay/page_back_handler';
import { AppButton } from '@/design_system/components/app_button';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';
import { outline, surfaceContainerHighest } from './onboarding_colors';
import { OnboardingConsentsStep } from './onboarding_consents_step';
import { OnboardingContractorCompleteStep } from './onboarding_contractor_complete_step';
import { OnboardingContractorContactsStep } from './onboarding_contractor_contacts_step';
import { OnboardingContractorCoverageStep } from './onboarding_contractor_coverage_step';
import { OnboardingContractorProfileStep } from './onboarding_contractor_profile_step';
import { OnboardingContractorServicesStep } from './onboarding_contractor_services_step';
import { OnboardingContractorWorkTypeStep } from './onboarding_contractor_work_type_step';
import { OnboardingCustomerProfileStep } from './onboarding_customer_profile_step';
import { OnboardingRoleStep } from './onboarding_role_step';
import {
  coverageStepIndex,
  isContractor,
  servicesStepIndex,
  stepProgress,
  stepTitle,
} from '../domain/onboarding_wizard_rules';
import { useOnboardingWizard, type OnboardingWizard } from './onboarding_wizard_state';

/**
 * A null or empty role starts nothing: the wizard then stays on the role step unless the account
 * already has a role.
 */
interface OnboardingWizardPageProps {
  /** The role to start with; only a role the wizard offers is passed on from the address. */
  initialRole?: string | null;
}

/**
 * Picks the step for the current index. The first two indexes are shared by both roles, so they
 * are tested before the role splits the path; from index 2 the same number means a different step
 * for each role.
 */
function stepContent(wizard: OnboardingWizard): ReactNode {
  const { index, role, data, update } = wizard;
  // This is the only way forward from here, as the bottom bar is hidden at index 0. selectRole
  // writes the role first and moves to index 1 itself, so a failed write leaves the user on this
  // step with an error snackbar.
  if (index === 0) return <OnboardingRoleStep role={role} onRoleSelected={(r) => void wizard.selectRole(r)} />;
  if (index === 1) {
    return (
      <OnboardingConsentsStep
        termsAccepted={data.termsAccepted}
        privacyAccepted={data.privacyAccepted}
        pdConsentAccepted={data.pdConsentAccepted}
        onTermsChanged={(v) => update({ termsAccepted: v })}
        onPrivacyChanged={(v) => update({ privacyAccepted: v })}
        onPdConsentChanged={(v) => update({ pdConsentAccepted: v })}
      />
    );
  }
  // Any role that isContractor rejects takes the customer path, which has a single step of its
  // own; a higher index draws nothing.
  if (!isContractor(role)) {
    return index === 2 ? (
      <OnboardingCustomerProfileStep
        form={wizard.formFor(2)}
        firstName={data.firstName}
        lastName={data.lastName}
        middleName={data.middleName}
        birthDate={data.birthDate}
        gender={data.gender}
        onFirstNameChanged={(v) => update({ firstName: v })}
        onLastNameChanged={(v) => update({ lastName: v })}
        onMiddleNameChanged={(v) => update({ middleName: v })}
        onBirthDateChanged={(v) => update({ birthDate: v })}
        onGenderChanged={(v) => update({ gender: v })}
      />
    ) : null;
  }
  switch (index) {
    // The number given to formFor must equal the case. nextStep looks the form up under the
    // current index and stays put when there is none or validate() fails.
    case 2:
      return (
        <OnboardingContractorProfileStep
          form={wizard.formFor(2)}
          firstName={data.firstName}
          lastName={data.lastName}
          middleName={data.middleName}
          birthDate={data.birthDate}
          noMiddleName={data.noMiddleName}
          onFirstNameChanged={(v) => update({ firstName: v })}
          onLastNameChanged={(v) => update({ lastName: v })}
          onMiddleNameChanged={(v) => update({ middleName: v })}
          onBirthDateChanged={(v) => update({ birthDate: v })}
          // Without a middle name the wizard holds none either.
          onNoMiddleNameChanged={(v) => update(v ? { noMiddleName: true, middleName: '' } : { noMiddleName: false })}
        />
      );
    // Moving on from here sends the work type alone; completion sends it again together with the
    // names and contacts.
    case 3:
      return (
        <OnboardingContractorWorkTypeStep
          form={wizard.formFor(3)}
          workType={data.workType}
          onWorkTypeChanged={(v) => update({ workType: v })}
        />
      );
    // This step gets no wizard data and reports only whether it is ready. setReadiness returns the
    // same map for an unchanged value, so repeated reports cause no redraw loop.
    case servicesStepIndex:
      return (
        <OnboardingContractorServicesStep
          form={wizard.formFor(servicesStepIndex)}
          onReadinessChanged={(ready) => wizard.setReadiness(servicesStepIndex, ready)}
        />
      );
    case coverageStepIndex:
      return (
        <OnboardingContractorCoverageStep
          form={wizard.formFor(coverageStepIndex)}
          onReadinessChanged={(ready) => wizard.setReadiness(coverageStepIndex, ready)}
        />
      );
    // Leaving this step writes nothing. The contacts stay in the wizard's data until completion
    // sends them with the rest of the profile.
    case 6:
      return (
        <OnboardingContractorContactsStep
          form={wizard.formFor(6)}
          email={data.email}
          phoneAdditional={data.phoneAdditional}
          telegram={data.telegram}
          whatsapp={data.whatsapp}
          vk={data.vk}
          onEmailChanged={(v) => update({ email: v })}
          onPhoneAdditionalChanged={(v) => update({ phoneAdditional: v })}
          onTelegramChanged={(v) => update({ telegram: v })}
          onWhatsappChanged={(v) => update({ whatsapp: v })}
          onVkChanged={(v) => update({ vk: v })}
        />
      );
    case 7:
      return <OnboardingContractorCompleteStep />;
    default:
      return null;
  }
}

/** The onboarding of a new account, one step at a time, ending on the landing page of its role. */
function OnboardingWizardPage({ initialRole = null }: OnboardingWizardPageProps) {
  const tokens = useTokens();
  // The role is read once, after the first frame, so a later change of the prop has no effect.
  // Mounting the hook also switches the consent interceptor off, until the consents are accepted
  // or the page unmounts.
  const wizard = useOnboardingWizard(initialRole);
  // busy covers nextStep only; a role write in progress does not set it.
  const { index, role, busy } = wizard;
  // From the documents on, the system back is the app bar's arrow: one step back, nothing dropped.
  usePageBackHandler(() => {
    // The role step has no step before it, so the back press is not consumed here.
    if (index === 0) return false;
    wizard.previousStep();
    return true;
  });

  let body: ReactNode;
  if (index === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', p: 3, boxSizing: 'border-box' }}>
        {stepContent(wizard)}
      </Box>
    );
  } else if (wizard.isLastStep && isContractor(role)) {
    // The contractor's last step gets a set height and no padding, so it can fill the box; the
    // customer's last step is a form and takes the padded branch below.
    body = <Box sx={{ height: '60dvh', display: 'flex' }}>{stepContent(wizard)}</Box>;
  } else {
    body = <Box sx={{ p: 3 }}>{stepContent(wizard)}</Box>;
  }

  // LinearProgress expects 0 to 100, so a stepProgress of 0.5 becomes 50. Page padding is 0
  // because each body branch sets its own spacing.
  return (
    <AppPage
      title={stepTitle(index, role)}
      onBack={index > 0 ? wizard.previousStep : null}
      backLabel="Предыдущий шаг"
      centerTitle
      layout="fillScroll"
      padding={0}
      belowHeader={
        <LinearProgress
          variant="determinate"
          value={stepProgress(index, role) * 100}
          aria-label="Прогресс"
          sx={{
            height: 4,
            flexShrink: 0,
            bgcolor: surfaceContainerHighest(tokens),
            '& .MuiLinearProgress-bar': { bgcolor: tokens.primary },
          }}
        />
      }
      bottomBar={
        index > 0 && (
          <Box
            sx={{
              bgcolor: tokens.surface,
              borderTop: `1px solid ${outline(tokens, 0.2)}`,
              p: 3,
              pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
            }}
          >
            <Box
              sx={{
                maxWidth: appColumnMaxWidth,
                mx: 'auto',
                display: 'flex',
                gap: 2,
                '& > *': { flex: 1, minWidth: 0 },
              }}
            >
              <AppButton
                label="Назад"
                variant="outlinedPrimary"
                fullWidth
                onPressed={busy ? null : wizard.previousStep}
              />
              <AppButton
                label={wizard.isLastStep ? 'Перейти к заказам' : 'Далее'}
                fullWidth
                isLoading={busy}
                onPressed={busy || !wizard.canGoNext ? null : () => void wizard.nextStep()}
              />
            </Box>
          </Box>
        )
      }
    >
      {body}
    </AppPage>
  );
}

export default OnboardingWizardPage;
