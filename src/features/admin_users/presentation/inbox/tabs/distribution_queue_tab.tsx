import ListAltRounded from '@mui/icons-material/ListAltRounded';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { DistributionQueueGroup } from '../../../domain/models/staff_queue_groups';
import { InboxEmptyView } from '../inbox_tab_frame';
import { distributionQueueGroupsProvider } from '../inbox_queries';
import { DistributionQueueGroupCard } from './distribution_queue_cards';
import { GroupQueueTab } from './group_queue_tab';

const card = (group: DistributionQueueGroup, onChanged: () => void, onOpen: (leadId: number) => void) => (
  <DistributionQueueGroupCard group={group} onChanged={onChanged} onOpen={onOpen} />
);

/** "Раздача": orders staff release into the feed one by one. */
export function DistributionQueueTab() {
  const query = distributionQueueGroupsProvider(useStore());
  const state = useQuery(query);
  return (
    <GroupQueueTab
      state={state}
      listKey={query.queryKey}
      label="Раздача"
      groupKey={(group, index) => `${index}:${group.label}`}
      card={card}
      empty={
        <InboxEmptyView
          icon={<ListAltRounded />}
          title="Нет заявок в очереди раздачи"
          text="Сюда попадают заявки по правилам «Очередь сотрудников» и заявки, отправленные вручную из ленты"
        />
      }
    />
  );
}
