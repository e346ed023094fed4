import type { FakeState, FakeUserRecord } from '../state';
import { chosenServiceIds } from './service_preferences';
import { chosenCityIds } from './work_areas';

/** A contractor's counts in "/auth/me", read from its one list of services and of work cities. */
export function choiceCounts(
  state: FakeState,
  user: FakeUserRecord,
): { services_count?: number; cities_count?: number } {
  if (user.role !== 'contractor') return {};
  return {
    services_count: chosenServiceIds(state, user.id).length,
    cities_count: chosenCityIds(state, user.id).length,
  };
}
