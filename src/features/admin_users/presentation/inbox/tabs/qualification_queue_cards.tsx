import { memo } from 'react';
import { useStore } from 'jotai';
import { AppButton } from '@/design_system/components/app_button';
import type { Lead } from '@/features/leads';
import type { DistributionQueueGroup } from '../../../domain/models/staff_queue_groups';
import { QueueGroupCard, QueueLeadRow } from './queue_group_card';
import { groupTitle } from './queue_row_lines';

/** The work sheet's module, loaded with the first "Обработать". */
const workSheet = () => import('../../queue_sheets/lead_qualification_flow_sheet');

interface RowProps {
  lead: Lead;
  onChanged: () => void;
  onOpen: (leadId: number) => void;
}

/** An order waiting for qualification: "Обработать" opens the work sheet, which reports back through `onChanged`. */
const QualificationLeadRow = memo(function QualificationLeadRow({ lead, onChanged, onOpen }: RowProps) {
  const store = useStore();
  const process = () =>
    void workSheet()
      .then((m) => m.showLeadQualificationFlowSheet(store, lead, onChanged))
      .catch(() => undefined);
  return (
    <QueueLeadRow
      lead={lead}
      onOpen={onOpen}
      trailing={<AppButton label="Обработать" variant="secondary" size="s" onPressed={process} />}
    />
  );
});

export interface QualificationGroupCardProps {
  group: DistributionQueueGroup;
  onChanged: () => void;
  onOpen: (leadId: number) => void;
}

export const QualificationQueueGroupCard = memo(function QualificationQueueGroupCard({
  group,
  onChanged,
  onOpen,
}: QualificationGroupCardProps) {
  return (
    <QueueGroupCard
      title={groupTitle(group.label, group.leads.length)}
      description={group.description}
      descriptionLines={2}
    >
      {group.leads.map((lead) => (
        <QualificationLeadRow key={lead.id} lead={lead} onChanged={onChanged} onOpen={onOpen} />
      ))}
    </QueueGroupCard>
  );
});
