/**
 * The staff console's "Заказы" tab: every order of the service, paged as it scrolls, searched, filtered
 * and sorted, as collapsible cards or a compact list, with a menu on each order and bulk actions on a
 * selection (a long press starts it).
 */
import { orderOpener } from '@/core/staff/order_opener';
import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import SearchOff from '@mui/icons-material/SearchOff';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { userMessage } from '@/core/errors/user_message';
import { AppButton } from '@/design_system/components/app_button';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { bottomInset } from '@/design_system/layout/bottom_inset';
import { AppPage } from '@/design_system/page/app_page';
import { appTheme } from '@/design_system/theme/app_theme';
import { ErrorView } from '@/design_system/widgets/error_view';
import { currentUserAtom, staffCapabilitiesAtom, type User } from '@/features/auth';
import {
  distinctLeads,
  getLeadPriceDisplayValues,
  type Lead,
  LeadDisplayStatus,
  leadMetaResponseForStaffQuery,
} from '@/features/leads';
import { staffLeadsQueryStateAtom } from '../staff_list_query_state';
import {
  refreshStaffLeadInList,
  refreshStaffLeads,
  refreshingStaffLeadIdAtom,
  staffLeadsExpandAllOverrideAtom,
  staffLeadsListQuery,
  staffLeadsViewModeAtom,
  toggleStaffLeadsViewMode,
} from '../providers/staff_leads_list_queries';
import {
  openOrderPriceSheet,
  openPersonCard,
  openStaffStatusSheet,
  personCardAvailable,
  showStaffOrderActionsSheet,
  type StaffOrderListHost,
} from '../contact_orders/staff_order_actions';
import { contractorCardTarget, customerCardTarget } from '../contact_orders/person_card_targets';
import { CollapsibleLeadFeedCard } from './collapsible_lead_feed_card';
import { CompactLeadRow } from './compact_lead_row';
import { BulkApplyingOverlay, BulkSelectionBar, runBulkFlow, type BulkHost } from './staff_leads_bulk';
import { StaffLeadsSearchBar } from './staff_leads_search_bar';
import { staffLeadsStatsText } from './staff_orders_rules';
import { FilterSummaryLine, staffLeadsFilterPhrases } from './staff_filter_summaries';
import { useCatalogueNames } from './use_catalogue_names';
import { resetStaffLeadsFilters, setStaffLeadsSearch } from '../providers/staff_list_writers';
import { usePendingContractorCard } from '../users/pending_contractor_card';
import { useLongPress } from './long_press';
import { StaffListEmpty } from '../staff_list_empty';
import { useLatest } from '@/core/state/use_latest';

const vars = appTheme.vars.palette.tokens;

/** What every row calls, stable for the screen's life, so that rows stay memoised. */
interface RowActions {
  /**
   * Opens the order, or adds and removes it while a selection is on.
   */
  readonly tap: (lead: Lead) => void;
  /**
   * Starts a selection with this order; ignored when one is already on.
   */
  readonly longPress: (lead: Lead) => void;
  readonly more: (lead: Lead) => void;
  readonly status: (lead: Lead) => void;
  readonly refresh: (lead: Lead) => void;
  readonly price: (lead: Lead) => void;
  readonly customer: (lead: Lead) => void;
  readonly contractor: (lead: Lead) => void;
  /**
   * Drops the page-wide expand or collapse setting once a single card is toggled by hand.
   */
  readonly clearOverride: () => void;
}

/**
 * The gap is padding and not margin, so it counts in the row's own box height.
 */
const rowGap: CSSProperties = { paddingBottom: 8 };

/**
 * Apart from the lead, the user and the shared actions these are plain values, which lets memo's
 * shallow comparison skip the rows that did not change.
 */
interface StaffLeadRowProps {
  lead: Lead;
  mode: 'cards' | 'list';
  selected: boolean;
  selectionMode: boolean;
  /**
   * The page-wide override: true or false applies to every card, null means none is set.
   */
  expanded: boolean | null;
  /**
   * True for the one order whose id is in the refreshing atom.
   */
  refreshing: boolean;
  user: User | null;
  cardsOpen: boolean;
  /** The viewer may change orders: the status pill, the price and the selection for bulk actions. */
  manages: boolean;
  actions: RowActions;
}

/**
 * One order as a compact row or a card. Both get the same tap, status and menu handlers; price,
 * person cards, expanding and refreshing belong to the card alone. A handler the viewer may not
 * use is passed as null.
 */
