/**
 * One contact's orders: as customer (each order by its id) and, for a contact with an account or a
 * contractor record, as contractor (the first 50). A search, the staff filters and expand-all narrow and
 * shape them on the device; the server is asked only for the orders.
 */
import { orderOpener } from '@/core/staff/order_opener';
import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { AppSpinner } from '@/design_system/components/app_spinner';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { usePopBack } from '@/core/navigation/navigator_context';
import { userMessage } from '@/core/errors/user_message';
import { queryClient } from '@/core/state/query_client';
import { useStillShown } from '@/core/state/use_still_shown';
import { pluralizeOrdersRu } from '@/core/utils/format/plural_ru';
import { AppButton } from '@/design_system/components/app_button';
import { AppTabStrip } from '@/design_system/components/app_tab_strip';
import { AppTabPanels } from '@/design_system/components/tab_scaffold';
import { BoundSearchBar } from '@/design_system/fields/bound_search_bar';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { bottomInset } from '@/design_system/layout/bottom_inset';
import { AppPage } from '@/design_system/page/app_page';
import { appTheme } from '@/design_system/theme/app_theme';
import { currentUserAtom, staffCapabilitiesAtom, type User } from '@/features/auth';
import {
  getLeadPriceDisplayValues,
  type Lead,
  LeadDisplayStatus,
  leadMetaResponseForStaffQuery,
} from '@/features/leads';
import type { ContactOrdersPageArgs } from '../../domain/models/contact_orders_page_args';
import { allCitiesCacheQuery, allServicesCacheQuery } from '../catalogue/catalogue_queries';
import { CollapsibleLeadFeedCard } from '../orders/collapsible_lead_feed_card';
import { ExpandAllButton } from '../orders/staff_leads_search_bar';
import { FilterSummaryLine, staffLeadsFilterPhrases } from '../orders/staff_filter_summaries';
import { useCatalogueNames } from '../orders/use_catalogue_names';
import {
  contactOrderLeadsByIdsQuery,
  contactOrdersExpandAllOverrideAtom,
  contactOrdersFilterAtom,
  contactOrdersSearchAtom,
  contractorLeadsSourceQuery,
  type ContractorLeadsSource,
  filterLeadsBySearch,
  filterLeadsByStaffFilters,
} from './contact_orders_queries';
import { contactContractorLeadsQuery } from '../person_card/person_card_queries';
import { InboxFilterFab } from '../inbox/inbox_widgets';
import {
  openOrderPriceSheet,
  openPersonCard,
  openStaffStatusSheet,
  personCardAvailable,
  showStaffOrderActionsSheet,
  type StaffOrderListHost,
} from './staff_order_actions';
import { contactOrdersTabs, contactOrdersTitle } from './contact_orders_rules';
import { contractorCardTarget, customerCardTarget } from './person_card_targets';
import { staffCentredStyle } from '../staff_list_empty';

const vars = appTheme.vars.palette.tokens;

/**
 * The shared style is spread first, so the padding and font size given here win over it.
 */
const centeredStyle: CSSProperties = { ...staffCentredStyle, padding: 16, fontSize: 14 };
const errorTextStyle: CSSProperties = { fontSize: 13, color: vars.textError };
const headerStyle: CSSProperties = {
  textAlign: 'center',
  fontSize: 13,
  color: vars.textSecondary,
  padding: '8px 16px 0',
};

function Centered({ children }: { children: ReactNode }) {
  return <div style={centeredStyle}>{children}</div>;
}

/**
 * One set of handlers serves all cards of a list. They take the order as an argument instead of
 * being built per order, so the object can stay the same between renders and the memoised cards
 * can skip theirs.
 */
interface CardActions {
  readonly open: (lead: Lead) => void;
  readonly more: (lead: Lead) => void;
  readonly status: (lead: Lead) => void;
  /**
   * `shown` is the amount the card displays to this viewer; the price sheet is opened with it.
   */
  readonly price: (lead: Lead, shown: number) => void;
  readonly customer: (lead: Lead) => void;
  readonly contractor: (lead: Lead) => void;
  readonly clearOverride: () => void;
  readonly reload: () => void;
}

/**
 * Skips rendering while its props are the same objects as before, so `lead` and `actions` must
 * keep their identity when nothing about them changed. A change of the staff capabilities still
 * gets through, because the card reads that atom itself.
 */
