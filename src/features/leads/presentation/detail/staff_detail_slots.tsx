/**
 * The staff controls placed on the order detail. They belong to the staff console, which builds on this
 * area, so the detail never imports them: app/ hands in a loader at start-up, and the console's chunk loads
 * the first time a staff viewer needs one of them. Until then (and for a store that was never wired) the
 * slots draw nothing.
 */
import { Suspense, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import type { Lead } from '../../domain/models/lead';
import {
  staffOrderControlsSlot,
  type ControlsLoader,
  type StaffOrderControls,
  type SuitableContractorsProps,
} from './staff_order_controls_slot';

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
