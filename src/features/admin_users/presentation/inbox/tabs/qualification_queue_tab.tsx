import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { DistributionQueueGroup } from '../../../domain/models/staff_queue_groups';
import { InboxEmptyView } from '../inbox_tab_frame';
import { qualificationQueueGroupsProvider } from '../inbox_queries';
import { GroupQueueTab } from './group_queue_tab';
import { QualificationQueueGroupCard } from './qualification_queue_cards';

const card = (group: DistributionQueueGroup, onChanged: () => void, onOpen: (leadId: number) => void) => (
  <QualificationQueueGroupCard group={group} onChanged={onChanged} onOpen={onOpen} />
);

/** "Квалификация": orders a manager sent to be clarified with the customer. */
export function QualificationQueueTab() {
  const query = qualificationQueueGroupsProvider(useStore());
  const state = useQuery(query);
  return (
    <GroupQueueTab
      state={state}
      listKey={query.queryKey}
      label="Квалификация"
      groupKey={(group, index) => `${index}:${group.label}`}
      card={card}
      empty={
        <InboxEmptyView
          icon={<VerifiedUserOutlined />}
          title="Нет заявок в очереди квалификации"
          text="Сюда попадают заявки, которые менеджер отправил на проверку: позвонить или написать клиенту"
        />
      }
    />
  );
}
