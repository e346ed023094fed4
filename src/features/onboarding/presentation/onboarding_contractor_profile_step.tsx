/*
 * Collects the contractor's names and birth date inside one form, so that the validators run
 * together. Values come from the caller and edits go back through callbacks. The middle name has
 * two linked parts, its text and the "no middle name" tick, and the tick decides whether the text
 * field exists at all.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppCard } from '@/design_system/components/app_card';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { useTokens } from '@/design_system/theme/use_tokens';
import { BirthDateField } from './birth_date_field';
import { OnboardingNameFields } from './onboarding_name_fields';
import { OnboardingStepHeader } from './onboarding_step_header';
import { useWizardText } from './use_wizard_text';

export interface OnboardingContractorProfileStepProps {
  /** The wizard's form handle for this step; without one the step keeps its own. */
  form?: FormController | null;
  firstName: string;
  lastName: string;
  middleName: string;
  /**
   * Null means no date has been chosen yet. The callback takes a `Date`, so a chosen date can be
   * replaced through this step but not cleared.
   */
  birthDate: Date | null;
  noMiddleName: boolean;
  onFirstNameChanged: (text: string) => void;
  onLastNameChanged: (text: string) => void;
  onMiddleNameChanged: (text: string) => void;
  onBirthDateChanged: (date: Date) => void;
  onNoMiddleNameChanged: (value: boolean) => void;
}

/**
 * Spaces alone count as empty, so "   " fails the required checks just as "" does.
 */
const blank = (text: string) => text.trim() === '';
/**
 * Attached to a field that is drawn only while the box is unticked, so a contractor without a
 * middle name is not asked for one.
 */
const middleNameRequired = (text: string) => (blank(text) ? 'Введите отчество или отметьте «Отчества нет»' : null);
/**
 * The check receives the field's text and not the `Date`, so it tests for presence and says
 * nothing about the date's range.
 */
const birthDateRequired = (text: string) => (blank(text) ? 'Выберите дату рождения' : null);

/** The contractor's personal data: names (or no middle name) and the required birth date. */
export function OnboardingContractorProfileStep(props: OnboardingContractorProfileStepProps) {
  const tokens = useTokens();
  const ownForm = useAppForm();
  const form = props.form ?? ownForm;
  const checkboxLabelId = useId();
  // The text is held here and not inside the field, because the field is removed when the box is
  // ticked and the toggle below must be able to clear it.
  const [middleName, changeMiddleName] = useWizardText(props.middleName, props.onMiddleNameChanged);
  const noMiddleName = props.noMiddleName;

  // Ticking empties the text first and then reports the flag, so no old middle name is left behind
  // a hidden field. With "Иванович" typed, ticking clears it, and unticking brings back an empty
  // required field, not the old text.
  const toggleNoMiddleName = (value: boolean) => {
    if (value) changeMiddleName('');
    props.onNoMiddleNameChanged(value);
  };

  // The caption is linked to the checkbox by id, which names it but does not forward clicks. That
  // is why the caption has its own click handler, which passes the opposite of the current value
  // to the same toggle.
  return (
    <AppForm form={form}>
      <OnboardingStepHeader title="Личные данные" subtitle="Укажите ваши личные данные. Дата рождения обязательна." />
      <AppCard padding={16}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <OnboardingNameFields
            lastName={props.lastName}
            firstName={props.firstName}
            onLastNameChanged={props.onLastNameChanged}
            onFirstNameChanged={props.onFirstNameChanged}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: '-8px', my: '-8px' }}>
            <AppCheckbox value={noMiddleName} onChanged={toggleNoMiddleName} size="m" labelledBy={checkboxLabelId} />
            <Typography
              id={checkboxLabelId}
              onClick={() => toggleNoMiddleName(!noMiddleName)}
              sx={{ fontSize: 14, color: tokens.textPrimary, cursor: 'pointer', userSelect: 'none' }}
            >
              Отчества нет
            </Typography>
          </Box>
          {!noMiddleName && (
            <AppTextField
              label="Отчество"
              name="middle_name"
              value={middleName}
              onChanged={changeMiddleName}
              textCapitalization="words"
              autoComplete="additional-name"
              validator={middleNameRequired}
            />
          )}
          <Box>
            <BirthDateField value={props.birthDate} onChosen={props.onBirthDateChanged} validator={birthDateRequired} />
            <Typography variant="small" sx={{ mt: 1, lineHeight: '16px', color: tokens.textSecondary }}>
              Указывайте реальную дату. При несоответствии профиль может быть заблокирован.
            </Typography>
          </Box>
        </Box>
      </AppCard>
    </AppForm>
  );
}
