import type { PageNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { ContractorProfileInfo, User } from '@/features/auth';
import type { ContractorProfile } from '../domain/contractor_profile';
import { contractorProfileQuery } from './contractor_profile_queries';
import { showEditContactsSheet, type ContactValues } from './sheets/edit_contacts_sheet';
import { showEditPersonalDataSheet } from './sheets/edit_personal_data_sheet';
import { showEditProfilePhotoSheet } from './sheets/edit_profile_photo_sheet';
import { showEditWorkTypeSheet } from './sheets/edit_work_type_sheet';
import { workTypeSheetValues } from './work_type_sheet_values';

/** The seven stored work contacts as they are (unformatted); all empty without contractor data. */
export function contactValuesOf(info: ContractorProfileInfo | null): ContactValues {
  return {
    email: info?.email ?? '',
    phoneAdditional: info?.phoneAdditional ?? '',
    telegram: info?.telegram ?? '',
    whatsapp: info?.whatsapp ?? '',
    viber: info?.viber ?? '',
    vk: info?.vk ?? '',
    max: info?.max ?? '',
  };
}

/** Opens the work type sheet with the loaded profile's values, or the account's while it loads or failed. */
export function openEditWorkTypeSheet(store: JotaiStore, info: ContractorProfileInfo | null): Promise<void> {
  const profile = store.get(queryClient).getQueryData<ContractorProfile>(contractorProfileQuery(store).queryKey);
  return showEditWorkTypeSheet(store, workTypeSheetValues(profile, info));
}

const workTypeKeys = new Set(['primary_city', 'work_type', 'company_info', 'company', 'inn', 'description']);
const personalDataKeys = new Set(['date_of_birth', 'middle_name', 'personal_data']);

/** What a checklist row opens; done rows open the same as open ones, an unknown key nothing. */
export function handleProfileChecklistTap(
  store: JotaiStore,
  navigator: PageNavigator,
  key: string,
  user: User,
  info: ContractorProfileInfo | null,
): void {
  if (key === 'contacts') void showEditContactsSheet(store, contactValuesOf(info));
  else if (key === 'services') void navigator.push('/profile/services');
  else if (key === 'work_cities') void navigator.push('/profile/work-areas');
  else if (workTypeKeys.has(key)) void openEditWorkTypeSheet(store, info);
  else if (personalDataKeys.has(key)) void showEditPersonalDataSheet(store, user);
  else if (key === 'profile_photo') void showEditProfilePhotoSheet(store, user.avatarUrl);
}
