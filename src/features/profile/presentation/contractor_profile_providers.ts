import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { profileRepositoryProvider, workAreasRepositoryProvider } from '@/app/dependencies/profile';
import { joinAccountScope } from '@/core/session/account_scope';
import { operationIdle, refreshableAtom, refreshableFamily, type OperationState } from '@/core/state/async_value';
import { atomWithStore, storeAtom, type JotaiStore } from '@/core/state/store_atom';
import { currentUserProvider } from '@/features/auth';
import { ContractorProfile, fallbackContractor } from '../domain/contractor_profile';
import type { WorkAreasResponse } from '../domain/work_areas_response';

/**
 * The signed-in account's contractor profile, kept for the run until invalidated (`store.set` of it).
 * A contractor whose record is missing, or whose profile cannot be loaded at all, gets the fallback record.
 */
export const contractorProfileProvider = refreshableAtom(async (get): Promise<ContractorProfile> => {
  // The current user is read once on failure, without reloading the profile whenever the user changes.
  const store = get(storeAtom);
  const repository = get(profileRepositoryProvider);
  try {
    const profile = await repository.getProfile();
    if (!profile.contractor && profile.user.role === 'contractor') {
      return new ContractorProfile(profile.user, fallbackContractor());
    }
    return profile;
  } catch (error) {
    const user = store.get(currentUserProvider);
    if (user?.role === 'contractor') return new ContractorProfile(user, fallbackContractor());
    throw error;
  }
});

/** A country id, or null for the server's own choice. */
export type WorkAreasKey = number | null;

const workAreas = refreshableFamily((get, countryId: WorkAreasKey): Promise<WorkAreasResponse> =>
  get(workAreasRepositoryProvider).getWorkAreas(countryId),
);

/**
 * The work areas of one country, kept for the run. `store.set(workAreasProvider(id))` reloads one entry;
 * `store.set(invalidateAllWorkAreasAtom)` every entry.
 */
export const workAreasProvider = workAreas.family;
export const invalidateAllWorkAreasAtom = workAreas.invalidateAll;

const updateWorkAreasState: PrimitiveAtom<OperationState> = atom<OperationState>(operationIdle);

/** Saves the contractor's work cities and drops what they change. */
export class UpdateWorkAreasNotifier {
  readonly state: Atom<OperationState> = updateWorkAreasState;

  constructor(private readonly store: JotaiStore) {}

  /** Completes when the work areas are saved; a failure is kept as the state and passed on. */
  async updateWorkAreas(cityIds: readonly number[]): Promise<void> {
    this.store.set(updateWorkAreasState, { status: 'loading' });
    try {
      await this.store.get(workAreasRepositoryProvider).updateWorkAreas(cityIds);
    } catch (error) {
      this.store.set(updateWorkAreasState, { status: 'error', error });
      throw error;
    }
    this.store.set(invalidateAllWorkAreasAtom);
    this.store.set(contractorProfileProvider);
    this.store.set(updateWorkAreasState, { status: 'done' });
  }
}

export const updateWorkAreasProvider: Atom<UpdateWorkAreasNotifier> = atomWithStore(
  (store) => new UpdateWorkAreasNotifier(store),
);

joinAccountScope((store) => {
  store.set(contractorProfileProvider);
  store.set(invalidateAllWorkAreasAtom);
  store.set(updateWorkAreasState, operationIdle);
});
