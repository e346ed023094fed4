import { AppTextField } from '@/design_system/components/app_text_field';
import { useWizardText } from './use_wizard_text';

const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);
const lastNameRequired = required('Введите фамилию');
const firstNameRequired = required('Введите имя');

export interface OnboardingNameFieldsProps {
  lastName: string;
  firstName: string;
  onLastNameChanged: (text: string) => void;
  onFirstNameChanged: (text: string) => void;
}

interface NameFieldProps {
  label: string;
  name: string;
  autoComplete: string;
  validator: (text: string) => string | null;
  initial: string;
  onChanged: (text: string) => void;
}

/** A required name field: starts from the wizard's text, keeps its own and reports each edit. */
function NameField({ initial, onChanged, ...field }: NameFieldProps) {
  const [text, change] = useWizardText(initial, onChanged);
  return <AppTextField {...field} value={text} onChanged={change} textCapitalization="words" />;
}

/** The required surname and name of both roles' data steps; each starts from the wizard's text and reports edits. */
export function OnboardingNameFields(props: OnboardingNameFieldsProps) {
  return (
    <>
      <NameField
        label="Фамилия"
        name="last_name"
        autoComplete="family-name"
        validator={lastNameRequired}
        initial={props.lastName}
        onChanged={props.onLastNameChanged}
      />
      <NameField
        label="Имя"
        name="first_name"
        autoComplete="given-name"
        validator={firstNameRequired}
        initial={props.firstName}
        onChanged={props.onFirstNameChanged}
      />
    </>
  );
}