const ContactOrderCard = memo(function ContactOrderCard({
  lead,
  user,
  expanded,
  cardsOpen,
  actions,
}: {
  lead: Lead;
  user: User | null;
  /**
   * True or false forces the card open or closed; null leaves it as set by hand.
   */
  expanded: boolean | null;
  cardsOpen: boolean;
  actions: CardActions;
}) {
  const price = getLeadPriceDisplayValues(lead, user);
  // The status and price sheets change the order: the service takes them only with "leads_manage".
  const manages = useAtomValue(staffCapabilitiesAtom).canChangeOrders;
  // Price editing needs the right and a fitting stage. For a viewer with the right, an order that
  // is neither new nor in need of mapping keeps its status handler but gets null for the price.
  const priceEditable = manages && (LeadDisplayStatus.isNew(lead) || LeadDisplayStatus.isNeedsMapping(lead));
  // Null stands for an action that this viewer or this order does not have. An order with no
  // creator id of 1 or more and a blank phone, for example, has no customer target and so no
  // handler on the customer's name.
  return (
    <div style={{ padding: '0 8px 8px' }}>
      <CollapsibleLeadFeedCard
        lead={lead}
        onTap={() => actions.open(lead)}
        unreadMessagesCount={lead.unreadMessagesCount}
        leadPrice={price.amount}
        currencySymbol={price.symbol}
        onStatusTap={manages ? () => actions.status(lead) : null}
        onPriceTap={priceEditable ? () => actions.price(lead, price.amount) : null}
        onCustomerTap={cardsOpen && customerCardTarget(lead) ? () => actions.customer(lead) : null}
        onExecutorTap={cardsOpen && contractorCardTarget(lead) ? () => actions.contractor(lead) : null}
        onMoreTap={() => actions.more(lead)}
        expanded={expanded}
        onToggleExpanded={actions.clearOverride}
        onRefresh={actions.reload}
      />
    </div>
  );
});

/** The filtered orders of a tab as cards, with the count and the filter summary above them. */
function ContactOrdersFeedList({ leads, reload }: { leads: readonly Lead[]; reload: () => Promise<unknown> }) {
  const store = useStore();
  const navigator = useAppNavigator();
  // Passed on in `host`: the order actions ask it after their waits, so that a list that has gone
  // is not reloaded and shows no message.
  const isShown = useStillShown();
  const user = useAtomValue(currentUserAtom);
  const [override, setOverride] = useAtom(contactOrdersExpandAllOverrideAtom);
  const filters = useAtomValue(contactOrdersFilterAtom);
  // Names of cities and services matter here just for the summary line, so the hook is told
  // whether a filter is active.
  const names = useCatalogueNames(filters?.hasActive === true);
  // Stays the same object while `reload` does. A new `reload` makes a new host, then new actions,
  // then a new `renderItem`, and all shown cards render again; that is why both tabs wrap their
  // `reload` in `useCallback`.
  const host: StaffOrderListHost = useMemo(() => ({ store, reload, isShown }), [store, reload, isShown]);
  const caps = useAtomValue(staffCapabilitiesAtom);
  const actions: CardActions = useMemo(
    () => ({
      // `orderOpener` may give no opener for these capabilities; the tap then does nothing.
      open: (lead) => orderOpener(caps, (address) => void navigator.push(address))?.(lead.id),
      more: (lead) => void showStaffOrderActionsSheet(host, lead),
      // "update" sends the choice through the order's status update, and `true` asks for this
      // list's own success message, shown once the change went through. The sheet reloads the list
      // itself, so no reload is passed here.
      status: (lead) => void openStaffStatusSheet(host, lead, 'update', true),
      // Unlike the status sheet, the price sheet leaves the reload to this callback, which runs
      // after a saved price and while the list is still shown.
      price: (lead, shown) => openOrderPriceSheet(host, lead, shown, () => void reload()),
      customer: (lead) => openPersonCard(store, customerCardTarget(lead)),
      contractor: (lead) => openPersonCard(store, contractorCardTarget(lead)),
      // A toggle by hand ends expand-all or collapse-all for the whole list: with the override at
      // null, the cards follow their own state again.
      clearOverride: () => setOverride(null),
      reload: () => void reload(),
    }),
    [host, navigator, store, setOverride, reload, caps],
  );
  // Looked up here for the whole list and handed down as a plain boolean, which the memoised cards
  // can compare.
  const cardsOpen = personCardAvailable(store);
  const renderItem = useCallback(
    (lead: Lead) => (
      <ContactOrderCard lead={lead} user={user} expanded={override} cardsOpen={cardsOpen} actions={actions} />
    ),
    [user, override, cardsOpen, actions],
  );
  // The count is of the orders left after filtering: 40 loaded with 3 passing shows 3. `minHeight:
  // 0` lets the list's box shrink below its content, so the list scrolls inside it instead of
  // stretching the page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={headerStyle}>{pluralizeOrdersRu(leads.length)}</div>
      <FilterSummaryLine phrases={staffLeadsFilterPhrases(filters, names)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppPullToRefresh onRefresh={reload}>
          <AppVirtualList
            items={leads}
            itemKey={(lead) => lead.id}
            renderItem={renderItem}
            estimateSize={96}
            padding="8px 0 0"
            role="list"
            aria-label="Заказы контакта"
            endFooter={<div style={{ height: bottomInset('cardOrTextBlock') + 80 }} />}
          />
        </AppPullToRefresh>
      </div>
    </div>
  );
}

