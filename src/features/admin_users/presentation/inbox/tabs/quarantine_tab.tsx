import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { quarantineGroupsQuery } from '../inbox_queries';
import { groupQueueTab } from './group_queue_tab';
import { QuarantineGroupCard } from './quarantine_cards';

/** "Карантин": the bursts the server holds back, to release, cancel as spam or delete. */
export const QuarantineTab = groupQueueTab({
  query: quarantineGroupsQuery,
  label: 'Карантин',
  groupKey: (group, index) => `${index}:${group.key}`,
  Card: QuarantineGroupCard,
  empty: {
    icon: <ShieldOutlined />,
    title: 'Нет заявок в карантине',
    text: 'Заявки-всплески (одна связка город + услуга + источник за короткое время) появятся здесь',
  },
});
