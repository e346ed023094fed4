// What other features use of the onboarding: the one birth-date picker and its two date forms.
export { showBirthDatePicker } from './presentation/birth_date_picker';
export { birthDateToWire, formatBirthDate } from './presentation/onboarding_wizard_rules';
