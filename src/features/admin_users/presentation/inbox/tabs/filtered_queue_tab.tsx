import type { Key, ReactNode } from 'react';
import TuneIcon from '@mui/icons-material/Tune';
import type { QueryKey } from '@tanstack/react-query';
import { InboxQueueList, InboxTabFrame, type InboxListState } from '../inbox_tab_frame';
import { InboxFilterFab } from '../inbox_widgets';

export interface FilteredQueueTabProps<T> {
  readonly state: InboxListState;
  /** The tab's own list, reloaded after the refresh of everything. */
  readonly listKey: QueryKey;
  readonly items: readonly T[];
  readonly itemKey: (item: T) => Key;
  /** Keep it stable (`useCallback`): rows are memoised on their item. */
  readonly renderItem: (item: T) => ReactNode;
  /** The list's name. */
  readonly label: string;
  /** Above the list (a search field). */
  readonly header?: ReactNode;
  /** The filter button's name and what it opens. */
  readonly filterLabel: string;
  readonly onFilter: () => void;
  readonly filter: { readonly activeCount: number; readonly hasActiveFilters: boolean };
  /** An empty list under set criteria, and without any. */
  readonly emptyFiltered: ReactNode;
  readonly emptyUnfiltered: ReactNode;
}

/**
 * A queue under a filter of its own: the filter button with the number of set criteria over the lower
 * right corner, 100 free below the last card for it, an empty view that says whether the filter is why,
 * and a pull whose spinner stays until the list has loaded again.
 */
export function FilteredQueueTab<T>({
  state,
  listKey,
  items,
  itemKey,
  renderItem,
  label,
  header,
  filterLabel,
  onFilter,
  filter,
  emptyFiltered,
  emptyUnfiltered,
}: FilteredQueueTabProps<T>) {
  return (
    <InboxTabFrame
      state={state}
      listKey={listKey}
      hasRows={items.length > 0}
      pullWaits
      header={header}
      overlay={
        <InboxFilterFab label={filterLabel} icon={<TuneIcon />} count={filter.activeCount} onPressed={onFilter} />
      }
      empty={filter.hasActiveFilters ? emptyFiltered : emptyUnfiltered}
    >
      <InboxQueueList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimateSize={170}
        label={label}
        bottomSpace={100}
      />
    </InboxTabFrame>
  );
}
