/*
 * Draws the bars pinned under an order: one to take it, one to see and change its stage, one to
 * finish the work. Each wraps its content in the shared bottom frame and keeps no state, so
 * presses go straight to the callbacks of the parent. The acceptance bar combines the order with
 * the signed-in user to get a price, while the stage bar looks a stage code up in two sources
 * before it picks a label and a colour.
 */
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import EditOutlined from '@mui/icons-material/EditOutlined';
import type { ReactNode } from 'react';
import { roundHalfAwayFromZero } from '@/core/utils/format/money_formatter';
import { AppButton } from '@/design_system/components/app_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import type { LeadMetaResponse, LeadProcessingStageMeta } from '../../domain/models/lead_meta';
import { formatPriceDisplayValues, getLeadPriceDisplayValues } from '../../domain/rules/lead_prices';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { getColorFromStageMeta } from '../lead_status_colors';
import { LeadQualityChip } from '../widgets/lead_quality_chip';

/** The success fee an order states before acceptance: its own, the effective one, the service's, else 10. */
function acceptCommissionPercent(lead: Lead): number {
  // The chain skips null and undefined but not zero, so an order whose own percent is 0 states 0%
  // rather than falling through to the service default or 10. Rounding comes last, whichever
  // source won, so the sentence shows a whole percent.
  return roundHalfAwayFromZero(
    lead.commissionPercent ?? lead.effectiveCommissionPercent ?? lead.service?.defaultCommissionPercent ?? 10,
  );
}

/**
 * The label names the region for assistive technology. The bottom padding adds the device inset to
 * the usual 12px, so buttons stay clear of a home indicator; where the inset is not defined it
 * counts as 0px.
 */
function BottomBar({ children, label }: { children: ReactNode; label: string }) {
  const tokens = useTokens();
  return (
    <Box
      role="region"
      aria-label={label}
      sx={{
        bgcolor: tokens.surface,
        borderTop: `1px solid ${tokens.border}`,
        p: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {children}
    </Box>
  );
}

/** What taking the order costs, its quality, the fee after success, and "Принять заявку". */
export function AcceptLeadBottomBar({
  lead,
  accepting,
  onAccept,
}: {
  lead: Lead;
  accepting: boolean;
  onAccept: () => void;
}) {
  const tokens = useTokens();
  const user = useAtomValue(currentUserAtom);
  // The price depends on the viewer as well as the order, so the bar reads the current user and
  // recalculates when that user changes.
  const price = formatPriceDisplayValues(getLeadPriceDisplayValues(lead, user));
  return (
    <BottomBar label="Принятие заявки">
      <Box sx={{ fontSize: 12, color: tokens.textTertiary }}>Стоимость принятия</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: '4px' }}>
        <Box sx={{ fontSize: 22, fontWeight: 600, color: tokens.textPrimary }}>{price}</Box>
        <LeadQualityChip quality={lead.leadQuality} middleRole="primary" />
      </Box>
      <Box sx={{ fontSize: 13, color: tokens.textSecondary }}>
        {`+ комиссия ${acceptCommissionPercent(lead)}%, если заказ будет успешно завершен`}
      </Box>
      {lead.leadQuality === 'unverified' && (
        <Box sx={{ fontSize: 13, color: tokens.warning, mt: '2px' }}>Качество низкое — возможны спам или недозвон.</Box>
      )}
      <Box sx={{ mt: '12px' }}>
        <AppButton label="Принять заявку" fullWidth isLoading={accepting} onPressed={onAccept} />
      </Box>
    </BottomBar>
  );
}

/** The stage of an accepted order: its status stage, else its processing stage, else "Не указана". */
function stageBarLook(
  lead: Lead,
  processingStages: readonly LeadProcessingStageMeta[],
  contractorMeta: LeadMetaResponse | null | undefined,
): { label: string; color: { color: string; colorHex: string | null } | null } {
  // The stage code wins over the older-style processing stage field, and the same chosen code is
  // used for both lookups below.
  const code = lead.stageCode ?? lead.processingStage;
  // The lookup by status needs both the loaded metadata and a status on the order; without either
  // it yields null and the list of processing stages decides.
  const byStatus = contractorMeta && lead.status ? contractorMeta.getStageMeta(lead.status, code) : null;
  const byCode = LeadDetailHelpers.getStageMetaByCode(processingStages, code);
  const entry = byStatus ?? byCode;
  // Label and colour fall back separately: if the status entry exists but has no label, the text
  // can come from the processing stage while the colour still follows the status entry. With
  // neither entry the text is "Не указана" and the colour is null.
  return { label: byStatus?.label ?? byCode?.label ?? 'Не указана', color: entry };
}

/**
 * Shows the current stage and hands the change over to onChange; the new stage appears once the
 * parent passes an updated order.
 */
export function StageBottomBar({
  lead,
  processingStages,
  contractorMeta,
  onChange,
}: {
  lead: Lead;
  processingStages: readonly LeadProcessingStageMeta[];
  contractorMeta: LeadMetaResponse | null | undefined;
  onChange: () => void;
}) {
  const tokens = useTokens();
  const look = stageBarLook(lead, processingStages, contractorMeta);
  // An order without a known stage gets the muted text colour, so the bullet is drawn in every
  // case.
  const color = look.color ? getColorFromStageMeta(look.color, tokens) : tokens.textTertiary;
  return (
    <BottomBar label="Стадия заказа">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          data-testid="stage-bar-bullet"
          sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: color, flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, fontSize: 15, fontWeight: 500, color: tokens.textPrimary }}>{look.label}</Box>
        <AppButton label="Изменить" variant="text" leadingIcon={<EditOutlined />} onPressed={onChange} />
      </Box>
    </BottomBar>
  );
}

export function CompleteWorkBottomBar({ onPressed }: { onPressed: () => void }) {
  return (
    <BottomBar label="Завершение работы">
      <AppButton label="Завершить работу" fullWidth onPressed={onPressed} />
    </BottomBar>
  );
}
