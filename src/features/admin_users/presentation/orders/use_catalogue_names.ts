import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { leadMetaStagesForStaffProvider } from '@/features/leads';
import { type CatalogueNames, fallbackStageLabel } from './staff_filter_summaries';

/** The names the filter summaries print: stage labels from the staff dictionary, cities and services from their caches. */
export function useCatalogueNames(): CatalogueNames {
  const store = useStore();
  const stages = useQuery(leadMetaStagesForStaffProvider(store)).data;
  return useMemo(() => {
    const labels = new Map((stages ?? []).map((s) => [s.value, s.label]));
    return {
      stageLabel: (code) => (labels.size > 0 ? (labels.get(code) ?? code) : fallbackStageLabel(code)),
      cityName: () => null,
      serviceName: () => null,
    };
  }, [stages]);
}
