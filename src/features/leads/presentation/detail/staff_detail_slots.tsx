/**
 * The staff controls placed on the order detail, loaded with their own chunk the first time a staff viewer
 * needs one: the staff clients stay out of the detail's chunk for everybody else.
 */
import { Suspense, lazy, type ReactNode } from 'react';
import type { Lead } from '../../domain/models/lead';

const controls = () => import('../staff/staff_assignment_controls');
const StartDistributionButton = lazy(() => controls().then((m) => ({ default: m.StartDistributionButton })));
const AttachContractorLink = lazy(() => controls().then((m) => ({ default: m.AttachContractorLink })));
const UnassignContractorLink = lazy(() => controls().then((m) => ({ default: m.UnassignContractorLink })));

const SuitableContractors = lazy(() =>
  import('../staff/suitable_contractors_section').then((m) => ({ default: m.StaffSuitableContractorsContent })),
);

function Slot({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

export function StaffStartDistributionSlot({ lead }: { lead: Lead }) {
  return (
    <Slot>
      <StartDistributionButton lead={lead} />
    </Slot>
  );
}

export function StaffAttachContractorSlot({ lead }: { lead: Lead }) {
  return (
    <Slot>
      <AttachContractorLink lead={lead} />
    </Slot>
  );
}

export function StaffUnassignContractorSlot({ lead }: { lead: Lead }) {
  return (
    <Slot>
      <UnassignContractorLink lead={lead} />
    </Slot>
  );
}

export function StaffSuitableContractorsSlot(props: { leadId: number; price: number | null; currency: string }) {
  return (
    <Slot>
      <SuitableContractors {...props} />
    </Slot>
  );
}
