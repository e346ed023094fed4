// What other features use of the profile area: the contractor record and profile, the work areas, and the
// city selector (a field over the locations service).
export * from './domain/contractor';
export * from './domain/work_areas_response';
export * from './data/profile_repository';
export * from './presentation/contractor_profile_providers';
export * from './presentation/city_selector_field';
export { availableCurrenciesProvider, updateAccountNameProvider } from './presentation/profile_operations';
export { showEditProfilePhotoSheet } from './presentation/sheets/edit_profile_photo_sheet';
export { parseBirthDate } from './presentation/sheets/edit_personal_data_sheet';
export { lookupFailureText } from './presentation/party_lookup_text';
// The service objects (its data/ providers) other features' screens read.
export { partyApiProvider, profileApiProvider, profileRepositoryProvider } from './data/profile_providers';
