/**
 * The staff "Контакты" tab: registered users merged with contractors without an account, customers
 * without an account, and earlier-database contacts, each paged as it scrolls; every row opens the person
 * card.
 */
import { useCallback, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useAtom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import HistoryIcon from '@mui/icons-material/History';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import { userMessage } from '@/core/errors/user_message';
import { queryClient } from '@/core/state/query_client';
import { useStillShown } from '@/core/state/use_still_shown';
import { formatPhoneForDisplayWithCountries } from '@/core/utils/phone/phone_display';
import { AppButton } from '@/design_system/components/app_button';
import { AppTabStrip } from '@/design_system/components/app_tab_strip';
import { AppTabPanels } from '@/design_system/components/tab_scaffold';
import { BoundSearchBar } from '@/design_system/fields/bound_search_bar';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { bottomInset } from '@/design_system/layout/bottom_inset';
import { AppPage } from '@/design_system/page/app_page';
import { appTheme } from '@/design_system/theme/app_theme';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { staffCapabilitiesAtom } from '@/features/auth';
import { countriesQuery } from '@/features/locations';
import type { ContractorSearchItem } from '../../data/admin_leads_models';
import type {
  AdminUserListItem,
  LeadCustomerListItem,
  LegacyContactListItem,
  PagedResponse,
} from '../../domain/models/admin_user_models';
import { staffKeys } from '../staff_keys';
import { usersListQueryStateAtom } from '../staff_list_query_state';
import { userCardTarget } from '../contact_orders/person_card_targets';
import { openPersonCard } from '../contact_orders/staff_order_actions';
import { FilterSummaryLine, usersFilterPhrases } from '../orders/staff_filter_summaries';
import { useCatalogueNames } from '../orders/use_catalogue_names';
import {
  contactsTabIndexAtom,
  leadCustomersListQuery,
  leadCustomersSearchAtom,
  legacyContactsListQuery,
  legacyContactsSearchAtom,
  type MergedContact,
  type PagedPeopleOptions,
  mergeContacts,
  refreshUsersTab,
  reloadStaffPages,
  unregisteredContractorsListQuery,
  usersListQuery,
} from '../providers/staff_users_queries';
import { showCreateContractorWithoutAccountSheet } from '../contractor_sheet/create_contractor_sheet';
import { usePendingContractorCard } from './pending_contractor_card';
import {
  LeadCustomerCard,
  LegacyContactCard,
  UnregisteredContractorCard,
  UserCard,
  UsersListStats,
} from './staff_user_cards';
import { UsersSearchBar } from './users_search_bar';
import { StaffListEmpty } from '../staff_list_empty';
import { resetUsersFilters, setUsersSearch } from '../providers/staff_list_writers';

const vars = appTheme.vars.palette.tokens;

/**
 * Joins the loaded pages into one array in page order; no data yet gives an empty array, so
 * callers test the length and never undefined.
 */
function pagesItems<T>(data: { pages: readonly PagedResponse<T>[] } | undefined): T[] {
  return (data?.pages ?? []).flatMap((p) => p.items);
}

/**
 * Returns a formatter that works before the countries have loaded, with `countries` undefined.
 * Once they arrive the function changes identity, and that is what makes the memoized cards format
 * their phones again.
 */
function usePhoneFormatter(): (p: string) => string {
  const store = useStore();
  const countries = useQuery(countriesQuery(store)).data;
  return useCallback((p: string) => formatPhoneForDisplayWithCountries(p, countries), [countries]);
}

const failedReloadStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  margin: '4px 16px',
  padding: '8px 12px',
  borderRadius: 12,
  backgroundColor: vars.errorSoft,
  color: vars.textPrimary,
  fontSize: 13,
};

/**
 * Room after the last row, so it can scroll clear of what lies at the bottom edge. It is built
 * once and shared by all the lists of the page.
 */
const footer = <div style={{ height: bottomInset('cardOrTextBlock') + 80 }} />;
/**
 * User and contractor ids are separate sequences and may coincide: user 7 becomes "u7" and
 * contractor 7 becomes "c7", so the two rows keep distinct keys in one list.
 */
const mergedKey = (c: MergedContact) => (c.isUser ? `u${c.user.id}` : `c${c.contractor.id}`);

/**
 * Runs two paged queries from one shared query state and shows them as a single list. The users
 * query decides between loading, error and content; the contractors only add rows.
 */
