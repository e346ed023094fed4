/*
 * Collects the contractor's email, extra phone, WhatsApp, Telegram and VK contacts and reports
 * edits to the caller through callbacks. The text fields work on text seeded from the props, while
 * the phone fields get an initial number and depend on a country list loaded separately. The step
 * can therefore be filled in before, or without, that list.
 */
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { InternationalPhoneField } from '@/design_system/fields/international_phone_field';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppCard } from '@/design_system/components/app_card';
import { countriesQuery } from '@/features/locations';
import { OnboardingStepHeader } from './onboarding_step_header';
import { useWizardText } from './use_wizard_text';
import { validateContactEmail } from '@/features/onboarding/domain/onboarding_wizard_rules';

/**
 * Each value prop has a matching callback. The values are plain strings rather than nullable ones,
 * so a contact that is not given is an empty string.
 */
export interface OnboardingContractorContactsStepProps {
  form?: FormController | null;
  email: string;
  /** E.164 text or "". */
  phoneAdditional: string;
  telegram: string;
  /** E.164 text or "". */
  whatsapp: string;
  vk: string;
  onEmailChanged: (text: string) => void;
  onPhoneAdditionalChanged: (e164: string) => void;
  onTelegramChanged: (text: string) => void;
  onWhatsappChanged: (e164: string) => void;
  onVkChanged: (text: string) => void;
}

/** The phone fields need the country list; without it (loading, failed, empty) they are left out. */
function PhoneFields(props: OnboardingContractorContactsStepProps) {
  // The query is read in this component and not in the step, so the arrival of the list redraws
  // the phone part without involving the text fields around it.
  const countries = useQuery(countriesQuery(useStore())).data;
  // `data` is undefined while loading and after a first load that failed, so one check covers
  // both, and the length check covers an empty list. The box holds some space in the column.
  // Numbers already held by the caller are not touched while the fields are absent.
  if (!countries || countries.length === 0) return <Box sx={{ height: 48 }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <InternationalPhoneField
        countries={countries}
        label="Дополнительный телефон"
        initialE164={props.phoneAdditional}
        onChanged={props.onPhoneAdditionalChanged}
        name="phone_additional"
      />
      <InternationalPhoneField
        countries={countries}
        label="WhatsApp"
        initialE164={props.whatsapp}
        onChanged={props.onWhatsappChanged}
        name="whatsapp"
      />
    </Box>
  );
}

/** The contractor's working contacts; every one is optional. */
export function OnboardingContractorContactsStep(props: OnboardingContractorContactsStepProps) {
  // Created on each render path because hooks cannot be called conditionally; it is used only when
  // the caller passes no form.
  const ownForm = useAppForm();
  const [email, changeEmail] = useWizardText(props.email, props.onEmailChanged);
  const [telegram, changeTelegram] = useWizardText(props.telegram, props.onTelegramChanged);
  const [vk, changeVk] = useWizardText(props.vk, props.onVkChanged);

  // Email is the one field here that is given a validator by this step. Telegram and VK text is
  // passed on without a format check.
  return (
    <AppForm form={props.form ?? ownForm}>
      <OnboardingStepHeader
        title="Рабочие контакты"
        subtitle="Укажите только те контакты, по которым вам удобно принимать заявки. Не обязательно заполнять все поля."
      />
      <AppCard padding={16}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppTextField
            label="Email"
            name="email"
            keyboardType="email"
            autoComplete="email"
            value={email}
            onChanged={changeEmail}
            validator={validateContactEmail}
          />
          <PhoneFields {...props} />
          <AppTextField label="Telegram" name="telegram" hint="@username" value={telegram} onChanged={changeTelegram} />
          <AppTextField label="ВКонтакте" name="vk" hint="vk.com/username или ID" value={vk} onChanged={changeVk} />
        </Box>
      </AppCard>
    </AppForm>
  );
}
