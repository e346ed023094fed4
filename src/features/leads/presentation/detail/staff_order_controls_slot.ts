/**
 * The store's holder of the staff console's order controls, which app/ fills at start-up
 * (`wireStaffConsole`), apart from the slots that draw them (`staff_detail_slots.tsx`): the start wires it
 * without loading the detail's code.
 */
import { atom, type Atom } from 'jotai';
import type { ComponentType } from 'react';
import { networkException } from '@/core/network/api_exception';
import type { JotaiStore } from '@/core/state/store_atom';
import type { Lead } from '../../domain/models/lead';
import type { LeadMenuAction } from '../actions/lead_actions_menu_rules';
import type { LeadDetailPageHooks } from '../actions/lead_detail_page_hooks';

/** The staff menu rows of the detail's actions menu. */
export type StaffMenuAction = Extract<
  LeadMenuAction,
  'changeStatus' | 'delete' | 'distributionQueue' | 'qualification' | 'quarantine'
>;

export interface SuitableContractorsProps {
  readonly leadId: number;
  readonly price: number | null;
  readonly currency: string;
}

/** What the staff console gives the detail. */
export interface StaffOrderControls {
  StartDistributionButton: ComponentType<{ lead: Lead }>;
  AttachContractorLink: ComponentType<{ lead: Lead }>;
  UnassignContractorLink: ComponentType<{ lead: Lead }>;
  SuitableContractors: ComponentType<SuitableContractorsProps>;
  runStaffMenuAction(store: JotaiStore, action: StaffMenuAction, lead: Lead, page: LeadDetailPageHooks): Promise<void>;
  showLeadPriceEditSheet(
    store: JotaiStore,
    lead: Lead,
    currentPrice: number,
    onSaved: (lead: Lead) => void,
  ): Promise<Lead | undefined>;
  showLeadCommissionEditSheet(
    store: JotaiStore,
    lead: Lead,
    currentPercent: number,
    onSaved: (lead: Lead) => void,
  ): Promise<void>;
}

export type ControlsLoader = () => Promise<StaffOrderControls>;

/** A store's holder of the loader, empty until app/ fills it. */
export const staffOrderControlsSlot: Atom<{ load: ControlsLoader | null }> = atom(() => ({
  load: null as ControlsLoader | null,
}));

/** The controls for a flow (a menu row, a pencil); a store that app/ never wired fails as unreachable. */
export function loadStaffOrderControls(store: JotaiStore): Promise<StaffOrderControls> {
  const { load } = store.get(staffOrderControlsSlot);
  return load ? load() : Promise.reject(networkException);
}
