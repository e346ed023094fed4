// What other features use of the profile area: the contractor record and profile, the work areas, and the
// city selector (a field over the locations service).
export * from './domain/contractor';
export * from './domain/work_areas_response';
export * from './data/profile_repository';
export * from './presentation/contractor_profile_queries';
export * from './presentation/city_selector_field';
export { updateAccountName } from './presentation/profile_operations';
export { showEditProfilePhotoSheet } from './presentation/sheets/edit_profile_photo_sheet';
export { parseBirthDate } from './presentation/sheets/edit_personal_data_sheet';
// The tax-ID part of a requisites form, which the payer's requisites share.
export { InlineMessageOverlay, InnLookupRow, useInnLookup } from './presentation/inn_lookup';
// The service objects (its data/ providers) other features' screens read.
export { partyApi, profileApi, profileRepository } from './data/profile_providers';
// The staff profile page shows the account the same way, with the same bell and the same impersonation block.
export { nameInitials, userFullName } from './presentation/utils/user_full_name';
export {
  NotificationsBell,
  reloadUnreadTotal,
  useAccountAndBellReload,
} from './presentation/widgets/notifications_bell';
export { ProfilePicture } from './presentation/widgets/profile_picture';
export { ImpersonationProfileBlock } from './presentation/widgets/impersonation_profile_block';
export { SignOutButton } from './presentation/widgets/sign_out_button';
