/** What a list card needs to draw its stage pill's tap; the stage change itself is in lead_card_actions. */
import type { Atom } from 'jotai';
import { atomWithStore } from '@/core/state/store_atom';
import { loadOnTap } from '@/design_system/overlay/load_on_tap';
import type { Lead } from '../../domain/models/lead';
import type { ContractorLeadsTab } from '../../domain/models/lead_list_query_state';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import type { LeadListName } from '../providers/leads_queries';

/**
 * Opens the stage sheet of an accepted order and resolves with the chosen stage code, or null when it was
 * closed without one or its code could not be loaded. Null while the sheet is not built: the pill then
 * offers no tap.
 */
export type StageSheetOpener = (lead: Lead, list: LeadListName) => Promise<string | null>;

export const leadCardStageSheetAtom: Atom<StageSheetOpener | null> = atomWithStore((store) => async (lead, list) => {
  // The sheet (and the start-work sheet it leads to) loads with the tap, not with the feed.
  const sheet = await loadOnTap(store, () => import('../sheets/stage_change_sheet'));
  return sheet ? sheet.chooseStageForCard(store, lead, list) : null;
});

/** The card may change the stage: in "Принятые", an accepted order executed by the signed-in contractor. */
export function canChangeStageFromCard(lead: Lead, tab: ContractorLeadsTab | null, role: string | null | undefined) {
  return (
    tab === 'inProcessing' && LeadDisplayStatus.isAccepted(lead) && role === 'contractor' && lead.contractorId != null
  );
}
