/*
 * Lists top-ups and invoices under a status filter and lets staff decide on them. A decision can
 * be made with the buttons on a card or in the review sheet that a tap opens, and both ways end in
 * the same refresh of the inbox and the top-ups lists. The filter lives in an atom: the tab reads
 * it to choose the query, and the filter sheet is opened with the store that holds it.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import type { JotaiStore } from '@/core/state/store_atom';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { TopupIntentManageItem } from '../../../domain/models/topup_intent_manage_item';
import { inboxKeys, refreshInboxTab, topupsFilterAtom, topupsListQuery } from '../inbox_queries';
import { InboxEmptyView } from '../inbox_tab_frame';
import { formatInboxTime, InboxCard } from '../inbox_widgets';
import { TopupDecisionButtons, useTopupDecision } from '../sheets/topup_actions';
import { showTopupReviewSheet } from '../sheets/topup_review_sheet';
import { showTopupsFilterSheet } from '../sheets/topups_filter_sheet';
import { TopupStatusPill } from '../topup_status_pill';
import { FilteredQueueTab } from './filtered_queue_tab';

/** The card's title: the user's name, else "Пользователь #" and the id, or "?" without one. */
const topupUserTitle = (item: TopupIntentManageItem) => item.userName ?? `Пользователь #${item.userId ?? '?'}`;

/** The refresh after a top-up changed: everything, then the top-ups list. */
const refreshTopups = (store: JotaiStore) => refreshInboxTab(store, inboxKeys.topupsLists());

/**
 * Takes the item alone and gets the rest from hooks, so an unchanged item is not rendered again
 * when the list is.
 */
const TopupIntentCard = memo(function TopupIntentCard({ item }: { item: TopupIntentManageItem }) {
  const store = useStore();
  const tokens = useTokens();
  // The hook holds the course of a decision, and its result goes to the buttons below. Only the
  // wording of the reason prompt, the place of failures and the steps after success are set here.
  const decision = useTopupDecision(item, {
    reasonPrompt: 'Укажите причину отклонения пополнения (от 10 до 500 символов). Подрядчик увидит это сообщение.',
    failureAboveOverlay: false,
    // The refresh does not depend on the card being on screen: a decided item may drop out of the
    // filtered list, which still has to be reloaded. Only the message is held back when the card
    // is gone.
    done: (message, shown) => {
      void refreshTopups(store);
      if (shown()) showAppSnackbar(store, { message, kind: 'success', duration: 3000 });
    },
  });
  const title = topupUserTitle(item);
  // The sheet gets the refresh as a callback, so a change made there updates the list behind it.
  // The decision buttons on the card appear only for items whose showApproveRejectButtons is set.
  return (
    <InboxCard onTap={() => void showTopupReviewSheet(store, item, () => void refreshTopups(store))} ariaLabel={title}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
        <Typography variant="rowLabel" noWrap sx={{ flex: 1, fontWeight: 600, color: tokens.textPrimary }}>
          {title}
        </Typography>
        <Typography variant="rowLabel" sx={{ fontWeight: 600, color: tokens.textAccent }}>
          {MoneyFormatter.formatAmount(item.amountRub, '₽')}
        </Typography>
      </Box>
      {item.companyName && (
        <Typography variant="secondary" noWrap component="p" sx={{ color: tokens.textSecondary }}>
          {item.companyName}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '8px' }}>
        <TopupStatusPill item={item} />
        <Typography variant="small" sx={{ color: tokens.textTertiary }}>
          {formatInboxTime(item.createdAt)}
        </Typography>
      </Box>
      {item.showApproveRejectButtons && (
        <TopupDecisionButtons item={item} decision={decision} size="s" marginTop="12px" />
      )}
    </InboxCard>
  );
});

/**
 * The list mixes sources, and an id need not be unique across them. Two items with id 7 and the
 * types a and b get the keys "a-7" and "b-7" and stay separate rows.
 */
const itemKey = (item: TopupIntentManageItem) => `${item.sourceType}-${item.id}`;

/** Top-ups and invoices under the filter; transfers are confirmed or rejected, invoices marked paid. */
export function TopupsTab() {
  const store = useStore();
  const filter = useAtomValue(topupsFilterAtom);
  // Each filter selects its own query, so choosing another status changes what is loaded and does
  // not merely hide rows.
  const list = useQuery(topupsListQuery(store, filter));
  // Uses nothing from the component, so the empty dependency list is right and the function stays
  // the same while the tab lives.
  const renderItem = useCallback((item: TopupIntentManageItem) => <TopupIntentCard item={item} />, []);
  // The list key is the one refreshTopups uses and does not include the filter, unlike in the
  // tickets tab, which passes the key of its current query.
  return (
    <FilteredQueueTab
      state={list}
      listKey={inboxKeys.topupsLists()}
      items={list.data ?? []}
      itemKey={itemKey}
      renderItem={renderItem}
      label="Пополнения"
      filterLabel="Фильтр по статусу"
      onFilter={() => void showTopupsFilterSheet(store)}
      filter={filter}
      emptyFiltered={
        <InboxEmptyView
          icon={<AccountBalanceWalletOutlined />}
          title="Нет пополнений по фильтру"
          text="Измените фильтр или снимите его"
        />
      }
      emptyUnfiltered={
        <InboxEmptyView
          icon={<AccountBalanceWalletOutlined />}
          title="Нет пополнений"
          text="Пополнения по счёту, доверительные и другие появятся здесь"
        />
      }
    />
  );
}
