/**
 * Pickers that find one contractor or one user on the server by a typed search. Each search is one paged
 * query keyed by its text, so a later text's answers never mix with an earlier one's, and closing the sheet
 * leaves nothing behind (a late answer lands in a query nobody watches). Search texts go out only as "q".
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { userMessage } from '@/core/errors/user_message';
import { useSettledText } from '@/core/state/use_settled_text';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { ContractorSearchItem } from '../../data/admin_leads_models';
import type { AdminUserListItem } from '../../domain/models/admin_user_models';
import {
  CancelButton,
  closeKeyboard,
  openPicker,
  PickerFrame,
  PickerMessage,
  PickerProgress,
  PickerRow,
  pickerListRect,
  PickerSearchField,
} from './picker_frame';
import { contractorPickerSearchQuery, userPickerSearchQuery } from '../staff_people_queries';

/** Waits after the last edit before a search starts. */
const contractorSearchDelayMs = 300;
const userSearchDelayMs = 400;
/** The user search starts at this many characters after trimming. */
const userSearchMinLength = 2;

/** A record id that can be handed on: an integer of 1 or more. */
const usableId = (id: number) => Number.isSafeInteger(id) && id >= 1;

/** What the found list needs of a paged server search. */
interface PagedSearch {
  readonly hasNextPage: boolean;
  readonly isFetchingNextPage: boolean;
  readonly isFetchNextPageError: boolean;
  readonly error: unknown;
  readonly fetchNextPage: () => Promise<unknown>;
}

/** The rows a server search found, the next page asked at the end; a row without a usable id keys by place. */
function FoundList<T extends { readonly id: number }>({
  items,
  search,
  renderItem,
  label,
}: {
  items: readonly T[];
  search: PagedSearch;
  renderItem: (item: T, index: number) => ReactNode;
  label: string;
}) {
  return (
    <AppVirtualList
      items={items}
      itemKey={(item, index) => (usableId(item.id) ? item.id : `row-${index}`)}
      renderItem={renderItem}
      estimateSize={56}
      fallbackRect={pickerListRect}
      aria-label={label}
      hasNextPage={search.hasNextPage}
      isFetchingNextPage={search.isFetchingNextPage}
      fetchNextPage={() => void search.fetchNextPage()}
      nextPageError={search.isFetchNextPageError ? userMessage(search.error) : null}
    />
  );
}

function SearchFailure({ error }: { error: unknown }) {
  const tokens = useTokens();
  return (
    <Box role="alert" sx={{ m: 'auto', px: '24px', textAlign: 'center' }}>
      <Typography variant="titleMedium" sx={{ color: tokens.textPrimary }}>
        Ошибка загрузки
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '8px', color: tokens.error }}>
        {userMessage(error)}
      </Typography>
    </Box>
  );
}

const pickerTitle = 'Выбор подрядчика';

function ContractorPicker({
  onPick,
  onCancel,
}: {
  onPick: (item: ContractorSearchItem) => void;
  onCancel: () => void;
}) {
  const store = useStore();
  const [text, setText] = useState('');
  // The first search runs as the sheet opens, with no query.
  const query = useSettledText(text, contractorSearchDelayMs, '') ?? '';
  const search = useInfiniteQuery(contractorPickerSearchQuery(store, query));
  const items = useMemo(() => search.data?.pages.flatMap((p) => p.data) ?? [], [search.data]);
  const tap = useCallback(
    (key: string | number) => {
      const item = items[Number(key)];
      if (!item || !usableId(item.id)) return;
      closeKeyboard();
      onPick(item);
    },
    [items, onPick],
  );
  const renderItem = useCallback(
    (item: ContractorSearchItem, index: number) => (
      <PickerRow
        id={index}
        title={item.displayName}
        subtitle={item.phone}
        endLabel={item.isUnregistered ? 'Без аккаунта' : null}
        disabled={!usableId(item.id)}
        onTap={tap}
      />
    ),
    [tap],
  );
  let result;
  if (search.isPending) result = <PickerProgress />;
  // A failed search must not read as "no such contractor": that invites a second record of the same one.
  else if (search.isError && items.length === 0) result = <SearchFailure error={search.error} />;
  else if (items.length === 0)
    result = <PickerMessage>{query === '' ? 'Введите запрос для поиска' : 'Ничего не найдено'}</PickerMessage>;
  else result = <FoundList items={items} search={search} renderItem={renderItem} label="Подрядчики" />;
  return (
    <PickerFrame
      height={0.7}
      title={pickerTitle}
      name={pickerTitle}
      closesKeyboardOnPointerDown={false}
      search={
        <PickerSearchField
          label="Поиск"
          hint="По имени, компании, телефону, ID"
          value={text}
          onChanged={setText}
          clearable={false}
        />
      }
      buttons={<CancelButton onPressed={onCancel} />}
    >
      {result}
    </PickerFrame>
  );
}

/** One contractor found on the server, or null. */
export function showContractorPickerBottomSheet(store: JotaiStore): Promise<ContractorSearchItem | null> {
  return openPicker<ContractorSearchItem>(store, (close) => (
    <ContractorPicker onPick={close} onCancel={() => close()} />
  ));
}

/** What the user picker hands back: the id and the name to show. */
export interface PickedUser {
  readonly id: number;
  readonly label: string;
}

const userLabel = (user: AdminUserListItem) => user.displayName ?? `Пользователь #${user.id}`;

function UserPicker({ onPick, onCancel }: { onPick: (user: PickedUser) => void; onCancel: () => void }) {
  const store = useStore();
  const [text, setText] = useState('');
  const query = useSettledText(text, userSearchDelayMs, null) ?? '';
  const searching = query.length >= userSearchMinLength;
  const search = useInfiniteQuery({ ...userPickerSearchQuery(store, query), enabled: searching });
  const users = useMemo(() => search.data?.pages.flatMap((p) => p.items) ?? [], [search.data]);
  const tap = useCallback(
    (key: string | number) => {
      const user = users[Number(key)];
      if (!user || !usableId(user.id)) return;
      closeKeyboard();
      onPick({ id: user.id, label: userLabel(user) });
    },
    [users, onPick],
  );
  const renderItem = useCallback(
    (user: AdminUserListItem, index: number) => (
      <PickerRow id={index} title={userLabel(user)} subtitle={user.email} disabled={!usableId(user.id)} onTap={tap} />
    ),
    [tap],
  );
  let result;
  if (!searching) result = <PickerMessage>Введите минимум 2 символа для поиска</PickerMessage>;
  else if (search.isPending) result = <PickerProgress />;
  else if (search.isError && users.length === 0) result = <SearchFailure error={search.error} />;
  else if (users.length === 0) result = <PickerMessage>Пользователи не найдены</PickerMessage>;
  else result = <FoundList items={users} search={search} renderItem={renderItem} label="Пользователи" />;
  return (
    <PickerFrame
      height={0.8}
      title={pickerTitle}
      name={pickerTitle}
      closesKeyboardOnPointerDown
      search={
        <PickerSearchField
          label="Поиск пользователя"
          hint="Введите ФИО, телефон или email..."
          value={text}
          onChanged={setText}
        />
      }
      buttons={<CancelButton onPressed={onCancel} />}
    >
      {result}
    </PickerFrame>
  );
}

/** One registered user found on the server ({"id", "label"}), or null. */
export function showUserPickerBottomSheet(store: JotaiStore): Promise<PickedUser | null> {
  return openPicker<PickedUser>(store, (close) => <UserPicker onPick={close} onCancel={() => close()} />);
}
