import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import KeyboardReturnOutlined from '@mui/icons-material/KeyboardReturnOutlined';
import { useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { RefundRequestItem } from '../../../domain/models/staff_work_items';
import { InboxEmptyView, InboxQueueList, InboxTabFrame, usePagedQueue } from '../inbox_tab_frame';
import { CardLine, formatInboxDate, InboxCard } from '../inbox_widgets';
import { showRefundActionSheet } from '../sheets/refund_sheets';
import { formatRefundAmount, refundCardLabel, refundReasonLabel } from './refund_texts';

/** A small outlined chip with a label. */
export function OutlinedChip({ text }: { text: string }) {
  const tokens = useTokens();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '8px',
        py: '2px',
        border: `1px solid ${tokens.border}`,
        borderRadius: '8px',
        typography: 'small',
        color: tokens.textSecondary,
      }}
    >
      {text}
    </Box>
  );
}

const RefundRequestCard = memo(function RefundRequestCard({
  request,
  onOpen,
  onProcess,
}: {
  request: RefundRequestItem;
  onOpen: (leadId: number) => void;
  onProcess: (request: RefundRequestItem) => void;
}) {
  const tokens = useTokens();
  const label = refundCardLabel(request);
  const asked = request.offer.refundRequestedAt;
  const comment = request.offer.returnComment;
  return (
    <InboxCard onTap={() => onOpen(request.leadId)} ariaLabel={label}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography variant="rowLabel" noWrap sx={{ flex: 1, fontWeight: 700, color: tokens.textPrimary }}>
          {label}
        </Typography>
        {asked && (
          <Typography variant="small" sx={{ color: tokens.textTertiary }}>
            {formatInboxDate(asked)}
          </Typography>
        )}
      </Box>
      <CardLine>{`Город: ${request.cityName ?? '—'} • ${request.serviceName ?? '—'}`}</CardLine>
      <CardLine muted>{`Подрядчик: ${request.contractorName ?? '—'}`}</CardLine>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
        <OutlinedChip text={refundReasonLabel(request.offer.returnReasonType)} />
        <Typography variant="secondary" sx={{ color: tokens.textPrimary }}>
          {`Сумма: ${formatRefundAmount(request)}`}
        </Typography>
      </Box>
      {comment && (
        <Typography
          variant="secondary"
          sx={{
            mt: '6px',
            fontStyle: 'italic',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {comment}
        </Typography>
      )}
      <Box sx={{ mt: '12px', position: 'relative', zIndex: 1 }}>
        <AppButton label="Обработать возврат" fullWidth onPressed={() => onProcess(request)} />
      </Box>
    </InboxCard>
  );
});

const requestKey = (r: RefundRequestItem) => r.offer.id;

/** Contractors' refund requests, 20 at a time; a request opens its processing sheet. */
export function ReturnsTab() {
  const store = useStore();
  const navigator = useAppNavigator();
  const shown = useStillShown();
  const queue = usePagedQueue('returns');
  const openOrder = useCallback((leadId: number) => void navigator.push(`/admin/leads/${leadId}`), [navigator]);
  const process = useCallback(
    (request: RefundRequestItem) => void showRefundActionSheet(store, request, openOrder, shown),
    [store, openOrder, shown],
  );
  const renderRequest = useCallback(
    (request: RefundRequestItem) => <RefundRequestCard request={request} onOpen={openOrder} onProcess={process} />,
    [openOrder, process],
  );
  return (
    <InboxTabFrame
      state={queue.query}
      listKey={queue.listKey}
      hasRows={queue.items.length > 0}
      empty={
        <InboxEmptyView
          icon={<KeyboardReturnOutlined />}
          title="Нет запросов на возврат"
          text="Запросы на возврат комиссии по принятым заказам появятся здесь"
        />
      }
    >
      <InboxQueueList
        items={queue.items}
        itemKey={requestKey}
        renderItem={renderRequest}
        estimateSize={230}
        label="Запросы на возврат"
        hasMore={queue.hasMore}
        loadingMore={queue.loadingMore}
        onLoadMore={queue.loadMore}
      />
    </InboxTabFrame>
  );
}
