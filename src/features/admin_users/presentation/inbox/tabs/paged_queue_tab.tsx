import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Lead } from '@/features/leads';
import { InboxQueueList, InboxTabFrame, usePagedQueue } from '../inbox_tab_frame';
import { useOpenStaffOrder } from './queue_group_card';

export interface OrderPageTabProps {
  readonly queue: 'mapping' | 'suspiciousPhones';
  readonly label: string;
  readonly empty: ReactNode;
  readonly card: (lead: Lead, onOpen: (leadId: number) => void) => ReactNode;
}

/** A paged queue of orders: one card each, then "Загрузить ещё" while more pages exist, 100 free below. */
export function OrderPageTab({ queue, label, empty, card }: OrderPageTabProps) {
  const paged = usePagedQueue(queue);
  const onOpen = useOpenStaffOrder();
  const renderItem = useCallback((lead: Lead) => <Box sx={{ pt: '12px' }}>{card(lead, onOpen)}</Box>, [card, onOpen]);
  return (
    <InboxTabFrame state={paged.query} listKey={paged.listKey} hasRows={paged.items.length > 0} empty={empty}>
      <InboxQueueList
        items={paged.items}
        itemKey={(lead) => lead.id}
        renderItem={renderItem}
        estimateSize={170}
        label={label}
        hasMore={paged.hasMore}
        loadingMore={paged.loadingMore}
        onLoadMore={paged.loadMore}
        bottomSpace={100}
      />
    </InboxTabFrame>
  );
}