/** The device filters over the loaded orders. */
function useShown(leads: readonly Lead[] | undefined) {
  const filters = useAtomValue(contactOrdersFilterAtom);
  const search = useAtomValue(contactOrdersSearchAtom);
  // Both steps just drop orders and keep the order of the rest, so the result does not depend on
  // which runs first. Before there is data the result is an empty list.
  const shown = useMemo(
    () => (leads ? filterLeadsBySearch(filterLeadsByStaffFilters(leads, filters), search) : []),
    [leads, filters, search],
  );
  // `narrowed` lets an empty tab say whether the filters hid the orders or there are none. The
  // search is trimmed as in `filterLeadsBySearch`, so a search of spaces counts as no search.
  return { shown, narrowed: filters?.hasActive === true || (search?.trim() ?? '') !== '' };
}

function CustomerTab({ ids }: { ids: readonly number[] }) {
  const store = useStore();
  const client = useQueryClient();
  // The ids are part of the key, so another set of orders is another cache entry. The memo keeps
  // `options`, and with it `reload`, stable between renders.
  const options = useMemo(() => contactOrderLeadsByIdsQuery(store, ids), [store, ids]);
  const query = useQuery(options);
  const { shown, narrowed } = useShown(query.data);
  // Reads again even when the data is fresh. The promise does not reject on a failed read; the
  // failure arrives through `query.isError`.
  const reload = useCallback(() => client.refetchQueries({ queryKey: options.queryKey }), [client, options]);
  // True until the first answer or failure. A reload over loaded orders does not come back here,
  // so the list stays on screen meanwhile.
  if (query.isPending)
    return (
      <Centered>
        <AppSpinner look="standard" label="Загружаем заказы" />
      </Centered>
    );
  // A failed reload also lands here and takes the list's place. On a retry the button shows its
  // loading state if orders had been loaded before; without earlier data the query goes back to
  // pending and the spinner above is shown.
  if (query.isError)
    return (
      <Centered>
        <span style={errorTextStyle}>Ошибка загрузки: {userMessage(query.error)}</span>
        <AppButton label="Повторить" variant="secondary" isLoading={query.isFetching} onPressed={() => void reload()} />
      </Centered>
    );
  // Reached after a successful read: 40 loaded orders and a search that matches none give the
  // first text, a contact without orders and without filters the second.
  if (shown.length === 0) return <Centered>{narrowed ? 'Нет заказов по поиску и фильтрам' : 'Заказов нет'}</Centered>;
  return <ContactOrdersFeedList leads={shown} reload={reload} />;
}

function ContractorTab({ source, given }: { source: ContractorLeadsSource; given: readonly Lead[] | null }) {
  const store = useStore();
  const client = useQueryClient();
  const options = useMemo(() => contractorLeadsSourceQuery(store, source), [store, source]);
  const query = useQuery(options);
  // The server's answer wins as soon as there is one, even an empty one; until then the orders
  // handed over by the opener are shown, if any.
  const leads = query.data?.data ?? given ?? [];
  const { shown, narrowed } = useShown(leads);
  // A failed reload keeps the earlier answer (or the given orders) on screen. The card of a contact with an
  // account previews these orders by the user: that copy is marked for reloading too.
  const reload = useCallback(() => {
    // Without a contractor record this tab's own query is already the one by user, and the refetch
    // below covers it.
    if (source.contractorId !== null && source.userId !== null) {
      const byUser = contactContractorLeadsQuery(store, source.userId).queryKey;
      // `exact` keeps the mark to this one key, and `refetchType: 'none'` sends nothing now: the
      // copy is read again when something next shows it.
      void client.invalidateQueries({ queryKey: byUser, exact: true, refetchType: 'none' });
    }
    // Swallows a failure so that the pull gesture sees the reload end rather than reject.
    return client.refetchQueries({ queryKey: options.queryKey }).catch(() => undefined);
  }, [client, options, source, store]);
  // Orders on screen take precedence over the state of the query, so spinner and error are
  // considered just when there is nothing to list. A given list, even an empty one, rules out
  // both.
  if (shown.length === 0) {
    if (query.isPending && given === null)
      return (
        <Centered>
          <AppSpinner look="standard" label="Загружаем заказы" />
        </Centered>
      );
    if (query.isError && given === null)
      return (
        <Centered>
          <span style={errorTextStyle}>Ошибка загрузки: {userMessage(query.error)}</span>
        </Centered>
      );
    // Also reached while the read is still running, when orders were given but the filters hide
    // them all.
    return <Centered>{narrowed ? 'Нет заказов по поиску и фильтрам' : 'Заказов как исполнитель нет'}</Centered>;
  }
  return <ContactOrdersFeedList leads={shown} reload={reload} />;
}

