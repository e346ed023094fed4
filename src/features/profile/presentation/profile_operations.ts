// The profile area's running operations: the contractor profile update, the account name update and the
// submission for verification. Their outcomes belong to the signed-in account and leave with it.
import { profileRepository } from '@/features/profile/data/profile_providers';
import { log } from '@/core/log';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { userMessage } from '@/core/errors/user_message';
import { errorDetail } from '@/core/errors/error_detail';
import { currentUserNotifier } from '@/features/auth';
import type { ContractorProfile } from '../domain/contractor_profile';
import { notReadyMessage } from '../domain/submit_verification_result';
import { profileKeys } from './contractor_profile_queries';

/** The values of one contractor profile update; an absent value is not sent, an empty text clears. */
export interface UpdateProfileParams {
  readonly workType?: string | null;
  readonly cityId?: number | null;
  readonly companyName?: string | null;
  readonly inn?: string | null;
  readonly ogrnip?: string | null;
  readonly ogrn?: string | null;
  readonly kpp?: string | null;
  readonly directorName?: string | null;
  readonly userPosition?: string | null;
  readonly addressLine?: string | null;
  readonly description?: string | null;
  readonly email?: string | null;
  readonly phoneAdditional?: string | null;
  readonly telegram?: string | null;
  readonly whatsapp?: string | null;
  readonly viber?: string | null;
  readonly vk?: string | null;
  readonly max?: string | null;
}

/**
 * One PUT "/contractor/profile" per call, so two saves of equal values send two requests (screens run it
 * through `useOperation`). The updated profile, or the failure (also written to the debug log).
 */
export async function updateContractorProfile(
  store: JotaiStore,
  params: UpdateProfileParams,
): Promise<ContractorProfile> {
  const { workType, ...rest } = params;
  try {
    return await store.get(profileRepository).updateProfile(workType, rest);
  } catch (error) {
    log.debug(`Ошибка обновления профиля исполнителя: ${errorDetail(error)}`);
    throw error;
  }
}

/** Renews the contractor profile, then the account; what every editor of the work profile does after a save. */
export async function renewContractorData(store: JotaiStore): Promise<void> {
  void store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() });
  await store.get(currentUserNotifier).refresh();
}

interface AccountNameUpdate {
  /** Year-month-day, or "" to clear the stored date. */
  readonly birthDate: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly middleName: string | null;
  readonly noMiddleName: boolean | null;
  readonly name?: string | null;
  readonly gender?: string | null;
}

/** The account's names and birth date: PATCH "/me", then the account is refreshed. A failure rejects. */
export async function updateAccountName(store: JotaiStore, update: AccountNameUpdate): Promise<void> {
  await store
    .get(profileRepository)
    .updateAccountName(update.birthDate, update.firstName, update.lastName, update.middleName, update.noMiddleName, {
      name: update.name,
      gender: update.gender,
    });
  await store.get(currentUserNotifier).refresh();
}

/** How a submission for verification ended: sent, or refused with its message and the missing keys. */
export type VerificationOutcome =
  { readonly sent: true } | { readonly sent: false; readonly message: string; readonly missing: readonly string[] };

/** The submission for verification. Never fails: a failure is a refusal with its user message. */
export async function submitContractorVerification(store: JotaiStore): Promise<VerificationOutcome> {
  try {
    const result = await store.get(profileRepository).submitContractorVerification();
    if (result.success) {
      void store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() });
      await store.get(currentUserNotifier).refresh();
      return { sent: true };
    }
    return { sent: false, message: result.message ?? notReadyMessage, missing: result.missing };
  } catch (error) {
    return { sent: false, message: userMessage(error), missing: [] };
  }
}
