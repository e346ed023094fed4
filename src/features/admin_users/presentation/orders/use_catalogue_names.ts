import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { leadMetaStagesForStaffQuery } from '@/features/leads';
import { allCitiesCacheQuery, allServicesCacheQuery } from '../catalogue/catalogue_queries';
import { catalogueNames } from '../filters/filter_rules';
import { stageLabelsOf } from '../filters/staff_leads_filters_sheet';
import type { CatalogueNames } from './staff_filter_summaries';

/**
 * The names the filter summaries print: stage labels from the staff dictionary, cities and services from
 * the catalogue caches. The caches are read only while a summary names something (`naming`).
 */
export function useCatalogueNames(naming: boolean): CatalogueNames {
  const store = useStore();
  const stages = useQuery(leadMetaStagesForStaffQuery(store)).data;
  const cities = useQuery({ ...allCitiesCacheQuery(store), enabled: naming }).data;
  const services = useQuery({ ...allServicesCacheQuery(store), enabled: naming }).data;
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
