/*
 * Draws the two cards that explain why an order was given back or cancelled. The return card turns
 * the stored reason code into text with labels from a role-dependent query, then uses that text
 * both in the collapsed subtitle and in the body. The cancellation card needs no query and takes
 * its text straight from the helper.
 */
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Lead } from '../../domain/models/lead';
import { metaLabelMap } from '../../domain/rules/lead_status_labels';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { leadMetaResponseForStaffQuery, leadMetaReturnReasonsForCustomerQuery } from '../providers/lead_meta_queries';
import { LeadDataRow, LeadSectionCard } from './lead_section_card';

/**
 * Draws nothing for null or empty text, so the cards can pass optional fields without checking
 * them. Line breaks typed by the writer are kept.
 */
function Comment({ caption, text }: { caption: string; text: string | null }) {
  const tokens = useTokens();
  if (!text) return null;
  return (
    <Box sx={{ mb: '12px' }}>
      <Box sx={{ fontSize: 13, color: tokens.textTertiary }}>{caption}</Box>
      <Box sx={{ fontSize: 15, color: tokens.textPrimary, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {text}
      </Box>
    </Box>
  );
}

/** "Информация о возврате": why and when the contractor gave the order back, with both comments. */
export function LeadReturnInfoCard({ lead, role }: { lead: Lead; role: string | null }) {
  const store = useStore();
  const customer = role === 'customer';
  // Both queries are declared on every render, as hooks must be, and `enabled` lets just one of
  // them fetch. Any role but 'customer', null included, takes the staff one.
  const customerReasons = useQuery({ ...leadMetaReturnReasonsForCustomerQuery(store), enabled: customer }).data;
  const staffReasons = useQuery({ ...leadMetaResponseForStaffQuery(store), enabled: !customer }).data?.returnReasons;
  // The label source follows the same role test as the queries. It is undefined until the answer
  // arrives, and the reason is worked out again when it does.
  const labels = metaLabelMap(customer ? customerReasons : staffReasons);
  const reason = lead.returnReason ? LeadDetailHelpers.getReturnReasonText(lead.returnReason, labels) : null;
  const time = lead.refundRequestedAt ? LeadDetailHelpers.formatDateWithTime(lead.refundRequestedAt) : null;
  // Missing parts are dropped before joining, so a lone reason or a lone time has no stray bullet.
  // With neither, the empty string becomes a null subtitle below.
  const subtitle = [reason, time].filter((part) => part !== null).join(' • ');
  return (
    <LeadSectionCard title="Информация о возврате" subtitle={subtitle === '' ? null : subtitle}>
      {reason !== null && <LeadDataRow label="Причина" value={reason} />}
      {time !== null && <LeadDataRow label="Дата и время возврата" value={time} />}
      <Comment caption="Комментарий:" text={lead.returnComment} />
      <Comment caption="Комментарий менеджера:" text={lead.refundManagerComment} />
    </LeadSectionCard>
  );
}

/** "Информация об отмене": the customer's cancel reason and comment. */
export function LeadCancellationInfoCard({ lead }: { lead: Lead }) {
  // One text serves as subtitle and row; they don't repeat each other on screen because the
  // subtitle shows only while the card is collapsed.
  const reason = LeadDetailHelpers.getCancelReasonText(lead.cancelReason);
  return (
    <LeadSectionCard title="Информация об отмене" subtitle={reason}>
      <LeadDataRow label="Причина" value={reason} />
      <Comment caption="Комментарий:" text={lead.cancelReasonText} />
    </LeadSectionCard>
  );
}
