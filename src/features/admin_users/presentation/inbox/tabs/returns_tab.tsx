/*
 * Shows contractors' refund requests as cards in the shared paged queue. The tab does no loading
 * itself: it gives the queue's name, a row key and a renderer to PagedQueueTab. Each card takes
 * its label, reason and amount from the refund text helpers and reports its action back to the
 * tab, which opens the processing sheet.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import KeyboardReturnOutlined from '@mui/icons-material/KeyboardReturnOutlined';
import { useStore } from 'jotai';
import { useStillShown } from '@/core/state/use_still_shown';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { RefundRequestItem } from '../../../domain/models/staff_work_items';
import { InboxEmptyView } from '../inbox_tab_frame';
import { formatInboxDate } from '../inbox_widgets';
import { ContractorRequestCard } from './contractor_request_card';
import { showRefundActionSheet } from '../sheets/refund_sheets';
import { PagedQueueTab } from './paged_queue_tab';
import type { OpenOrder } from '@/core/staff/order_opener';
import { useOpenStaffOrder } from './queue_group_card';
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

/**
 * Adapts a refund request to the common contractor card. The two callbacks take the order id or
 * the request as an argument, so all rows can share them and the memo keeps working.
 */
const RefundRequestCard = memo(function RefundRequestCard({
  request,
  onOpen,
  onProcess,
}: {
  request: RefundRequestItem;
  onOpen: OpenOrder;
  onProcess: (request: RefundRequestItem) => void;
}) {
  const tokens = useTokens();
  // A request without this time gets a null date instead of a formatted one. In the same way a
  // missing contractor name is shown as a dash, and a null onOpen is passed on as null.
  const asked = request.offer.refundRequestedAt;
  return (
    <ContractorRequestCard
      label={refundCardLabel(request)}
      date={asked ? formatInboxDate(asked) : null}
      onOpen={onOpen && (() => onOpen(request.leadId))}
      cityName={request.cityName}
      serviceName={request.serviceName}
      senderLine={`Подрядчик: ${request.contractorName ?? '—'}`}
      reason={
        <>
          <OutlinedChip text={refundReasonLabel(request.offer.returnReasonType)} />
          <Typography variant="secondary" sx={{ color: tokens.textPrimary }}>
            {`Сумма: ${formatRefundAmount(request)}`}
          </Typography>
        </>
      }
      comment={request.offer.returnComment}
      actionLabel="Обработать возврат"
      onAction={() => onProcess(request)}
    />
  );
});

/**
 * A row is identified by its offer; the order's id serves only to open the order.
 */
const requestKey = (r: RefundRequestItem) => r.offer.id;

/** Contractors' refund requests, 20 at a time; a request opens its processing sheet. */
export function ReturnsTab() {
  const store = useStore();
  const shown = useStillShown();
  const openOrder = useOpenStaffOrder();
  // The shown check handed to the sheet belongs to the tab, not to the card. It therefore still
  // answers correctly after the processed request's card has left the list.
  const process = useCallback(
    (request: RefundRequestItem) => void showRefundActionSheet(store, request, openOrder, shown),
    [store, openOrder, shown],
  );
  // Changes only together with the order opener or the process callback, so a plain render of the
  // tab leaves the cards alone.
  const renderRequest = useCallback(
    (request: RefundRequestItem) => <RefundRequestCard request={request} onOpen={openOrder} onProcess={process} />,
    [openOrder, process],
  );
  return (
    <PagedQueueTab
      queue="returns"
      label="Запросы на возврат"
      itemKey={requestKey}
      renderItem={renderRequest}
      estimateSize={230}
      empty={
        <InboxEmptyView
          icon={<KeyboardReturnOutlined />}
          title="Нет запросов на возврат"
          text="Запросы на возврат комиссии по принятым заказам появятся здесь"
        />
      }
    />
  );
}
