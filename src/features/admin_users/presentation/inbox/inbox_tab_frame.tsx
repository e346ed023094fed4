import { useCallback, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { bottomNavBarCountAtom, bottomNavBarHeight } from '@/design_system/layout/bottom_inset';
import { AppButton } from '@/design_system/components/app_button';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import {
  inboxKeys,
  pagedQueueQuery,
  pagedQueueRows,
  refreshInboxTab,
  type PagedQueue,
  type PagedQueueItems,
} from './inbox_queries';

/** What the frame needs of a tab's list. */
export interface InboxListState {
  readonly isPending: boolean;
  readonly isError: boolean;
  readonly error: unknown;
}

export interface InboxTabFrameProps {
  readonly state: InboxListState;
  /** The tab's own list, reloaded after the refresh of everything. */
  readonly listKey: QueryKey;
  /** Whether the list has rows; without, `empty` is shown (and can still be pulled). */
  readonly hasRows: boolean;
  readonly empty: ReactNode;
  /** Whether the pull's spinner stays until the list has loaded again (else it ends at once). */
  readonly pullWaits?: boolean;
  /** Above the list (a search field). */
  readonly header?: ReactNode;
  /** Over the list's lower right corner (a filter button). */
  readonly overlay?: ReactNode;
  /** The rows, usually an `InboxQueueList`. */
  readonly children: ReactNode;
}

/** The pull and the retry of a tab: every counter and list, then the tab's own list. */
function useInboxTabRefresh(listKey: QueryKey, pullWaits = false): () => Promise<void> {
  const store = useStore();
  return useCallback(() => {
    const done = refreshInboxTab(store, listKey);
    return pullWaits ? done : Promise.resolve();
  }, [store, listKey, pullWaits]);
}

const fill = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * One queue tab's frame: a loader on the first load only (a reload keeps what is shown), the error view
 * whose retry refreshes the inbox, an empty view that can still be pulled, and the rows.
 */
export function InboxTabFrame({
  state,
  listKey,
  hasRows,
  empty,
  pullWaits = false,
  header,
  overlay,
  children,
}: InboxTabFrameProps) {
  const refresh = useInboxTabRefresh(listKey, pullWaits);
  let body: ReactNode;
  if (state.isPending) body = <LoadingIndicator />;
  else if (state.isError)
    body = (
      <AppPullToRefresh onRefresh={refresh}>
        <ErrorView error={state.error} onRetry={() => void refresh()} />
      </AppPullToRefresh>
    );
  else if (!hasRows)
    body = (
      <AppPullToRefresh onRefresh={refresh}>
        <Box sx={{ height: '100%', overflowY: 'auto' }}>{empty}</Box>
      </AppPullToRefresh>
    );
  else body = <AppPullToRefresh onRefresh={refresh}>{children}</AppPullToRefresh>;
  return (
    <Box sx={{ ...fill, position: 'relative', height: '100%' }}>
      {header}
      <Box sx={fill}>{body}</Box>
      {overlay}
    </Box>
  );
}

/** An empty queue: an icon, a title and a line, centred 48 below the top. */
export function InboxEmptyView({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  const tokens = useTokens();
  return (
    <Box
      sx={{
        pt: '48px',
        px: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: tokens.textTertiary, '& svg': { fontSize: 64 } }} aria-hidden>
        {icon}
      </Box>
      <Typography variant="rowLabel" component="h2" sx={{ mt: '16px', fontWeight: 600, color: tokens.textPrimary }}>
        {title}
      </Typography>
      <Typography variant="secondary" sx={{ mt: '8px', color: tokens.textSecondary }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface InboxQueueListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  /** Keep it stable (`useCallback`): rows are memoised on their item. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly estimateSize: number;
  readonly label: string;
  /** More pages exist: a "Загрузить ещё" row follows the last row. */
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  readonly onLoadMore?: () => void;
  /** Free space after the last row (a floating button over the list). */
  readonly bottomSpace?: number;
}

/**
 * A queue's rows, drawn while in view. The next page comes only by the "Загрузить ещё" row, never by
 * scrolling.
 */
export function InboxQueueList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  label,
  hasMore = false,
  loadingMore = false,
  onLoadMore,
  bottomSpace = 16,
}: InboxQueueListProps<T>) {
  // The tab shell's navigation bar lies over the list's end.
  const clear = bottomSpace + (useAtomValue(bottomNavBarCountAtom) > 0 ? bottomNavBarHeight : 0);
  const footer =
    hasMore && onLoadMore ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px', pb: `${clear}px` }}>
        <AppButton label="Загрузить ещё" variant="text" isLoading={loadingMore} onPressed={onLoadMore} />
      </Box>
    ) : (
      <Box sx={{ height: clear }} />
    );
  return (
    <AppVirtualList
      items={items}
      itemKey={itemKey}
      renderItem={renderItem}
      estimateSize={estimateSize}
      endFooter={footer}
      padding="0 16px"
      role="list"
      aria-label={label}
    />
  );
}

/** A paged queue for its tab: the list's state, its rows, whether more exist and the one "Загрузить ещё". */
export function usePagedQueue<Q extends PagedQueue>(queue: Q) {
  const store = useStore();
  const query = useInfiniteQuery(pagedQueueQuery(store, queue));
  const { fetchNextPage } = query;
  // One next page at a time, none while the list loads again; a failed page leaves the rows as they were,
  // without a message.
  const loadMore = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);
  const items: readonly PagedQueueItems[Q][] = pagedQueueRows(query.data);
  const state: InboxListState = {
    isPending: query.isPending,
    isError: query.isError && !query.isFetchNextPageError,
    error: query.error,
  };
  return {
    state,
    listKey: inboxKeys.list(queue),
    items,
    hasMore: query.hasNextPage,
    loadingMore: query.isFetchingNextPage,
    loadMore,
  };
}
