/**
 * The staff controls placed on the order detail. They belong to the staff console, which builds on this
 * area, so the detail never imports them: app/ hands in a loader at start-up, and the console's chunk loads
 * the first time a staff viewer needs one of them. Until then (and for a store that was never wired) the
 * slots draw nothing.
 */
import { Suspense, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { atom, useAtomValue, type Atom } from 'jotai';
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

interface SuitableContractorsProps {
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

type ControlsLoader = () => Promise<StaffOrderControls>;

/** A store's holder of the loader, empty until app/ fills it. */
export const staffOrderControlsSlot: Atom<{ load: ControlsLoader | null }> = atom(() => ({
  load: null as ControlsLoader | null,
}));

/** The controls for a flow (a menu row, a pencil); a store that app/ never wired fails as unreachable. */
export function loadStaffOrderControls(store: JotaiStore): Promise<StaffOrderControls> {
  const { load } = store.get(staffOrderControlsSlot);
  return load ? load() : Promise.reject(networkException);
}

interface LazyControls {
  StartDistributionButton: LazyExoticComponent<ComponentType<{ lead: Lead }>>;
  AttachContractorLink: LazyExoticComponent<ComponentType<{ lead: Lead }>>;
  UnassignContractorLink: LazyExoticComponent<ComponentType<{ lead: Lead }>>;
  SuitableContractors: LazyExoticComponent<ComponentType<SuitableContractorsProps>>;
}

// One set of lazy components per loader: React keeps a lazy component's loaded module, so it must stay the same.
const lazyByLoader = new WeakMap<ControlsLoader, LazyControls>();

function lazyControls(load: ControlsLoader): LazyControls {
  let made = lazyByLoader.get(load);
  if (!made) {
    const one = <P,>(pick: (c: StaffOrderControls) => ComponentType<P>) =>
      lazy(async () => ({ default: pick(await load()) }));
    made = {
      StartDistributionButton: one((c) => c.StartDistributionButton),
      AttachContractorLink: one((c) => c.AttachContractorLink),
      UnassignContractorLink: one((c) => c.UnassignContractorLink),
      SuitableContractors: one((c) => c.SuitableContractors),
    };
    lazyByLoader.set(load, made);
  }
  return made;
}

function Slot({ children }: { children: (controls: LazyControls) => ReactNode }) {
  const { load } = useAtomValue(staffOrderControlsSlot);
  if (!load) return null;
  return <Suspense fallback={null}>{children(lazyControls(load))}</Suspense>;
}

export function StaffStartDistributionSlot({ lead }: { lead: Lead }) {
  return <Slot>{(c) => <c.StartDistributionButton lead={lead} />}</Slot>;
}

export function StaffAttachContractorSlot({ lead }: { lead: Lead }) {
  return <Slot>{(c) => <c.AttachContractorLink lead={lead} />}</Slot>;
}

export function StaffUnassignContractorSlot({ lead }: { lead: Lead }) {
  return <Slot>{(c) => <c.UnassignContractorLink lead={lead} />}</Slot>;
}

export function StaffSuitableContractorsSlot(props: SuitableContractorsProps) {
  return <Slot>{(c) => <c.SuitableContractors {...props} />}</Slot>;
}
