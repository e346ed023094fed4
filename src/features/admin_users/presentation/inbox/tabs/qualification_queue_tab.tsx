/*
 * Sets up the qualification queue's tab from the shared group tab, with its own query, card and
 * texts.
 */
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { qualificationQueueGroupsQuery } from '../inbox_queries';
import { groupQueueTab } from './group_queue_tab';
import { QualificationQueueGroupCard } from './qualification_queue_cards';

/** "Квалификация": orders a manager sent to be clarified with the customer. */
export const QualificationQueueTab = groupQueueTab({
  query: qualificationQueueGroupsQuery,
  label: 'Квалификация',
  // Position plus label, so groups with equal labels still get different keys; a group that moves
  // gets a new key and mounts afresh.
  groupKey: (group, index) => `${index}:${group.label}`,
  Card: QualificationQueueGroupCard,
  empty: {
    icon: <VerifiedUserOutlined />,
    title: 'Нет заявок в очереди квалификации',
    text: 'Сюда попадают заявки, которые менеджер отправил на проверку: позвонить или написать клиенту',
  },
});
