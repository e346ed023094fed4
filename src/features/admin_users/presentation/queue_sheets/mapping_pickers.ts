/**
 * The mapping sheet's city and service choices: the whole list from the staff catalogue cache (waiting for
 * a load that runs or starts), then its picker. A failed load opens no picker; a sheet closed meanwhile
 * opens none either.
 */
import type { JotaiStore } from '@/core/state/store_atom';
import { ensureAllCities, ensureAllServices } from '../catalogue/catalogue_queries';
import { showCityPickerBottomSheet, showServicePickerBottomSheet } from '../pickers/catalogue_pickers';
import type { MappingChoice } from './lead_mapping_rules';

async function pick<T extends MappingChoice>(
  shown: () => boolean,
  load: () => Promise<readonly T[] | null | undefined>,
  open: (items: readonly T[]) => Promise<T | null>,
): Promise<MappingChoice | null> {
  let items: readonly T[];
  try {
    items = (await load()) ?? [];
  } catch {
    return null;
  }
  if (!shown()) return null;
  const chosen = await open(items);
  return chosen ? { id: chosen.id, name: chosen.name } : null;
}

export const pickMappingCity = (store: JotaiStore, shown: () => boolean) =>
  pick(
    shown,
    () => ensureAllCities(store),
    (cities) => showCityPickerBottomSheet(store, cities),
  );

export const pickMappingService = (store: JotaiStore, shown: () => boolean) =>
  pick(
    shown,
    () => ensureAllServices(store),
    (services) => showServicePickerBottomSheet(store, services),
  );
