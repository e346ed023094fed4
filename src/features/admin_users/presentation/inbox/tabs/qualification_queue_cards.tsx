import { memo } from 'react';
import { useStore } from 'jotai';
import { AppButton } from '@/design_system/components/app_button';
import { labelledGroupCard, QueueLeadRow, type QueueRowProps } from './queue_group_card';

/** The work sheet's module, loaded with the first "Обработать". */
const workSheet = () => import('../../queue_sheets/lead_qualification_flow_sheet');

/** An order waiting for qualification: "Обработать" opens the work sheet, which reports back through `onChanged`. */
const QualificationLeadRow = memo(function QualificationLeadRow({ lead, onChanged, onOpen }: QueueRowProps) {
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

/** A labelled group of the queue, one row per order. */
export const QualificationQueueGroupCard = labelledGroupCard(QualificationLeadRow);
