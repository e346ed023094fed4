/*
 * Renders the offer of an order as a titled card: paired cells for money and dates, then the
 * comment and the fee when they exist. The header summary and the rows take their values from the
 * same rule functions, so both follow one choice of amount, fee and date. With `canEdit` the
 * header gains a button that opens the start-work sheet in edit mode for the same order and offer.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Lead } from '../../domain/models/lead';
import { LeadDataRow, LeadSectionCard } from '../detail/lead_section_card';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { showStartWorkSheet } from '../sheets/start_work_sheet';
import { shownCommission, workAmount, workDate, workInfoSubtitle } from './work_info_rules';
import { AppButton } from '@/design_system/components/app_button';

/** "Работа": amounts, planned dates and the comment of an order's offer; nothing without an offer. */
export function WorkInfoCard({ lead, canEdit }: { lead: Lead; canEdit: boolean }) {
  const store = useStore();
  const tokens = useTokens();
  const offer = lead.offer;
  // This return stays below both hooks: an order can gain or lose its offer between renders, and
  // React needs the same hooks in the same order each time.
  if (!offer) return null;
  const amount = (value: number | null | undefined) => LeadDetailHelpers.formatAmount(value, lead.currency);
  // A fee of 500 on a 'success' order gives 500 here; the same fee under another status, or a fee
  // of 0, gives null and the last row is left out.
  const commission = shownCommission(lead);
  // Two such cells share a row equally; `minWidth: 0` lets a cell shrink below its content's
  // width, so a long amount doesn't push its neighbour aside.
  const half = { flex: 1, minWidth: 0 };
  return (
    <LeadSectionCard
      title="Работа"
      subtitle={workInfoSubtitle(lead, offer)}
      trailing={
        canEdit && (
          <AppButton
            label="Изменить"
            variant="text"
            stopPropagation
            onPressed={() => void showStartWorkSheet(store, { lead, offer, mode: 'edit' })}
          />
        )
      }
    >
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={half}>
          <LeadDataRow label="Стоимость работ" value={amount(workAmount(lead, offer))} />
        </Box>
        <Box sx={half}>
          <LeadDataRow label="Материалы" value={amount(offer.estimatedMaterialAmount)} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={half}>
          <LeadDataRow label="Дата начала" value={workDate(offer.plannedStartAt)} />
        </Box>
        <Box sx={half}>
          <LeadDataRow label="Дата окончания" value={workDate(offer.plannedEndAt)} />
        </Box>
      </Box>
      {offer.workComment && (
        <Box sx={{ mb: '8px' }}>
          <Box sx={{ fontSize: 13, color: tokens.textSecondary }}>Комментарий:</Box>
          <Box sx={{ fontSize: 15, color: tokens.textPrimary, whiteSpace: 'pre-wrap' }}>{offer.workComment}</Box>
        </Box>
      )}
      {commission !== null && <LeadDataRow label="Комиссия" value={amount(commission)} />}
    </LeadSectionCard>
  );
}
