/** The staff users search bar, with the sort button (its dot always shown: the users list always has a sort). */
import { useCallback } from 'react';
import { atom, useStore } from 'jotai';
import { BoundSearchBar } from '@/design_system/fields/bound_search_bar';
import { usersListQueryStateAtom } from '../staff_list_query_state';
import { SortButton } from '../orders/staff_leads_search_bar';
import { setUsersSearch } from '../providers/staff_list_writers';
import { showStaffUsersSortSheet } from '../filters/staff_sort_sheets';

const searchText = atom((get) => get(usersListQueryStateAtom).q);

export function UsersSearchBar() {
  const store = useStore();
  const onChanged = useCallback((text: string | null) => setUsersSearch(store, text), [store]);
  return (
    <BoundSearchBar
      queryAtom={searchText}
      onQueryChanged={onChanged}
      minLength={2}
      debounce={350}
      hintText="Поиск по пользователям..."
      trailing={<SortButton dot onPressed={() => void showStaffUsersSortSheet(store)} />}
    />
  );
}
