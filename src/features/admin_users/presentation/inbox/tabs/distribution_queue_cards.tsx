import { memo } from 'react';
import { useStore } from 'jotai';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { staffDistributionQueueApi } from '../../../data/staff_work_providers';
import { runQueueAction } from './queue_action';
import { labelledGroupCard, QueueLeadRow, type QueueRowProps } from './queue_group_card';

/** An order of the distribution queue; "В ленту" releases it at once, its own busy flag held meanwhile. */
const DistributionLeadRow = memo(function DistributionLeadRow({ lead, onChanged, onOpen }: QueueRowProps) {
  const store = useStore();
  const shown = useStillShown();
  const releaseLead = useOperation(() =>
    runQueueAction(
      store,
      () => store.get(staffDistributionQueueApi).releaseLead(lead.id),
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

/** A labelled group of the queue, one row per order. */
export const DistributionQueueGroupCard = labelledGroupCard(DistributionLeadRow);
