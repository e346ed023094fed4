import { useState } from 'react';
import { AppTextField } from '@/design_system/components/app_text_field';

const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);
const lastNameRequired = required('Введите фамилию');
const firstNameRequired = required('Введите имя');

export interface OnboardingNameFieldsProps {
  lastName: string;
  firstName: string;
  onLastNameChanged: (text: string) => void;
  onFirstNameChanged: (text: string) => void;
}

/** The required surname and name of both roles' data steps; each starts from the wizard's text and reports edits. */
export function OnboardingNameFields(props: OnboardingNameFieldsProps) {
  const [lastName, setLastName] = useState(props.lastName);
  const [firstName, setFirstName] = useState(props.firstName);
  return (
    <>
      <AppTextField
        label="Фамилия"
        name="last_name"
        value={lastName}
        onChanged={(text) => {
          setLastName(text);
          props.onLastNameChanged(text);
        }}
        textCapitalization="words"
        autoComplete="family-name"
        validator={lastNameRequired}
      />
      <AppTextField
        label="Имя"
        name="first_name"
        value={firstName}
        onChanged={(text) => {
          setFirstName(text);
          props.onFirstNameChanged(text);
        }}
        textCapitalization="words"
        autoComplete="given-name"
        validator={firstNameRequired}
      />
    </>
  );
}
