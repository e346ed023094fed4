// What other features use of the sign-in area: the signed-in user and its holder.
export * from './domain/user';
export * from './presentation/current_user_notifier';
export * from './presentation/auth_bootstrap';
export { useStartOnce } from './presentation/state/page_guard';
export { useAccountFormSubmit } from './presentation/account/account_form_submit';
export { CurrentPasswordField, OptionalPasswordFields } from './presentation/account/account_form_fields';
export { exampleEmail } from './presentation/account/form_card';
export { PasswordChangeForm } from './presentation/account/password_change_form';
export {
  normalizeUsername,
  validateNewEmail,
  validateOptionalEmail,
  validateRecoveryEmail,
  validateUsername,
} from './presentation/account/account_validators';
export { genericErrorText } from './presentation/state/sign_in_errors';
export * from './domain/contractor_profile_info';
// The service objects (its data/ providers) other features' screens read.
export { authRepository } from './data/auth_providers';
// Acting as another user: the banner flag and the failure text of a start or an exit.
export {
  impersonationBannerHiddenAtom,
  impersonationBannerHiddenNotifier,
  impersonationFailureText,
} from './presentation/impersonation/impersonation_notifier';
