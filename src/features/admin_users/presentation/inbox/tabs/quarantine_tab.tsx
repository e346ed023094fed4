import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { BurstQuarantineGroup } from '../../../domain/models/staff_queue_groups';
import { InboxEmptyView } from '../inbox_tab_frame';
import { quarantineGroupsProvider } from '../inbox_queries';
import { GroupQueueTab } from './group_queue_tab';
import { QuarantineGroupCard } from './quarantine_cards';

const card = (group: BurstQuarantineGroup, onChanged: () => void, onOpen: (leadId: number) => void) => (
  <QuarantineGroupCard group={group} onChanged={onChanged} onOpen={onOpen} />
);

/** "Карантин": the bursts the server holds back, to release, cancel as spam or delete. */
export function QuarantineTab() {
  const query = quarantineGroupsProvider(useStore());
  const state = useQuery(query);
  return (
    <GroupQueueTab
      state={state}
      listKey={query.queryKey}
      label="Карантин"
      groupKey={(group, index) => `${index}:${group.key}`}
      card={card}
      empty={
        <InboxEmptyView
          icon={<ShieldOutlined />}
          title="Нет заявок в карантине"
          text="Заявки-всплески (одна связка город + услуга + источник за короткое время) появятся здесь"
        />
      }
    />
  );
}
