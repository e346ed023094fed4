import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { leadMetaStagesForStaffProvider } from '@/features/leads';
import { allCitiesCacheProvider, allServicesCacheProvider } from '../catalogue/catalogue_cache';
import { catalogueNames } from '../filters/filter_rules';
import { stageLabelsOf } from '../filters/staff_leads_filters_sheet';
import type { CatalogueNames } from './staff_filter_summaries';

/**
 * The names the filter summaries print: stage labels from the staff dictionary, cities and services from
 * the catalogue caches. The caches are read only while a summary names something (`naming`).
 */
export function useCatalogueNames(naming: boolean): CatalogueNames {
  const store = useStore();
  const stages = useQuery(leadMetaStagesForStaffProvider(store)).data;
  const cities = useQuery({ ...allCitiesCacheProvider(store), enabled: naming }).data;
  const services = useQuery({ ...allServicesCacheProvider(store), enabled: naming }).data;
  return useMemo(() => {
    const labels = stageLabelsOf(stages);
    const cityNames = catalogueNames(cities);
    const serviceNames = catalogueNames(services);
    return {
      stageLabel: (code) => labels.get(code) ?? code,
      cityName: (id) => cityNames.get(id) ?? null,
      serviceName: (id) => serviceNames.get(id) ?? null,
    };
  }, [stages, cities, services]);
}
