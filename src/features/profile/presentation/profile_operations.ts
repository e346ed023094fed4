// The profile area's running operations: the contractor profile update, the account name update and the
// submission for verification. Their outcomes belong to the signed-in account and leave with it.
import { atom, type PrimitiveAtom } from 'jotai';
import { queryOptions } from '@tanstack/react-query';
import { profileRepositoryProvider } from '@/features/profile/data/profile_providers';
import { log } from '@/core/log';
import { appWideQueryMeta, joinAccountScope } from '@/core/session/account_scope';
import { queryClientProvider } from '@/core/state/query_client';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import { buildCurrenciesFromCountries, type SupportedCurrency } from '@/core/utils/format/currency';
import { userMessage } from '@/core/errors/user_message';
import { errorDetail } from '@/core/errors/error_detail';
import { currentUserNotifierProvider } from '@/features/auth';
import type { ContractorProfile } from '../domain/contractor_profile';
import { notReadyMessage } from '../domain/submit_verification_result';
import { profileKeys } from './contractor_profile_providers';
import { countriesProvider, locationKeys } from '@/features/locations';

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
export async function updateContractorProfile(store: JotaiStore, params: UpdateProfileParams): Promise<ContractorProfile> {
  const { workType, ...rest } = params;
  try {
    return await store.get(profileRepositoryProvider).updateProfile(workType, rest);
  } catch (error) {
    log.debug(`Ошибка обновления профиля исполнителя: ${errorDetail(error)}`);
    throw error;
  }
}

/** Renews the contractor profile, then the account; what every editor of the work profile does after a save. */
export async function renewContractorData(store: JotaiStore): Promise<void> {
  void store.get(queryClientProvider).invalidateQueries({ queryKey: profileKeys.contractor() });
  await store.get(currentUserNotifierProvider).refresh();
}

/** The currencies an account may show its money in, from the countries' currencies; app-wide. */
export const availableCurrenciesProvider = (store: JotaiStore) =>
  queryOptions({
    queryKey: [...locationKeys.countries(), 'currencies'] as const,
    meta: appWideQueryMeta,
    queryFn: async (): Promise<SupportedCurrency[]> =>
      buildCurrenciesFromCountries(await store.get(queryClientProvider).fetchQuery(countriesProvider(store))),
  });

/** Where a tracked operation stands: never run, running, done, or failed with its failure. */
type OperationState =
  | { readonly status: 'idle' }
  | { readonly status: 'running' }
  | { readonly status: 'done' }
  | { readonly status: 'failed'; readonly error: unknown };

const idle: OperationState = Object.freeze({ status: 'idle' });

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

/** The account's names and birth date: PATCH "/me", then the account is refreshed. */
class UpdateAccountNameNotifier {
  readonly state: PrimitiveAtom<OperationState> = atom<OperationState>(idle);

  constructor(private readonly store: JotaiStore) {}

  /** A failure is kept in the state and passed on to the caller. */
  async updateName(update: AccountNameUpdate): Promise<void> {
    this.store.set(this.state, { status: 'running' });
    try {
      await this.store
        .get(profileRepositoryProvider)
        .updateAccountName(
          update.birthDate,
          update.firstName,
          update.lastName,
          update.middleName,
          update.noMiddleName,
          {
            name: update.name,
            gender: update.gender,
          },
        );
    } catch (error) {
      this.store.set(this.state, { status: 'failed', error });
      throw error;
    }
    await this.store.get(currentUserNotifierProvider).refresh();
    this.store.set(this.state, { status: 'done' });
  }

  reset(): void {
    this.store.set(this.state, idle);
  }
}

export const updateAccountNameProvider = atomWithStore((store) => new UpdateAccountNameNotifier(store));

/** The submission for verification, with the message and missing keys of its last refusal or failure. */
class SubmitContractorVerificationNotifier {
  readonly state: PrimitiveAtom<OperationState> = atom<OperationState>(idle);
  readonly lastMessage: PrimitiveAtom<string | null> = atom<string | null>(null);
  readonly lastMissing: PrimitiveAtom<readonly string[]> = atom<readonly string[]>([]);

  constructor(private readonly store: JotaiStore) {}

  /** Never fails: the outcome is in the state and the last message and keys. */
  async submitVerification(): Promise<void> {
    const { store } = this;
    store.set(this.state, { status: 'running' });
    store.set(this.lastMessage, null);
    store.set(this.lastMissing, []);
    try {
      const result = await store.get(profileRepositoryProvider).submitContractorVerification();
      if (result.success) {
        void store.get(queryClientProvider).invalidateQueries({ queryKey: profileKeys.contractor() });
        await store.get(currentUserNotifierProvider).refresh();
        store.set(this.state, { status: 'done' });
        return;
      }
      store.set(this.lastMessage, result.message);
      store.set(this.lastMissing, result.missing);
      store.set(this.state, { status: 'failed', error: new Error(result.message || notReadyMessage) });
    } catch (error) {
      store.set(this.state, { status: 'failed', error });
      if (store.get(this.lastMessage) === null) {
        store.set(this.lastMessage, userMessage(error));
      }
    }
  }

  reset(): void {
    this.store.set(this.state, idle);
    this.store.set(this.lastMessage, null);
    this.store.set(this.lastMissing, []);
  }
}

export const submitContractorVerificationProvider = atomWithStore(
  (store) => new SubmitContractorVerificationNotifier(store),
);

joinAccountScope((store) => {
  store.get(updateAccountNameProvider).reset();
  store.get(submitContractorVerificationProvider).reset();
});
