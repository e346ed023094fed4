import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { servicePreferencesRepositoryProvider } from '@/app/dependencies/services';
import { joinAccountScope } from '@/core/session/account_scope';
import { operationIdle, refreshableAtom, type OperationState } from '@/core/state/async_value';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import type { ServicePreferencesData } from '../data/service_preferences_models';

/** The selectable catalogue of the signed-in contractor, kept for the run until invalidated (`store.set` of it). */
export const servicePreferencesProvider = refreshableAtom((get): Promise<ServicePreferencesData> =>
  get(servicePreferencesRepositoryProvider).getServicePreferences(),
);

const updateServicePreferencesState: PrimitiveAtom<OperationState> = atom<OperationState>(operationIdle);

/** Saves the chosen services; every watcher of the catalogue reloads after a success. */
export class UpdateServicePreferencesNotifier {
  readonly state: Atom<OperationState> = updateServicePreferencesState;

  constructor(private readonly store: JotaiStore) {}

  /** A failure is kept as the state and passed on to the caller; the catalogue is then left as it was. */
  async updateServicePreferences(serviceIds: readonly number[]): Promise<void> {
    this.store.set(updateServicePreferencesState, { status: 'loading' });
    try {
      await this.store.get(servicePreferencesRepositoryProvider).updateServicePreferences(serviceIds);
    } catch (error) {
      this.store.set(updateServicePreferencesState, { status: 'error', error });
      throw error;
    }
    this.store.set(servicePreferencesProvider);
    this.store.set(updateServicePreferencesState, { status: 'done' });
  }
}

export const updateServicePreferencesProvider: Atom<UpdateServicePreferencesNotifier> = atomWithStore(
  (store) => new UpdateServicePreferencesNotifier(store),
);

joinAccountScope((store) => {
  store.set(servicePreferencesProvider);
  store.set(updateServicePreferencesState, operationIdle);
});