function UsersTab() {
  const store = useStore();
  const query = useAtomValue(usersListQueryStateAtom);
  // The options are memoized on the query state, so a change of search, filters or sort builds new
  // options while other renders reuse the old ones.
  const users = useInfiniteQuery(useMemo(() => usersListQuery(store, query), [store, query]));
  // The contractor records are read with the orders' right: without it the list holds users only.
  const readsContractors = useAtomValue(staffCapabilitiesAtom).canReadOrders;
  const contractorsOptions = useMemo(() => unregisteredContractorsListQuery(store, query), [store, query]);
  // While disabled this query doesn't fetch by itself and stays pending without data. That is why
  // its pending state must not be part of `firstLoad`: the list would load forever for staff
  // without the right.
  const contractors = useInfiniteQuery({ ...contractorsOptions, enabled: readsContractors });
  const phone = usePhoneFormatter();
  // Passes true only while a filter is active; absent filters compare as `undefined === true` and
  // give false.
  const names = useCatalogueNames(query.filters?.hasActive === true);
  const userItems = useMemo(() => pagesItems(users.data), [users.data]);
  // Contractor pages hold their rows in `data`, not in `items`, so `pagesItems` doesn't fit them.
  const contractorItems = useMemo(() => (contractors.data?.pages ?? []).flatMap((p) => p.data), [contractors.data]);
  // Merged again whenever either source gains a page, in the order of the current sort.
  const merged = useMemo(
    () => mergeContacts(userItems, contractorItems, query.sort),
    [userItems, contractorItems, query.sort],
  );
  // The service's total covers users alone, so it is given only while no contractor row is loaded.
  // With 20 of 135 users and no contractors the line can say 20 of 135; one contractor row makes
  // the total null and the line shows just the count.
  const total = contractorItems.length === 0 ? (users.data?.pages[0]?.meta.total ?? null) : null;
  const openUser = useCallback((item: AdminUserListItem) => openPersonCard(store, userCardTarget(item)), [store]);
  const openContractor = useCallback(
    (item: ContractorSearchItem) => openPersonCard(store, { contractorId: item.id }),
    [store],
  );
  // Kept stable together with its callbacks, so that scrolling or a background fetch doesn't
  // render every memoized card again.
  const renderItem = useCallback(
    (c: MergedContact) =>
      c.isUser ? (
        <UserCard item={c.user} phone={phone} onTap={openUser} />
      ) : (
        <UnregisteredContractorCard item={c.contractor} onTap={openContractor} />
      ),
    [phone, openUser, openContractor],
  );
  const refresh = useCallback(() => refreshUsersTab(store), [store]);
  const loadMore = () => {
    void users.fetchNextPage();
    // Either source can run out first, so the contractors are asked only when they have a page
    // left. The second test matters because `fetchNextPage` by default cancels a fetch already
    // running and starts over.
    if (contractors.hasNextPage && !contractors.isFetchingNextPage) void contractors.fetchNextPage();
  };
  // Also true when an empty answer is being fetched again, so a new attempt shows the spinner
  // instead of "nothing found". Fetching a further page doesn't count, and neither does a reload
  // over existing rows.
  const firstLoad = users.isPending || (users.isFetching && !users.isFetchingNextPage && userItems.length === 0);

  let body: ReactNode;
  // The order of the branches matters: loading comes first, then an error with no user rows to
  // keep, then emptiness, then the list. An error of a further page is excluded here and goes to
  // the list as `nextPageError`, below the rows already loaded.
  if (firstLoad && userItems.length === 0) body = <LoadingIndicator />;
  else if (users.isError && userItems.length === 0 && !users.isFetchNextPageError)
    body = <ErrorView error={users.error} onRetry={() => void reloadStaffPages(store, [staffKeys.usersList()])} />;
  else if (merged.length === 0)
    body = query.hasActiveQuery ? (
      <StaffListEmpty
        icon={<SearchOff sx={{ fontSize: 64, color: '#9E9E9E' }} />}
        title="Ничего не найдено"
        text="Попробуйте изменить запрос или фильтры"
        action={
          <AppButton
            label="Сбросить поиск"
            variant="secondary"
            onPressed={() => {
              // Filters and search text have separate writers, and either can have emptied the
              // list, so both are cleared.
              resetUsersFilters(store);
              setUsersSearch(store, null);
            }}
          />
        }
      />
    ) : (
      <StaffListEmpty icon={<PeopleOutline sx={{ fontSize: 64, color: '#9E9E9E' }} />} title="Нет пользователей" />
    );
  else
    body = (
      <AppPullToRefresh onRefresh={refresh}>
        <AppVirtualList
          items={merged}
          itemKey={mergedKey}
          renderItem={renderItem}
          estimateSize={120}
          padding="8px 0 0"
          role="list"
          aria-label="Пользователи"
          hasNextPage={users.hasNextPage || contractors.hasNextPage}
          isFetchingNextPage={users.isFetchingNextPage || contractors.isFetchingNextPage}
          fetchNextPage={loadMore}
          nextPageError={
            users.isFetchNextPageError ? userMessage(users.error, 'Не удалось загрузить пользователей') : null
          }
          endFooter={footer}
        />
      </AppPullToRefresh>
    );

  // A failed reload with rows still shown: say so, or the old rows pass for the new answer.
  const reloadFailed = users.isError && !users.isFetchNextPageError && userItems.length > 0;
  // The search bar, count and filter line stay outside `body`, so they remain usable while it
  // loads, fails or is empty. `minHeight: 0` lets the last box shrink below its content, so the
  // list scrolls inside it instead of stretching the column.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <UsersSearchBar />
      <UsersListStats shownCount={merged.length} totalCount={total} isLoading={firstLoad} />
      <FilterSummaryLine phrases={usersFilterPhrases(query.filters, names)} />
      {reloadFailed && (
        <div style={failedReloadStyle} role="alert">
          <span style={{ flex: 1 }}>Не удалось обновить список: {userMessage(users.error)}</span>
          <AppButton label="Повторить" size="s" variant="secondary" onPressed={() => void refresh()} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/**
 * What differs between the two plain lists; `ContactsListTab` supplies the rest. A source has to
 * be memoized by its maker, because the query options are rebuilt whenever its identity changes.
 */
interface ContactsListSource<T> {
  /**
   * Holds this list's search text outside the component, so it is shared by the search bar, the
   * query and the page's prefetch.
   */
  search: PrimitiveAtom<string | null>;
  hint: string;
  list: (search: string | null) => PagedPeopleOptions<T>;
  icon: ReactNode;
  emptyText: string;
  label: string;
  /**
   * Has to be unique within the list, as it identifies the row to the virtual list.
   */
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
}

/**
 * Shows one source as a searchable, paged list. The bar writes the search atom, the new text
 * yields new query options, and the rows follow from the query's pages.
 */
function ContactsListTab<T>({ source }: { source: ContactsListSource<T> }) {
  const store = useStore();
  const [search, setSearch] = useAtom(source.search);
  const options = useMemo(() => source.list(search), [source, search]);
  const list = useInfiniteQuery(options);
  const items = useMemo(() => pagesItems(list.data), [list.data]);
  // Reloads by the key of the current options, so after a search it is the searched list that is
  // read again and not the full one.
  const reload = useCallback(() => reloadStaffPages(store, [options.queryKey]), [store, options]);

  let body: ReactNode;
  // Fetching again over an empty answer shows the spinner, except after a failed refetch: then the
  // error view of the next branch stays up during the new attempt.
  if (list.isPending || (list.isFetching && !list.isFetchingNextPage && !list.isRefetchError && items.length === 0))
    body = <LoadingIndicator />;
  else if (list.isError && !list.isFetchNextPageError)
    body = <ErrorView error={list.error} onRetry={() => void reload()} />;
  else if (items.length === 0)
    body = (
      <StaffListEmpty
        icon={source.icon}
        title={(search?.trim() ?? '') !== '' ? 'Ничего не найдено' : source.emptyText}
      />
    );
  else
    body = (
      <AppPullToRefresh onRefresh={reload}>
        <AppVirtualList
          items={items}
          itemKey={source.itemKey}
          renderItem={source.renderItem}
          estimateSize={96}
          padding="8px 0 0"
          role="list"
          aria-label={source.label}
          hasNextPage={list.hasNextPage}
          isFetchingNextPage={list.isFetchingNextPage}
          fetchNextPage={() => void list.fetchNextPage()}
          nextPageError={list.isFetchNextPageError ? userMessage(list.error, 'Не удалось загрузить список') : null}
          endFooter={footer}
        />
      </AppPullToRefresh>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <BoundSearchBar
        queryAtom={source.search}
        onQueryChanged={setSearch}
        minLength={1}
        debounce={350}
        hintText={source.hint}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/**
 * Builds both sources at page level with stable identities. When the countries arrive, `phone`
 * changes and only the customers' source is rebuilt, since the other cards show no phone.
 */
function useContactSources() {
  const store = useStore();
  const phone = usePhoneFormatter();
  // Serves both lists, because each item type has `normalizedPhone`; with no account id to go by,
  // the card is opened by phone.
  const open = useCallback(
    (item: { normalizedPhone: string }) => openPersonCard(store, { phone: item.normalizedPhone }),
    [store],
  );
  const customers: ContactsListSource<LeadCustomerListItem> = useMemo(
    () => ({
      search: leadCustomersSearchAtom,
      hint: 'Поиск по телефону или имени...',
      // Takes the search as an argument instead of reading the atom, so the source itself doesn't
      // change with each typed text.
      list: (s) => leadCustomersListQuery(store, s),
      icon: <PhoneOutlined sx={{ fontSize: 64, color: '#9E9E9E' }} />,
      emptyText: 'Нет заказчиков без аккаунта',
      label: 'Заказчики без аккаунта',
      itemKey: (item) => item.normalizedPhone,
      renderItem: (item) => <LeadCustomerCard item={item} phone={phone} onTap={open} />,
    }),
    [store, phone, open],
  );
  const legacy: ContactsListSource<LegacyContactListItem> = useMemo(
    () => ({
      search: legacyContactsSearchAtom,
      hint: 'Поиск по ФИО, городу, комментарию...',
      list: (s) => legacyContactsListQuery(store, s),
      icon: <HistoryIcon sx={{ fontSize: 64, color: '#9E9E9E' }} />,
      emptyText: 'Нет контактов из старой БД',
      label: 'Контакты из старой БД',
      itemKey: (item) => item.normalizedPhone,
      renderItem: (item) => <LegacyContactCard item={item} onTap={open} />,
    }),
    [store, open],
  );
  return { customers, legacy };
}

const tabLabels = ['Пользователи', 'Без аккаунта', 'Из старой БД'] as const;

/** Creates a contractor without an account; a new one joins the list and its card opens. */
function CreateContractorButton() {
  const store = useStore();
  const isShown = useStillShown();
  // Waits for the sheet to close with an id, then reloads the contractors and opens the card
  // without waiting for that reload.
  const create = async () => {
    const id = await showCreateContractorWithoutAccountSheet(store);
    // Null means there is no new contractor to show. The screen may also have been left while the
    // sheet was open; then no card is opened over another screen.
    if (id === null || !isShown()) return;
    // Only the contractors' list is named here, so the users are not fetched again for a record
    // that has no account.
    void reloadStaffPages(store, [staffKeys.unregisteredContractorsList()]);
    openPersonCard(store, { contractorId: id });
  };
  return (
    <Tooltip title="Создать виртуального подрядчика">
      <AppIconButton look="standard" aria-label="Создать виртуального подрядчика" onClick={() => void create()}>
        <PersonAddAlt1Outlined />
      </AppIconButton>
    </Tooltip>
  );
}

/**
 * Ties the tabs together: the selected index is kept in an atom, so it can be read and set from
 * outside the page, and the lists' sources are made here and handed to the panels.
 */
export default function UsersListPage() {
  const [tab, setTab] = useAtom(contactsTabIndexAtom);
  // The service creates contractors only for staff who may change orders.
  const createsContractors = useAtomValue(staffCapabilitiesAtom).canChangeContractors;
  const store = useStore();
  const sources = useContactSources();
  // Called by the page and not by a tab, so a requested card opens whichever of the three lists is
  // selected.
  usePendingContractorCard();
  useEffect(() => {
    // The other two lists load with the screen, whatever tab is shown.
    const client = store.get(queryClient);
    // The search texts are read once with `store.get`, not subscribed to, so typing doesn't run
    // this effect again. Using the kept text matters: the prefetch then asks for the same list
    // that the tab will show. A prefetch doesn't reject on failure, so nothing has to be caught
    // here.
    void client.prefetchInfiniteQuery(leadCustomersListQuery(store, store.get(leadCustomersSearchAtom)));
    void client.prefetchInfiniteQuery(legacyContactsListQuery(store, store.get(legacyContactsSearchAtom)));
  }, [store]);
  return (
    <AppPage
      title="Контакты"
      // The shell lets a tab page grow with its content; the lists scroll in a box of the window's height.
      layout="fill"
      padding={{ x: 0, top: 0, bottom: 0 }}
      actions={createsContractors ? <CreateContractorButton /> : undefined}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <AppTabStrip labels={tabLabels} value={tab} onChange={setTab} scrollable={false} ariaLabel="Списки контактов" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <AppTabPanels
            currentIndex={tab}
            count={3}
            renderTab={(i) =>
              i === 0 ? (
                <UsersTab />
              ) : i === 1 ? (
                <ContactsListTab source={sources.customers} />
              ) : (
                <ContactsListTab source={sources.legacy} />
              )
            }
          />
        </div>
      </div>
    </AppPage>
  );
}