/** The page's own filter button, badged with the number of set filter groups; filtering asks for nothing. */
function ContactOrdersFilterButton() {
  const store = useStore();
  const filters = useAtomValue(contactOrdersFilterAtom);
  // An absent filter and one with nothing set both give 0.
  const count = filters?.hasActive === true ? filters.activeCount : 0;
  // The sheet loads with its first opening, not with the page.
  const open = () => void import('./contact_orders_filter').then((m) => m.showContactOrdersFilterSheet(store));
  return <InboxFilterFab label="Фильтры" icon={<TuneRounded />} count={count} onPressed={open} />;
}

function ContactOrdersSearchBar() {
  const [override, setOverride] = useAtom(contactOrdersExpandAllOverrideAtom);
  const store = useStore();
  // Writes through the store, so the callback keeps its identity while the user types.
  const onChanged = useCallback((text: string | null) => store.set(contactOrdersSearchAtom, text), [store]);
  // The button turns null or false into true and true into false: the first press expands all
  // cards, the next collapses them. Null comes back when a card is toggled by hand.
  return (
    <BoundSearchBar
      queryAtom={contactOrdersSearchAtom}
      onQueryChanged={onChanged}
      minLength={1}
      debounce={350}
      hintText="Поиск по заказам..."
      trailing={<ExpandAllButton override={override} onPressed={() => setOverride(override !== true)} />}
    />
  );
}

/**
 * The positions are the tab indexes: 0 is the customer and 1 the contractor, as `renderTab` and
 * `contactOrdersTabs` take them. Reordering the labels alone would put them over the wrong lists.
 */
const contactOrdersTabLabels = ['Как заказчик', 'Как исполнитель'];

export default function ContactOrdersPage({ args }: { args: ContactOrdersPageArgs }) {
  const store = useStore();
  const popBack = usePopBack();
  const tabs = contactOrdersTabs(args);
  // `tabs.initial` counts at the first render; after that the user's choice stands, even if the
  // arguments change.
  const [tab, setTab] = useState(tabs.initial);
  // Keeps one array for the same `customerLeads`; a new one at each render would rebuild the
  // customer tab's query options and its `reload`.
  const ids = useMemo(() => args.customerLeads.map((l) => l.id), [args.customerLeads]);
  // The contractor record goes before the account. Contractor 2001 with user 2 is read by 2001,
  // and the 2 is kept so that a reload can mark the copy by user; user 9 alone is read by 9;
  // neither gives null. The memo matters because the contractor tab builds its query from this
  // object.
  const source: ContractorLeadsSource | null = useMemo(
    () =>
      args.contractorId !== null
        ? { contractorId: args.contractorId, userId: args.userId }
        : args.userId !== null
          ? { contractorId: null, userId: args.userId }
          : null,
    [args.contractorId, args.userId],
  );
  useEffect(() => {
    // Names for the filter sheet and the summary; nothing waits for them.
    const client = store.get(queryClient);
    // Prefetching does not throw, so a failure here leaves the page working, and data still fresh
    // in the cache is not asked for again.
    void client.prefetchQuery(allCitiesCacheQuery(store));
    void client.prefetchQuery(allServicesCacheQuery(store));
    void client.prefetchQuery(leadMetaResponseForStaffQuery(store));
  }, [store]);

  // Both conditions rest on the same two ids, so they agree: one tab exactly when there is no
  // source. The null check is still needed for the type, since `ContractorTab` takes a source that
  // is not null.
  const body =
    tabs.count === 1 || source === null ? (
      <CustomerTab ids={ids} />
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppTabStrip
          labels={contactOrdersTabLabels}
          value={tab}
          onChange={setTab}
          scrollable={false}
          ariaLabel="Заказы контакта"
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <AppTabPanels
            currentIndex={tab}
            count={2}
            renderTab={(i) =>
              i === 0 ? <CustomerTab ids={ids} /> : <ContractorTab source={source} given={args.contractorLeads} />
            }
          />
        </div>
      </div>
    );
  // The search bar and the filter button sit outside the tabs, so one search and one set of
  // filters apply to both lists and survive a change of tab.
  return (
    <AppPage
      title={contactOrdersTitle(args.title)}
      onBack={popBack}
      layout="fill"
      padding={{ x: 0, top: 0, bottom: 0 }}
    >
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <ContactOrdersSearchBar />
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
        <ContactOrdersFilterButton />
      </div>
    </AppPage>
  );
}