const StaffLeadRow = memo(function StaffLeadRow(props: StaffLeadRowProps) {
  const { lead, actions } = props;
  // The hook runs on every render, as hooks must, so the permission is tested inside its callback.
  // Without the right to change orders a long press does nothing.
  const press = useLongPress(() => {
    if (props.manages) actions.longPress(lead);
  });
  const onStatusTap = props.manages ? () => actions.status(lead) : null;
  if (props.mode === 'list') {
    return (
      <div style={rowGap} {...press}>
        <CompactLeadRow
          lead={lead}
          isSelected={props.selected}
          onTap={() => actions.tap(lead)}
          onStatusTap={onStatusTap}
          onMoreTap={() => actions.more(lead)}
        />
      </div>
    );
  }
  const price = getLeadPriceDisplayValues(lead, props.user);
  // The price can be changed only by a viewer who manages orders, and only while the order is new
  // or needs mapping; otherwise the card gets null for its price handler.
  const priceEditable = props.manages && (LeadDisplayStatus.isNew(lead) || LeadDisplayStatus.isNeedsMapping(lead));
  return (
    <div style={rowGap} {...press}>
      <CollapsibleLeadFeedCard
        lead={lead}
        onTap={() => actions.tap(lead)}
        unreadMessagesCount={lead.unreadMessagesCount}
        onStatusTap={onStatusTap}
        leadPrice={price.amount}
        currencySymbol={price.symbol}
        onPriceTap={priceEditable ? () => actions.price(lead) : null}
        onCustomerTap={props.cardsOpen && customerCardTarget(lead) ? () => actions.customer(lead) : null}
        onExecutorTap={props.cardsOpen && contractorCardTarget(lead) ? () => actions.contractor(lead) : null}
        isSelected={props.selected}
        onMoreTap={() => actions.more(lead)}
        selectionMode={props.selectionMode}
        expanded={props.expanded}
        onToggleExpanded={actions.clearOverride}
        onRefresh={() => actions.refresh(lead)}
        isRefreshing={props.refreshing}
      />
    </div>
  );
});

const placeholderStyle = (height: number): CSSProperties => ({
  height,
  margin: 8,
  borderRadius: 12,
  backgroundColor: '#EEEEEE',
});

/**
 * Eight blocks stand in for the rows, 56 px high in the list and 160 px in cards, with a
 * progressbar role so that loading is announced by name.
 */
function Skeleton({ mode }: { mode: 'cards' | 'list' }) {
  const style = placeholderStyle(mode === 'list' ? 56 : 160);
  return (
    <AppSkeletonizer enabled>
      <div aria-label="Загружаем заказы" role="progressbar">
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} style={style} data-skeleton-block="" />
        ))}
      </div>
    </AppSkeletonizer>
  );
}

/**
 * minHeight keeps the line's place while its text is null during loading, so the content below
 * does not jump when the count arrives.
 */
const statsStyle: CSSProperties = { margin: '4px 16px 0', fontSize: 13, color: vars.textSecondary, minHeight: 18 };

/**
 * Without an active query there is nothing to reset, so only the plain message is shown; with one,
 * the reset button is offered.
 */
function EmptyState({ searched, onReset }: { searched: boolean; onReset: () => void }) {
  if (!searched)
    return <StaffListEmpty icon={<ListAlt sx={{ fontSize: 64, color: '#9E9E9E' }} />} title="Нет заказов" />;
  return (
    <StaffListEmpty
      icon={<SearchOff sx={{ fontSize: 64, color: '#9E9E9E' }} />}
      title="Ничего не найдено"
      text="Попробуйте изменить запрос или фильтры"
      action={<AppButton label="Сбросить поиск и фильтры" variant="secondary" onPressed={onReset} />}
    />
  );
}

/**
 * "on" is true exactly when ids holds at least one order: every write sets noSelection or a
 * non-empty array. The ids stay in the order they were picked, and bulk requests send them in that
 * order.
 */
interface Selection {
  readonly on: boolean;
  readonly ids: readonly number[];
}
/**
 * One shared object, so clearing a selection that is already clear sets the same reference and
 * React has nothing to update.
 */
const noSelection: Selection = { on: false, ids: [] };

/**
 * The query atom decides which list is loaded; its pages are flattened into leads and drawn by one
 * memoised row renderer. Rows report back through a single actions object, which opens sheets,
 * navigates or edits the selection. The selection is local state, while the view mode, the expand
 * override and the refreshing id are shared atoms. Bulk actions run as one operation over the
 * selected ids, and its outcome decides whether the selection survives.
 */
