/*
 * Makes tab components for queues whose query returns groups. `groupQueueTab` binds one queue's
 * settings and returns a component without props; when rendered, that component builds the query
 * from the current store and draws a card per group. A card's `onChanged` leads back to a refresh
 * under the same query key.
 */
import { useCallback, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { JotaiStore } from '@/core/state/store_atom';
import { InboxEmptyView, InboxQueueList, InboxTabFrame } from '../inbox_tab_frame';
import { refreshInboxTab } from '../inbox_queries';
import { useOpenStaffOrder, type QueueCardProps } from './queue_group_card';

type Groups = { readonly groups: readonly unknown[] };
/**
 * The element type of the query's own `groups`, which ties `Card` and `groupKey` to what the query
 * returns.
 */
type GroupOf<R extends Groups> = R['groups'][number];

export interface GroupQueueTabProps<R extends Groups, K extends QueryKey> {
  /** The groups' query factory. */
  readonly query: (store: JotaiStore) => UseQueryOptions<R, Error, R, K> & { readonly queryKey: K };
  readonly label: string;
  /** What the empty queue shows. */
  readonly empty: { readonly icon: ReactNode; readonly title: string; readonly text: string };
  readonly groupKey: (group: GroupOf<R>, index: number) => string;
  /** One card; its `onChanged` reloads every inbox counter and list, then this queue. */
  readonly Card: ComponentType<QueueCardProps<GroupOf<R>>>;
}

/** A grouped queue's tab: the frame, then one card per group in the server's order, 100 free below the last. */
export function groupQueueTab<R extends Groups, K extends QueryKey>(tab: GroupQueueTabProps<R, K>) {
  // Call the factory at module level: each call creates a new component type, so calling it during
  // a render would remount the tab and lose its state.
  return function GroupQueueTabView() {
    return <GroupQueueTab {...tab} />;
  };
}

function GroupQueueTab<R extends Groups, K extends QueryKey>({
  query: ofStore,
  label,
  empty,
  groupKey,
  Card,
}: GroupQueueTabProps<R, K>) {
  const store = useStore();
  const query = ofStore(store);
  const state = useQuery(query);
  const listKey = query.queryKey;
  const onOpen = useOpenStaffOrder();
  // Nobody awaits this refresh, so the `catch` keeps a failure from becoming an unhandled
  // rejection.
  const onChanged = useCallback(() => void refreshInboxTab(store, listKey).catch(() => undefined), [store, listKey]);
  // Empty until the first data arrives; `state` goes to the frame as well, next to `hasRows`.
  const groups: readonly GroupOf<R>[] = state.data?.groups ?? [];
  const renderItem = useCallback(
    (group: GroupOf<R>) => (
      <Box sx={{ pt: '12px' }}>
        <Card group={group} onChanged={onChanged} onOpen={onOpen} />
      </Box>
    ),
    [Card, onChanged, onOpen],
  );
  return (
    <InboxTabFrame
      state={state}
      listKey={listKey}
      hasRows={groups.length > 0}
      empty={<InboxEmptyView icon={empty.icon} title={empty.title} text={empty.text} />}
    >
      <InboxQueueList
        items={groups}
        itemKey={groupKey}
        renderItem={renderItem}
        estimateSize={320}
        label={label}
        bottomSpace={100}
      />
    </InboxTabFrame>
  );
}
