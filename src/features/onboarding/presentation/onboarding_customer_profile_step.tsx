/*
 * Collects the customer's names, birth date and gender in one form and reports edits through
 * callbacks. Surname and name come from the shared name fields, which bring their own required
 * checks; the other inputs are given no validator here, so they may stay empty. Date and gender
 * are held by the caller, while the middle name is edited as text seeded from the props.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppCard } from '@/design_system/components/app_card';
import { useTokens } from '@/design_system/theme/use_tokens';
import { BirthDateField } from './birth_date_field';
import { OnboardingNameFields } from './onboarding_name_fields';
import { OnboardingStepHeader } from './onboarding_step_header';
import { useWizardText } from './use_wizard_text';
import type { Gender } from '../domain/onboarding_wizard_rules';

export interface OnboardingCustomerProfileStepProps {
  /** The wizard's form handle for this step; without one the step keeps its own. */
  form?: FormController | null;
  firstName: string;
  lastName: string;
  middleName: string;
  /**
   * Null until a date is chosen. The step passes no validator to the date field, so a missing date
   * gets no message from here.
   */
  birthDate: Date | null;
  /**
   * Null means not stated. The callback accepts a `Gender` and not null, so once a gender is
   * picked this step can switch it but not unset it.
   */
  gender: Gender | null;
  onFirstNameChanged: (text: string) => void;
  onLastNameChanged: (text: string) => void;
  onMiddleNameChanged: (text: string) => void;
  onBirthDateChanged: (date: Date) => void;
  onGenderChanged: (gender: Gender) => void;
}

/**
 * Supplies the radio buttons in the order shown. The change handler below checks the same values
 * by hand, so a new entry here must be added there too, or picking it would do nothing.
 */
const genders: readonly { value: Gender; label: string }[] = [
  { value: 'male', label: 'Мужской' },
  { value: 'female', label: 'Женский' },
];

/** The customer's last step: names, an optional birth date and an optional gender. */
export function OnboardingCustomerProfileStep(props: OnboardingCustomerProfileStepProps) {
  const tokens = useTokens();
  const ownForm = useAppForm();
  // The caller's form wins, which lets the caller validate the step from outside; the step's own
  // form serves when none is given.
  const form = props.form ?? ownForm;
  // Links the "Пол" caption to the radio group, so that screen readers announce what the two
  // options are about.
  const genderCaptionId = useId();
  // No "no middle name" tick is needed in this step, because the field has no required check and
  // can simply be left blank.
  const [middleName, changeMiddleName] = useWizardText(props.middleName, props.onMiddleNameChanged);

  // A null gender reaches the group as "", which matches neither option, so no radio is marked and
  // the group stays controlled by the prop.
  return (
    <AppForm form={form}>
      <OnboardingStepHeader title="Учетная запись" subtitle="Укажите ваши данные" after={24} />
      <Box sx={{ mx: 2 }}>
        <AppCard padding={16}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <OnboardingNameFields
              lastName={props.lastName}
              firstName={props.firstName}
              onLastNameChanged={props.onLastNameChanged}
              onFirstNameChanged={props.onFirstNameChanged}
            />
            <AppTextField
              label="Отчество"
              name="middle_name"
              value={middleName}
              onChanged={changeMiddleName}
              textCapitalization="words"
              autoComplete="additional-name"
            />
            <BirthDateField value={props.birthDate} onChosen={props.onBirthDateChanged} />
            <Box>
              <Typography variant="note" id={genderCaptionId} sx={{ fontWeight: 500, color: tokens.textPrimary }}>
                Пол
              </Typography>
              <RadioGroup
                row
                aria-labelledby={genderCaptionId}
                value={props.gender ?? ''}
                onChange={(_, value) => {
                  // The radio group hands over a plain string. This comparison narrows it to
                  // `Gender` without a cast, and any other text is dropped without a report.
                  if (value === 'male' || value === 'female') props.onGenderChanged(value);
                }}
                sx={{ mt: 0.5, flexWrap: 'nowrap' }}
              >
                {genders.map((g) => (
                  <FormControlLabel
                    key={g.value}
                    value={g.value}
                    control={<Radio size="small" sx={{ p: 0.5 }} />}
                    label={g.label}
                    sx={{ flex: 1, m: 0, '& .MuiFormControlLabel-label': { fontSize: 14, color: tokens.textPrimary } }}
                  />
                ))}
              </RadioGroup>
            </Box>
          </Box>
        </AppCard>
      </Box>
    </AppForm>
  );
}
