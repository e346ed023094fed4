/** A contractor's services and work cities as the staff answers name them, read from the one kept list of each. */
import type { FakeState } from '../../state';
import { cityOf, serviceOf } from '../leads/store';
import { chosenServiceIds } from '../service_preferences';
import { chosenCityIds } from '../work_areas';

export function contractorWorkJson(state: FakeState, ownerKey: number) {
  return {
    work_cities: chosenCityIds(state, ownerKey).map((id) => ({ city_id: id, city_name: cityOf(id)?.name ?? null })),
    services: chosenServiceIds(state, ownerKey).map((id) => ({
      service_id: id,
      service_name: serviceOf(id)?.name ?? null,
    })),
  };
}