export default function StaffLeadsPage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const query = useAtomValue(staffLeadsQueryStateAtom);
  const mode = useAtomValue(staffLeadsViewModeAtom);
  const override = useAtomValue(staffLeadsExpandAllOverrideAtom);
  const setOverride = useSetAtom(staffLeadsExpandAllOverrideAtom);
  const refreshingId = useAtomValue(refreshingStaffLeadIdAtom);
  const user = useAtomValue(currentUserAtom);
  // The flag is true only when filters are active, since the names serve just the filter summary
  // line.
  const names = useCatalogueNames(query.filters?.hasActive === true);
  // The result is not read here; the call keeps this page subscribed to the query while it is
  // mounted.
  useQuery(leadMetaResponseForStaffQuery(store));
  // The options are rebuilt only when the query state changes, so a new search, sort or filter
  // leads to a new list query and other renders reuse the old options.
  const list = useInfiniteQuery(useMemo(() => staffLeadsListQuery(store, query), [store, query]));
  const leads = useMemo(() => distinctLeads(list.data?.pages), [list.data]);
  // The server's total is taken from the first page, and is null until that page has loaded. It
  // may be larger than the number of rows, since pages load in steps and hidden stages are
  // dropped.
  const total = list.data?.pages[0]?.meta.total ?? null;
  const [selection, setSelection] = useState<Selection>(noSelection);
  usePendingContractorCard();

  // A page emptied by stages hidden from the feed shows nothing: load on while pages remain.
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = list;
  // If all 20 orders of page 1 are hidden, leads is empty and page 2 is requested; when it lands,
  // isFetchingNextPage turns false and the effect checks again. It stops at the first visible
  // order, at the last page or on a failed page. Without the error check a failing server would be
  // asked over and over.
  useEffect(() => {
    if (leads.length === 0 && list.isSuccess && hasNextPage && !isFetchingNextPage && !isFetchNextPageError)
      void fetchNextPage();
  }, [leads.length, list.isSuccess, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);

  const host: StaffOrderListHost = useMemo(
    () => ({ store, reload: () => refreshStaffLeads(store), isShown }),
    [store, isShown],
  );
  // A press right after the selection ended sees it ended.
  const selectionRef = useLatest(selection);

  const caps = useAtomValue(staffCapabilitiesAtom);
  const actions: RowActions = useMemo(
    () => ({
      // Reads the selection through the ref, so this handler need not be rebuilt when the
      // selection changes, and rows keep their memoised props.
      tap: (lead) => {
        const s = selectionRef.current;
        if (!s.on) {
          // The opener may be absent for these capabilities; the tap then does nothing.
          orderOpener(caps, (address) => void navigator.push(address))?.(lead.id);
          return;
        }
        // Toggles the order: with [5, 8] selected a tap on 9 gives [5, 8, 9], and a tap on 5 gives
        // [8]. Removing the last id falls back to noSelection, so an empty selection is never left
        // on.
        const ids = s.ids.includes(lead.id) ? s.ids.filter((id) => id !== lead.id) : [...s.ids, lead.id];
        setSelection(ids.length === 0 ? noSelection : { on: true, ids });
      },
      longPress: (lead) => {
        // Without this check a long press during a selection would replace all picked orders with
        // this one.
        if (!selectionRef.current.on) setSelection({ on: true, ids: [lead.id] });
      },
      more: (lead) => void showStaffOrderActionsSheet(host, lead),
      status: (lead) => void openStaffStatusSheet(host, lead, 'repository'),
      refresh: (lead) => void refreshStaffLeadInList(store, lead.id),
      // The user is read from the store at the moment of the press, not taken from the render, so
      // the actions object does not change with it. The callback refetches this one order and not
      // the whole list.
      price: (lead) =>
        openOrderPriceSheet(
          host,
          lead,
          getLeadPriceDisplayValues(lead, store.get(currentUserAtom)).amount,
          () => void refreshStaffLeadInList(store, lead.id),
        ),
      customer: (lead) => openPersonCard(store, customerCardTarget(lead)),
      contractor: (lead) => openPersonCard(store, contractorCardTarget(lead)),
      clearOverride: () => setOverride(null),
    }),
    [host, navigator, store, setOverride, selectionRef, caps],
  );

  // The request of a bulk action, under the overlay; the sheets and dialogs before it are not covered.
  const { run: runApply, running: applying } = useOperation((request: () => Promise<{ message: string }>) => request());
  const bulkHost: BulkHost = useMemo(
    () => ({ store, isShown, apply: runApply, refresh: () => refreshStaffLeads(store) }),
    [store, isShown, runApply],
  );
  // Runs the bulk flow over the ids picked when it starts. A true result ends the selection;
  // false, as after closing the sheet or a refused request, keeps it for another try.
  const bulk = useOperation(async () => {
    // A thrown error counts as false, so an unexpected failure does not lose the selection either.
    const end = await runBulkFlow(bulkHost, selectionRef.current.ids).catch(() => false);
    // The flow waits on sheets and a request, so the page may have gone by the time it ends;
    // isShown guards the state update.
    if (end && isShown()) setSelection(noSelection);
  });

  const cardsOpen = personCardAvailable(store);
  const manages = caps.canChangeOrders;
  // A set for the lookup in each row; the array remains the source for order and count.
  const selected = useMemo(() => new Set(selection.ids), [selection.ids]);
  // A change in the selection gives a new function, so the mounted rows are offered new props, but
  // memo redraws only those that differ. Adding a third order, for instance, changes "selected"
  // for that row alone.
  const renderItem = useCallback(
    (lead: Lead) => (
      <StaffLeadRow
        lead={lead}
        mode={mode}
        selected={selected.has(lead.id)}
        selectionMode={selection.on}
        expanded={override}
        refreshing={refreshingId === lead.id}
        user={user}
        cardsOpen={cardsOpen}
        manages={manages}
        actions={actions}
      />
    ),
    [mode, selected, selection.on, override, refreshingId, user, cardsOpen, manages, actions],
  );

  let content: ReactNode;
  // Covers the search for a first visible order, including the moment before the effect has
  // started the next fetch. Otherwise the empty state would flash between two pages.
  const autoLoading = leads.length === 0 && list.isSuccess && hasNextPage && !isFetchNextPageError;
  // The order of the branches matters: loading with no rows comes before errors and emptiness. A
  // refetch with rows on screen does not enter here, so they stay visible while it runs.
  if (list.isPending || (list.isFetching && !list.isFetchingNextPage && leads.length === 0) || autoLoading) {
    content = <Skeleton mode={mode} />;
  } else if (list.isError && !list.isFetchNextPageError) {
    // A failed next page is excluded from this branch, so it does not replace the rows already
    // loaded; its message goes to the foot of the list.
    content = <ErrorView error={list.error} onRetry={() => void refreshStaffLeads(store)} />;
  } else if (leads.length === 0) {
    content = (
      <EmptyState
        searched={query.hasActiveQuery}
        onReset={() => {
          // The search text is cleared by its own writer after the filters, as the button promises
          // to reset both.
          resetStaffLeadsFilters(store);
          setStaffLeadsSearch(store, null);
        }}
      />
    );
  } else {
    // The estimated height follows the view mode, 64 px for list rows and 96 px for cards. The
    // footer leaves the bottom inset plus 80 px free after the last row.
    content = (
      <AppPullToRefresh onRefresh={() => refreshStaffLeads(store)}>
        <AppVirtualList
          items={leads}
          itemKey={(lead) => lead.id}
          renderItem={renderItem}
          estimateSize={mode === 'list' ? 64 : 96}
          padding="8px 8px 0"
          role="list"
          aria-label="Заказы"
          hasNextPage={hasNextPage}
          isFetchingNextPage={isFetchingNextPage}
          fetchNextPage={() => void fetchNextPage()}
          nextPageError={isFetchNextPageError ? userMessage(list.error, 'Не удалось загрузить заказы') : null}
          endFooter={<div style={{ height: bottomInset('cardOrTextBlock') + 80 }} />}
        />
      </AppPullToRefresh>
    );
  }

  // The overlay lies inside the relatively positioned column and shows only while the request
  // itself runs. The selection bar is outside it and is hidden for the whole flow, sheets and
  // dialogs included, so a second flow cannot be started from it.
  return (
    <AppPage
      title="Заказы"
      // The shell lets a tab page grow with its content; the lists scroll in a box of the window's height.
      layout="fill"
      padding={{ x: 0, top: 0, bottom: 0 }}
      actions={
        <>
          <Tooltip title="Создать заказ">
            <AppIconButton
              look="standard"
              aria-label="Создать заказ"
              onClick={() => void navigator.push('/leads/create')}
            >
              <Add />
            </AppIconButton>
          </Tooltip>
          <Tooltip title={mode === 'cards' ? 'Список' : 'Карточки'}>
            <AppIconButton
              look="standard"
              aria-label={mode === 'cards' ? 'Список' : 'Карточки'}
              onClick={() => toggleStaffLeadsViewMode(store)}
            >
              {mode === 'cards' ? <ViewListOutlined /> : <GridViewOutlined />}
            </AppIconButton>
          </Tooltip>
        </>
      }
    >
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <StaffLeadsSearchBar />
        <div style={statsStyle} aria-live="polite">
          {list.isPending || (list.isFetching && !list.isFetchingNextPage && leads.length === 0)
            ? null
            : staffLeadsStatsText(leads.length, total)}
        </div>
        <FilterSummaryLine phrases={staffLeadsFilterPhrases(query.filters, names)} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
        {applying && <BulkApplyingOverlay />}
      </div>
      {selection.on && selection.ids.length > 0 && !bulk.running && (
        <BulkSelectionBar
          count={selection.ids.length}
          onCancel={() => setSelection(noSelection)}
          onActions={() => void bulk.run()}
        />
      )}
    </AppPage>
  );
}
