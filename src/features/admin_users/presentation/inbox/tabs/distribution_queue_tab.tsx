/*
 * Sets up the distribution queue's tab by giving the shared group tab its query, card and texts.
 */
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import { distributionQueueGroupsQuery } from '../inbox_queries';
import { DistributionQueueGroupCard } from './distribution_queue_cards';
import { groupQueueTab } from './group_queue_tab';

/** "Раздача": orders staff release into the feed one by one. */
export const DistributionQueueTab = groupQueueTab({
  query: distributionQueueGroupsQuery,
  label: 'Раздача',
  // The index keeps keys apart when labels repeat: two groups labelled "A" become `0:A` and `1:A`.
  groupKey: (group, index) => `${index}:${group.label}`,
  Card: DistributionQueueGroupCard,
  empty: {
    icon: <ListAltRounded />,
    title: 'Нет заявок в очереди раздачи',
    text: 'Сюда попадают заявки по правилам «Очередь сотрудников» и заявки, отправленные вручную из ленты',
  },
});
