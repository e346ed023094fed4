import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { TopupIntentManageItem } from '../../../domain/models/topup_intent_manage_item';
import { inboxKeys, refreshInboxTab, topupsFilterProvider, topupsListProvider } from '../inbox_queries';
import { InboxEmptyView, InboxQueueList, InboxTabFrame } from '../inbox_tab_frame';
import { formatInboxTime, InboxCard, InboxFilterFab } from '../inbox_widgets';
import {
  askTopupRejectReason,
  confirmInvoicePayment,
  sendTopupConfirmation,
  sendTopupRejection,
  topupFailureText,
} from '../sheets/topup_actions';
import { showTopupReviewSheet } from '../sheets/topup_review_sheet';
import { showTopupsFilterSheet } from '../sheets/topups_filter_sheet';
import { TopupStatusPill } from '../topup_status_pill';

/** The card's title: the user's name, else "Пользователь #" and the id, or "?" without one. */
const topupUserTitle = (item: TopupIntentManageItem) => item.userName ?? `Пользователь #${item.userId ?? '?'}`;

/** The refresh after a top-up changed: everything, then the top-ups list. */
const refreshTopups = (store: JotaiStore) => refreshInboxTab(store, inboxKeys.topupsLists());

const TopupIntentCard = memo(function TopupIntentCard({ item }: { item: TopupIntentManageItem }) {
  const store = useStore();
  const tokens = useTokens();
  const shown = useStillShown();
  // The item's id is busy from before its request until its answer: a second press does nothing.
  const act = useOperation(async (kind: 'confirm' | 'reject') => {
    let message: string;
    try {
      if (kind === 'confirm') {
        if (!(await confirmInvoicePayment(store, item)) || !shown()) return;
        message = await sendTopupConfirmation(store, item);
      } else {
        const reason = await askTopupRejectReason(
          store,
          'Укажите причину отклонения пополнения (от 10 до 500 символов). Подрядчик увидит это сообщение.',
        );
        if (reason === undefined || !shown()) return;
        message = await sendTopupRejection(store, item, reason);
      }
    } catch (error) {
      if (shown()) showAppSnackbar(store, { message: topupFailureText(error), kind: 'error', duration: 3000 });
      return;
    }
    void refreshTopups(store);
    if (shown()) showAppSnackbar(store, { message, kind: 'success', duration: 3000 });
  });
  const busy = act.running;
  const title = topupUserTitle(item);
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
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '12px' }}>
          {!item.isInvoice && (
            <Box sx={{ flex: 1 }}>
              <AppButton
                label="Отклонить (с комментарием)"
                variant="outlinedNeutral"
                size="s"
                fullWidth
                onPressed={busy ? null : () => void act.run('reject')}
              />
            </Box>
          )}
          <Box sx={{ flex: 1 }}>
            <AppButton
              label="Подтвердить перевод"
              size="s"
              fullWidth
              isLoading={busy}
              onPressed={() => void act.run('confirm')}
            />
          </Box>
        </Box>
      )}
    </InboxCard>
  );
});

const itemKey = (item: TopupIntentManageItem) => `${item.sourceType}-${item.id}`;

/** Top-ups and invoices under the filter; transfers are confirmed or rejected, invoices marked paid. */
export function TopupsTab() {
  const store = useStore();
  const filter = useAtomValue(topupsFilterProvider);
  const list = useQuery(topupsListProvider(store, filter));
  const renderItem = useCallback((item: TopupIntentManageItem) => <TopupIntentCard item={item} />, []);
  const items = list.data ?? [];
  return (
    <InboxTabFrame
      state={list}
      listKey={inboxKeys.topupsLists()}
      hasRows={items.length > 0}
      pullWaits
      overlay={
        <InboxFilterFab
          label="Фильтр по статусу"
          icon={<TuneIcon />}
          count={filter.activeCount}
          onPressed={() => void showTopupsFilterSheet(store)}
        />
      }
      empty={
        filter.hasActiveFilters ? (
          <InboxEmptyView
            icon={<AccountBalanceWalletOutlined />}
            title="Нет пополнений по фильтру"
            text="Измените фильтр или снимите его"
          />
        ) : (
          <InboxEmptyView
            icon={<AccountBalanceWalletOutlined />}
            title="Нет пополнений"
            text="Пополнения по счёту, доверительные и другие появятся здесь"
          />
        )
      }
    >
      <InboxQueueList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimateSize={170}
        label="Пополнения"
        bottomSpace={100}
      />
    </InboxTabFrame>
  );
}
