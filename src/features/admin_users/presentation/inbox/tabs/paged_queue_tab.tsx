/*
 * Turns a paged queue's name into a tab. `PagedQueueTab` takes the rows, page state and list key
 * from `usePagedQueue` and leaves the look of a row to its caller. `OrderPageTab` builds on it for
 * the two queues of orders, looking up the label, card and empty view by queue name.
 */
import { useCallback, type ComponentType, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PhoneInTalkOutlined from '@mui/icons-material/PhoneInTalkOutlined';
import type { Lead } from '@/features/leads';
import type { PagedQueue, PagedQueueItems } from '../inbox_queries';
import { InboxEmptyView, InboxQueueList, InboxTabFrame, usePagedQueue } from '../inbox_tab_frame';
import type { OpenOrder } from '@/core/staff/order_opener';
import { useOpenStaffOrder } from './queue_group_card';
import { MappingCard, SuspiciousPhoneCard } from './work_item_cards';

export interface PagedQueueTabProps<Q extends PagedQueue> {
  /**
   * Selects the data and the row type together: `itemKey` and `renderItem` must accept the items
   * of this very queue, so a mismatched card fails to compile.
   */
  readonly queue: Q;
  /** The list's name. */
  readonly label: string;
  readonly empty: ReactNode;
  readonly itemKey: (item: PagedQueueItems[Q]) => Key;
  /** Keep it stable (`useCallback`): rows are memoised on their item. */
  readonly renderItem: (item: PagedQueueItems[Q]) => ReactNode;
  readonly estimateSize: number;
  /**
   * The order tabs pass 100; the complaints tab leaves it out and gets the list's own default.
   */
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
  // Rows, paging flags and the list key come from this one call, so the frame and the list
  // describe the same queue.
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

interface CardProps {
  readonly lead: Lead;
  /**
   * May be empty for staff who cannot open orders; the cards then only inform.
   */
  readonly onOpen: OpenOrder;
}

/** The two queues of orders sent on from the order's page: their names, cards and empty views. */
const orderPageTabs: Record<
  'mapping' | 'suspiciousPhones',
  { label: string; Card: ComponentType<CardProps>; empty: ReactNode }
> = {
  mapping: {
    label: 'Маппинг',
    Card: MappingCard,
    empty: (
      <InboxEmptyView
        icon={<MapOutlined />}
        title="Нет заявок для маппинга"
        text="Заказы без города или услуги появятся здесь"
      />
    ),
  },
  suspiciousPhones: {
    label: 'Подозр. номер',
    Card: SuspiciousPhoneCard,
    empty: (
      <InboxEmptyView
        icon={<PhoneInTalkOutlined />}
        title="Нет заявок с непроверенным номером"
        text="Заказы, в которых номер не прошёл проверку (формат, длина, справочник операторов), появятся здесь"
      />
    ),
  },
};

/**
 * Kept outside the component so that its identity does not change between renders.
 */
const leadKey = (lead: Lead) => lead.id;

/** A paged queue of orders: one card each, then "Загрузить ещё" while more pages exist, 100 free below. */
export function OrderPageTab({ queue }: { queue: keyof typeof orderPageTabs }) {
  // These are module constants, so their identity changes only with `queue`.
  const { label, Card, empty } = orderPageTabs[queue];
  const onOpen = useOpenStaffOrder();
  // `Card` is a dependency because another `queue` brings another card; without it the rows would
  // keep the previous queue's look.
  const renderItem = useCallback(
    (lead: Lead) => (
      <Box sx={{ pt: '12px' }}>
        <Card lead={lead} onOpen={onOpen} />
      </Box>
    ),
    [Card, onOpen],
  );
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
