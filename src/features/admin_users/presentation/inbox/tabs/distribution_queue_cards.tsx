import { memo } from 'react';
import { useStore } from 'jotai';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import type { Lead } from '@/features/leads';
import { staffDistributionQueueApiProvider } from '../../../data/staff_work_providers';
import type { DistributionQueueGroup } from '../../../domain/models/staff_queue_groups';
import { runQueueAction } from './queue_action';
import { QueueGroupCard, QueueLeadRow } from './queue_group_card';
import { groupTitle } from './queue_row_lines';

interface RowProps {
  lead: Lead;
  onChanged: () => void;
  onOpen: (leadId: number) => void;
}

/** An order of the distribution queue; "В ленту" releases it at once, its own busy flag held meanwhile. */
const DistributionLeadRow = memo(function DistributionLeadRow({ lead, onChanged, onOpen }: RowProps) {
  const store = useStore();
  const shown = useStillShown();
  const releaseLead = useOperation(() =>
    runQueueAction(
      store,
      () => store.get(staffDistributionQueueApiProvider).releaseLead(lead.id),
      'Заявка отправлена в ленту',
      shown,
      onChanged,
    ),
  );
  return (
    <QueueLeadRow
      lead={lead}
      onOpen={onOpen}
      trailing={
        <AppButton
          label="В ленту"
          variant="secondary"
          size="s"
          isLoading={releaseLead.running}
          onPressed={releaseLead.running ? null : () => void releaseLead.run()}
        />
      }
    />
  );
});

export interface DistributionGroupCardProps {
  group: DistributionQueueGroup;
  onChanged: () => void;
  onOpen: (leadId: number) => void;
}

export const DistributionQueueGroupCard = memo(function DistributionQueueGroupCard({
  group,
  onChanged,
  onOpen,
}: DistributionGroupCardProps) {
  return (
    <QueueGroupCard
      title={groupTitle(group.label, group.leads.length)}
      description={group.description}
      descriptionLines={2}
    >
      {group.leads.map((lead) => (
        <DistributionLeadRow key={lead.id} lead={lead} onChanged={onChanged} onOpen={onOpen} />
      ))}
    </QueueGroupCard>
  );
});
