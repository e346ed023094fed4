import { useCallback, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { userMessage } from '@/core/errors/user_message';
import { useOperation } from '@/core/state/use_operation';
import { AppBlockingLoader } from '@/design_system/components/app_blocking_loader';
import { AppButton } from '@/design_system/components/app_button';
import { bottomInset } from '@/design_system/layout/bottom_inset';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import type { Lead } from '../../domain/models/lead';
import { distinctLeads } from '../../domain/rules/distinct_leads';
import { type ContractorLeadsTab, LeadListQueryState } from '../../domain/models/lead_list_query_state';
import { isUpdatingStageAtom } from '../providers/stage_update_state';
import { leadMetaStagesQuery } from '../providers/lead_meta_queries';
import { type LeadListName, leadListQuery, queryStateAtomOf, reloadLeadLists } from '../providers/leads_queries';
import { seenNewLeadsIdsAtom } from '../providers/seen_leads_state';
import { ContractorNewLeadsEmptyState, ContractorRecentlyTakenBlock } from './lazy_empty_states';
import { LeadCard } from './lead_card';
import { leadCardStageSheetAtom } from './lead_card_stage';
import { currentUserAtom } from '@/features/auth';
import { CenteredColumn } from '../widgets/layout_styles';
import { leadImageMedia } from '../widgets/lead_images';

/** The space below each card; one object for every row, not a styled box per card. */
const cardGap = { paddingBottom: 12 } as const;

/** Room below the last card for the shell's floating button. */
const floatingButtonRoom = 160;

export interface LeadsTabContentProps {
  list: LeadListName;
  /** The contractor tab; null on the customer's tabs. */
  tab: ContractorLeadsTab | null;
  emptyText: string;
  /** Keep room below the last card for the floating button (every tab but the archive). */
  floatingButtonRoom: boolean;
  /** Above the list (the search bar of the searchable tabs). */
  header?: ReactNode;
}

function CenteredState({
  icon,
  title,
  text,
  action,
}: {
  icon: ReactNode;
  title?: string;
  text?: string;
  action: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <CenteredColumn>
      {icon}
      {title && <Typography sx={{ fontSize: 17, fontWeight: 600, color: tokens.textPrimary }}>{title}</Typography>}
      {text && <Typography sx={{ fontSize: 14, color: tokens.textSecondary }}>{text}</Typography>}
      {action}
    </CenteredColumn>
  );
}

const itemKey = (lead: Lead) => lead.id;

/**
 * A card's height before it is measured, from what it shows: the title and meta rows, the description
 * (one to three lines) and the photo strip. Close estimates keep the list still as cards are measured: one
 * estimate for all cards (260 px) was 70 px over a run of one-line cards, and each measurement then pulled
 * the cards below up, bringing new ones into range that were drawn in the same task.
 */
const estimateCardSize = (lead: Lead | undefined) => {
  if (!lead) return 215;
  const described = (lead.description ?? '').trim() !== '';
  return 161 + (described ? 48 : 0) + (leadImageMedia(lead).length > 0 ? 158 : 0);
};

/**
 * One tab of the order lists: the pages of its list as cards, paged on near the end, with pull-to-refresh,
 * the loading, error and empty states.
 */
export function LeadsTabContent({ list, tab, emptyText, floatingButtonRoom: room, header }: LeadsTabContentProps) {
  const store = useStore();
  const tokens = useTokens();
  const queryStateAtom = queryStateAtomOf(tab);
  const queryState = useAtomValue(queryStateAtom ?? noQueryState);
  const setQueryState = useSetAtom(queryStateAtom ?? noQueryState);
  // The cards' stage pills read the processing stages; they start loading with the list.
  useQuery(leadMetaStagesQuery(store));
  const updatingStage = useAtomValue(isUpdatingStageAtom);
  const query = useInfiniteQuery(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the provider reads the tab's query state from the store, so a new state must build the options again
    useMemo(() => leadListQuery(store, list), [store, list, queryState]),
  );
  const leads = useMemo(() => distinctLeads(query.data?.pages), [query.data]);
  const hasActiveQuery = queryStateAtom !== null && queryState.hasActiveQuery;
  const bottomSpace = room ? floatingButtonRoom : bottomInset('cardOrTextBlock');
  const reload = useCallback(() => reloadLeadLists(store, [list], { wait: true }), [store, list]);
  // The guard is set in the tap's own task: a second tap while a refresh runs sends nothing.
  const refreshing = useOperation(reload);

  const user = useAtomValue(currentUserAtom);
  const openStageSheet = useAtomValue(leadCardStageSheetAtom);
  // A new set (an order opened) draws the cards in view again; it changes only on the return from an order.
  const seenIds = useAtomValue(seenNewLeadsIdsAtom);
  const renderItem = useCallback(
    (lead: Lead) => (
      <div style={cardGap}>
        <LeadCard
          lead={lead}
          list={list}
          tab={tab}
          user={user}
          openStageSheet={openStageSheet}
          seen={seenIds.has(lead.id)}
        />
      </div>
    ),
    [list, tab, user, openStageSheet, seenIds],
  );

  let body: ReactNode;
  if (query.isPending) {
    body = <LoadingIndicator />;
  } else if (query.isError && !query.isFetchNextPageError) {
    body = <ErrorView error={query.error} onRetry={() => void reload()} />;
  } else if (leads.length === 0) {
    if (hasActiveQuery) {
      body = (
        <CenteredState
          icon={<SearchOff sx={{ fontSize: 64, color: '#BDBDBD' }} />}
          title="Ничего не найдено"
          text="Попробуйте изменить запрос или фильтры"
          action={
            <AppButton
              label="Сбросить поиск"
              variant="secondary"
              onPressed={() => {
                setQueryState(new LeadListQueryState());
                void reloadLeadLists(store, [list]);
              }}
            />
          }
        />
      );
    } else if (tab === 'newLeads') {
      body = <ContractorNewLeadsEmptyState onRefreshed={() => void reloadLeadLists(store, [list])} />;
    } else {
      body = (
        <AppPullToRefresh onRefresh={reload}>
          <CenteredState
            icon={<InboxOutlined sx={{ fontSize: 64, color: '#BDBDBD' }} />}
            text={emptyText}
            action={
              <AppButton
                label="Обновить"
                variant="secondary"
                isLoading={query.isFetching || refreshing.running}
                onPressed={() => void refreshing.run()}
              />
            }
          />
        </AppPullToRefresh>
      );
    }
  } else {
    const showRecentlyTaken = tab === 'newLeads' && !hasActiveQuery && (query.data?.pages[0]?.data.length ?? 0) < 3;
    body = (
      <AppPullToRefresh onRefresh={reload}>
        <AppVirtualList
          items={leads}
          itemKey={itemKey}
          renderItem={renderItem}
          estimateSize={estimateCardSize}
          // An order card is tall and costs a good part of a frame to draw: one at a time while scrolling,
          // and five beyond the screen (1,000 px and more) rather than eight, so that fewer cards stand in
          // the page to be laid out, painted and drawn again together.
          overscan={5}
          rowsPerBlock={1}
          // Those five cards leave the time to draw a new one in slices between frames.
          rowsInBackground
          background={tokens.background}
          padding="12px 16px 0"
          role="list"
          aria-label="Заказы"
          hasNextPage={query.hasNextPage}
          isFetchingNextPage={query.isFetchingNextPage}
          fetchNextPage={() => void query.fetchNextPage()}
          nextPageError={query.isFetchNextPageError ? userMessage(query.error, 'Не удалось загрузить заказы') : null}
          endFooter={
            <Box sx={{ pb: `${bottomSpace}px` }}>
              {showRecentlyTaken && (
                <Box sx={{ pt: '4px' }}>
                  <ContractorRecentlyTakenBlock />
                </Box>
              )}
            </Box>
          }
        />
      </AppPullToRefresh>
    );
  }

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tokens.background,
      }}
    >
      {header}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {updatingStage && <AppBlockingLoader message="Обновляем стадию..." />}
    </Box>
  );
}

/** Read by the tabs without a search; never written, since only an active search offers its reset. */
const noQueryState = atom(LeadListQueryState.initial);
