import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { QueryKey } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { InboxQueueList, InboxTabFrame, type InboxListState } from '../inbox_tab_frame';
import { refreshInboxTab } from '../inbox_queries';
import { useOpenStaffOrder } from './queue_group_card';

export interface GroupQueueTabProps<G> {
  /** The groups' query: its state and the groups it holds. */
  readonly state: InboxListState & { readonly data?: { readonly groups: readonly G[] } };
  readonly listKey: QueryKey;
  readonly label: string;
  readonly empty: ReactNode;
  readonly groupKey: (group: G, index: number) => string;
  /** One card; `onChanged` reloads every inbox counter and list, then this queue. */
  readonly card: (group: G, onChanged: () => void, onOpen: (leadId: number) => void) => ReactNode;
}

/** A grouped queue's tab: the frame, then one card per group in the server's order, 100 free below the last. */
export function GroupQueueTab<G>({ state, listKey, label, empty, groupKey, card }: GroupQueueTabProps<G>) {
  const store = useStore();
  const onOpen = useOpenStaffOrder();
  const onChanged = useCallback(() => void refreshInboxTab(store, listKey).catch(() => undefined), [store, listKey]);
  const groups = state.data?.groups ?? [];
  const renderItem = useCallback(
    (group: G) => <Box sx={{ pt: '12px' }}>{card(group, onChanged, onOpen)}</Box>,
    [card, onChanged, onOpen],
  );
  return (
    <InboxTabFrame state={state} listKey={listKey} hasRows={groups.length > 0} empty={empty}>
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
