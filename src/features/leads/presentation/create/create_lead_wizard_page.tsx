/*
 * Runs the order wizard: resets the shared form, shows one step at a time and submits on the last.
 * The steps and the submission meet in the form atom, while the page itself holds just the step
 * number and the running operation. The main button checks the current step, then moves on or
 * starts the submission, which goes through the account checks, the guarded create operation and
 * finally the opening of the new order. A failed create request is reported and leaves the form in
 * place.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { StepSlide } from '@/design_system/layout/step_slide';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import type { CreateLeadArgs } from '../../data/lead_create_requests';
import { CreateLeadWizardState, createLeadWizardStateAtom } from './lead_create_wizard_state';
import {
  createLeadArgs,
  createLeadWithAttachments,
  openCreatedLead,
  reportCreateFailure,
  type CreateLeadSubmissionDeps,
} from './create_lead_submission';
import { accountCustomerName, wizardStepCount, wizardStepError } from './wizard_rules';
import { WizardStepCity, WizardStepConfirmation, WizardStepContacts, WizardStepService } from './wizard_steps';

/**
 * Every opening starts from a fresh form, so that the fields, the summary and the request always agree;
 * the name and phone are the account's own unless staff enter a customer's.
 */
function startForm(store: JotaiStore): void {
  const user = store.get(currentUserAtom);
  // Without a user the form starts empty as well; the submission later sends such a visitor to
  // sign in.
  const fresh =
    !user || staffPolicyOf(user).isStaff
      ? new CreateLeadWizardState()
      : new CreateLeadWizardState({ name: accountCustomerName(user), phone: user.phone });
  store.set(createLeadWizardStateAtom, fresh);
}

/**
 * `currentStep` counts from 0 and the label from 1: step 1 of 4 reads "Шаг 2 из 4", with the
 * segments at indexes 0 and 1 filled.
 */
function WizardProgressBar({ currentStep, totalSteps }: { currentStep: number; totalSteps: number }) {
  const tokens = useTokens();
  return (
    <Box
      role="progressbar"
      aria-label={`Шаг ${currentStep + 1} из ${totalSteps}`}
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep + 1}
      sx={{ display: 'flex', gap: '6px', px: '16px', py: '8px' }}
    >
      {Array.from({ length: totalSteps }, (_, index) => (
        <Box
          key={index}
          data-done={index <= currentStep ? 'true' : 'false'}
          sx={{ flex: 1, height: 4, borderRadius: 2, bgcolor: index <= currentStep ? tokens.primary : tokens.border }}
        />
      ))}
    </Box>
  );
}

export interface CreateLeadWizardPageProps {
  deps: CreateLeadSubmissionDeps;
}

/** "/leads/create": four steps, validated forward only, and the submission on the last. */
export function CreateLeadWizardPage({ deps }: CreateLeadWizardPageProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  // The form is made fresh once per opening, before the steps first read it.
  const [isStaff] = useState(() => {
    // Runs in the state initializer because that happens during the first render, before the steps
    // mount; an effect would let them read the previous opening's form first.
    startForm(store);
    return store.get(staffCapabilitiesAtom).isStaff;
  });
  // Counts from 0. The fields live in the atom, so changing the step loses none of them.
  const [step, setStep] = useState(0);
  // The operation spans the create request, the uploads and the refresh, so the button stays busy
  // until all of them are over.
  const submitting = useOperation((args: CreateLeadArgs, staff: boolean) =>
    createLeadWithAttachments(store, args, staff, isShown, deps),
  );

  const validate = () => {
    // The form is read at the moment of the tap instead of being subscribed to, so typing in a
    // field doesn't render the whole page again.
    const message = wizardStepError(store.get(createLeadWizardStateAtom), step);
    if (message !== null) showAppSnackbar(store, { message, kind: 'error', duration: 4000 });
    return message === null;
  };
  const busy = submitting.running;
  const last = step === wizardStepCount - 1;

  const onMain = () => {
    // `busy` dates from the last render, so two taps within one task both pass here; the operation
    // then holds the second.
    if (busy || !validate()) return;
    if (!last) {
      setStep(step + 1);
      return;
    }
    void submit();
  };

  const submit = async () => {
    const view = { navigator, isShown };
    // Null means that a message or dialog has already told the user what is missing, so nothing
    // more is said here.
    const ready = await createLeadArgs(store, view);
    if (!ready) return;
    let lead;
    try {
      // The staff flag comes from the account as checked for this submission, not from the value
      // kept since the page opened.
      lead = await submitting.run(ready.args, ready.isStaff);
    } catch (error) {
      // Reaching this point means the create request itself failed, since later failures are
      // handled inside the operation. The step and form stay as they are, so the user can try
      // again.
      if (isShown()) await reportCreateFailure(store, error, view, deps);
      return;
    }
    // `undefined` stands for a tap the operation held back. If the user has left meanwhile, the
    // order stays created but they aren't pulled away to it.
    if (lead !== undefined && isShown()) openCreatedLead(store, navigator, lead);
  };

  // Closing pops the page when another lies beneath it; opened directly by address there is
  // nothing to pop, so it goes to "/leads".
  return (
    <AppPage
      title="Создать заказ"
      layout="fillScroll"
      padding={0}
      actions={
        <AppIconButton
          look="standard"
          aria-label="Закрыть"
          edge="end"
          onClick={() => (navigator.canPop() ? navigator.pop() : navigator.go('/leads'))}
        >
          <CloseRounded />
        </AppIconButton>
      }
      belowHeader={<WizardProgressBar currentStep={step} totalSteps={wizardStepCount} />}
      bottomBar={
        <Box
          sx={{
            display: 'flex',
            gap: '12px',
            p: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
            boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
          }}
        >
          {step > 0 && <AppButton label="Назад" variant="outlinedNeutral" onPressed={() => setStep(step - 1)} />}
          <Box sx={{ flex: 1 }}>
            <AppButton
              label={last ? 'Создать заказ' : 'Далее'}
              fullWidth
              onPressed={busy ? null : onMain}
              isLoading={busy && last}
            />
          </Box>
        </Box>
      }
    >
      <StepSlide
        index={step}
        render={(shown) => (
          <>
            {shown === 0 && <WizardStepService />}
            {shown === 1 && <WizardStepCity />}
            {shown === 2 && <WizardStepContacts isStaff={isStaff} />}
            {shown === 3 && <WizardStepConfirmation />}
          </>
        )}
      />
    </AppPage>
  );
}
