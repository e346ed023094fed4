/**
 * The order dictionaries, shared by every screen. Each audience's dictionary is fetched once per run and
 * every reader (also concurrent ones) shares that one request. A failed load is not kept for the run:
 * watchers that saw it keep showing it, and the next read after them (a new watcher or a `fetchQuery`)
 * loads again. That is a query's own behaviour while it holds no data: only a success is cached, and
 * nothing is refetched until asked for.
 *
 * The single lists are the dictionary's query with the list picked out (`select`), so they share its
 * request; while the dictionary cannot be had a screen draws them empty (`data ?? []`).
 */
import { queryOptions } from '@tanstack/react-query';
import { leadMetaApi } from '@/features/leads/data/feed_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import {
  type LeadMetaAudience,
  type LeadMetaResponse,
  declineReasonsForContractor,
  stagesForContractorStageChange,
  stagesForStaff,
} from '../../domain/models/lead_meta';
import { leadKeys } from './lead_keys';
import type { ViewerRole } from '../../domain/rules/viewer_role';

function dictionary(audience: LeadMetaAudience | undefined) {
  return (store: JotaiStore) =>
    queryOptions({
      queryKey: leadKeys.metaOf(audience ?? 'general'),
      queryFn: (): Promise<LeadMetaResponse> => store.get(leadMetaApi).getLeadMeta(audience ? { audience } : {}),
    });
}

export const leadMetaResponseForStaffQuery = dictionary('staff');
export const leadMetaResponseForContractorQuery = dictionary('contractor');
export const leadMetaResponseForCustomerQuery = dictionary('customer');
/** The general dictionary (no audience): the source of the processing stages. */
const leadMetaResponseGeneralQuery = dictionary(undefined);

/** A part of a dictionary, picked out of the dictionary's own query. */
function partOf<T>(
  source: (store: JotaiStore) => ReturnType<typeof leadMetaResponseForStaffQuery>,
  pick: (meta: LeadMetaResponse) => T,
) {
  return (store: JotaiStore) => queryOptions({ ...source(store), select: pick });
}

/**
 * The staff statuses as a list of their own; the staff pill reads the whole dictionary today.
 * @public
 */
export const leadMetaStatusesForStaffQuery = partOf(leadMetaResponseForStaffQuery, (m) => m.statuses);
export const leadMetaStatusesForCustomerQuery = partOf(leadMetaResponseForCustomerQuery, (m) => m.statuses);
export const leadMetaReturnReasonsForCustomerQuery = partOf(leadMetaResponseForCustomerQuery, (m) => m.returnReasons);
export const leadMetaStagesQuery = partOf(leadMetaResponseGeneralQuery, (m) => m.stages);

/** Every stage staff can choose, status by status, each status's stages by position. */
export const leadMetaStagesForStaffQuery = partOf(leadMetaResponseForStaffQuery, stagesForStaff);

/**
 * The stages a contractor may move an order to; the stage change sheet works them out from the whole
 * dictionary with the same rule today.
 * @public
 */
export const leadMetaStagesForContractorStageChangeQuery = partOf(
  leadMetaResponseForContractorQuery,
  stagesForContractorStageChange,
);

/** The contractor's decline reasons (refund-eligible failure stages). */
export const leadMetaDeclineReasonsForContractorQuery = partOf(
  leadMetaResponseForContractorQuery,
  declineReasonsForContractor,
);

/** The stage dictionary of an audience. */
export function audienceMetaQuery(store: JotaiStore, role: ViewerRole) {
  if (role === 'contractor') return leadMetaResponseForContractorQuery(store);
  if (role === 'manager') return leadMetaResponseForStaffQuery(store);
  return leadMetaResponseForCustomerQuery(store);
}
