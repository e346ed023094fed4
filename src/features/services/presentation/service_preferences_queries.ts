import { queryOptions } from '@tanstack/react-query';
import { servicePreferencesRepository } from '@/features/services/data/services_providers';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { ServicePreferencesData } from '../domain/service_preferences_models';
import { serviceKeys } from './service_keys';

/** The selectable catalogue of the signed-in contractor, kept for the run until invalidated. */
export const servicePreferencesQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: serviceKeys.preferences(),
    queryFn: (): Promise<ServicePreferencesData> => store.get(servicePreferencesRepository).getServicePreferences(),
  });

/**
 * Saves the chosen services, then has every watcher of the catalogue load it again and waits for that.
 * A failure of the save passes on, and the catalogue is left as it was.
 */
export async function updateServicePreferences(store: JotaiStore, serviceIds: readonly number[]): Promise<void> {
  await store.get(servicePreferencesRepository).updateServicePreferences(serviceIds);
  await store.get(queryClient).invalidateQueries({ queryKey: serviceKeys.preferences() });
}
