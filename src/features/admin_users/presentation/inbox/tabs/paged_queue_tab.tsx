import { useCallback, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Lead } from '@/features/leads';
import type { PagedQueue, PagedQueueItems } from '../inbox_queries';
import { InboxQueueList, InboxTabFrame, usePagedQueue } from '../inbox_tab_frame';
import { useOpenStaffOrder } from './queue_group_card';

export interface PagedQueueTabProps<Q extends PagedQueue> {
  readonly queue: Q;
  /** The list's name. */
  readonly label: string;
  readonly empty: ReactNode;
  readonly itemKey: (item: PagedQueueItems[Q]) => Key;
  /** Keep it stable (`useCallback`): rows are memoised on their item. */
  readonly renderItem: (item: PagedQueueItems[Q]) => ReactNode;
  readonly estimateSize: number;
  readonly bottomSpace?: number;
}

/** A paged queue's tab: its rows, then "Загрузить ещё" while more pages exist. */
export function PagedQueueTab<Q extends PagedQueue>({
  queue,
  label,
  empty,
  itemKey,
  renderItem,
  estimateSize,
  bottomSpace,
}: PagedQueueTabProps<Q>) {
  const paged = usePagedQueue(queue);
  return (
    <InboxTabFrame state={paged.state} listKey={paged.listKey} hasRows={paged.items.length > 0} empty={empty}>
      <InboxQueueList
        items={paged.items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimateSize={estimateSize}
        label={label}
        hasMore={paged.hasMore}
        loadingMore={paged.loadingMore}
        onLoadMore={paged.loadMore}
        bottomSpace={bottomSpace}
      />
    </InboxTabFrame>
  );
}

export interface OrderPageTabProps {
  readonly queue: 'mapping' | 'suspiciousPhones';
  readonly label: string;
  readonly empty: ReactNode;
  readonly card: (lead: Lead, onOpen: (leadId: number) => void) => ReactNode;
}

const leadKey = (lead: Lead) => lead.id;

/** A paged queue of orders: one card each, then "Загрузить ещё" while more pages exist, 100 free below. */
export function OrderPageTab({ queue, label, empty, card }: OrderPageTabProps) {
  const onOpen = useOpenStaffOrder();
  const renderItem = useCallback((lead: Lead) => <Box sx={{ pt: '12px' }}>{card(lead, onOpen)}</Box>, [card, onOpen]);
  return (
    <PagedQueueTab
      queue={queue}
      label={label}
      empty={empty}
      itemKey={leadKey}
      renderItem={renderItem}
      estimateSize={170}
      bottomSpace={100}
    />
  );
}
