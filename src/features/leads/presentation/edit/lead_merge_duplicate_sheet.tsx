/** Staff merge an order just saved with one of the duplicates the server reported, either way, or keep both. */
import { orderOpener } from '@/core/staff/order_opener';
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { staffCapabilitiesAtom } from '@/features/auth';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showFailureSnackbar } from '@/design_system/components/snackbar';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { DuplicateLeadInfo } from '../../data/update_lead_result';
import type { Lead } from '../../domain/models/lead';
import { afterLeadsMerged } from './lead_edit_refresh';
import { duplicateStatusLabel, duplicateTitle, formatDuplicateDate } from '../../domain/rules/merge_duplicate_rules';

/** true: merged (into `targetId`); false: kept apart; undefined: closed without an answer. */
export type MergeOutcome = { merged: true; targetId: number } | { merged: false };

/**
 * A direction given by two order ids: source is merged into target. It also identifies the merge
 * that is running. For the current order 331 and the duplicate 333, "Влить" gives source 333 and
 * target 331, and "Слить" the reverse.
 */
interface Merge {
  source: number;
  target: number;
}

interface DuplicateCardProps {
  duplicate: DuplicateLeadInfo;
  currentHasContractor: boolean;
  /**
   * The running merge of the whole sheet, null when idle. The cards share it, so a merge started
   * on one disables the buttons of the others.
   */
  merging: Merge | null;
  onMerge: (merge: Merge) => void;
  currentId: number;
}

function DuplicateCard({ duplicate, currentHasContractor, merging, onMerge, currentId }: DuplicateCardProps) {
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const title = duplicateTitle(duplicate);
  // A row of the card, left out when the value is null or empty. The caller's styles are spread
  // last so that they can override the default colour.
  const line = (value: string | null, sx: object = {}, lines = 1) =>
    value ? (
      <Box
        sx={{
          fontSize: 14,
          color: tokens.textTertiary,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          ...sx,
        }}
      >
        {value}
      </Box>
    ) : null;
  // Both ids are compared because the two buttons of a card hold the same pair in opposite order:
  // with 331 into 333 running, the button for 333 into 331 is disabled but shows no spinner.
  const mergeButton = (label: string, merge: Merge) => (
    <AppButton
      label={label}
      fullWidth
      isLoading={merging?.source === merge.source && merging.target === merge.target}
      onPressed={merging ? null : () => onMerge(merge)}
    />
  );
  // Can be null depending on the viewer's capabilities, and the card then does not react to taps.
  const openOrder = orderOpener(useAtomValue(staffCapabilitiesAtom), (address) => void navigator.push(address));
  // Only a valid id becomes an address.
  const open = openOrder !== null && Number.isSafeInteger(duplicate.id) && duplicate.id > 0;
  // A merge button appears when the order that would be its source has no contractor. If just the
  // duplicate has one, the current order can still be merged into it, but not the reverse. If both
  // have one, keeping them apart is the remaining answer.
  return (
    <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: '12px', p: '12px', mt: '12px' }}>
      <AppTappable
        disabled={!open}
        onClick={() => openOrder?.(duplicate.id)}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontWeight: 600, color: tokens.textPrimary }}>
          {title}
          <OpenInNew sx={{ fontSize: 18, color: tokens.textSecondary }} />
        </Box>
        {line(duplicate.name, { color: tokens.textSecondary })}
        {line(duplicate.serviceName, { color: tokens.textPrimary, fontWeight: 500 })}
        {line(duplicate.cityName)}
        {line(duplicate.address, {}, 2)}
        {line(duplicate.descriptionShort, {}, 2)}
        {duplicate.createdAt !== null && line(formatDuplicateDate(duplicate.createdAt))}
        {line(duplicate.status ? duplicateStatusLabel(duplicate.status) : null)}
        {duplicate.hasContractor && line('Есть исполнитель')}
      </AppTappable>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
        {!duplicate.hasContractor &&
          mergeButton('Влить этот заказ в текущий', { source: duplicate.id, target: currentId })}
        {!currentHasContractor &&
          mergeButton(`Слить текущий заказ в ${title}`, { source: currentId, target: duplicate.id })}
      </Box>
    </Box>
  );
}

interface LeadMergeDuplicateSheetProps {
  lead: Lead;
  duplicates: readonly DuplicateLeadInfo[];
}

/**
 * Owns the merge state and the request, while the cards just report the chosen direction. It
 * closes itself with the outcome, so the caller learns the result from the promise and not from a
 * callback.
 */
function LeadMergeDuplicateSheet({ lead, duplicates }: LeadMergeDuplicateSheetProps) {
  const store = useStore();
  const tokens = useTokens();
  const entry = useRootStackEntry();
  // Asked after the awaits below, because the user can close the sheet while a request is running.
  const shown = useStillShown();
  const [merging, setMerging] = useState<Merge | null>(null);

  const merge = async (m: Merge) => {
    if (merging) return;
    setMerging(m);
    try {
      await store.get(leadsRepository).mergeLeadInto(m.source, m.target);
    } catch (error) {
      // With the sheet gone there is no state to restore, and the error is not shown.
      if (!shown()) return;
      // Makes the buttons usable again, so the user can retry, choose the other direction or keep
      // the orders apart.
      setMerging(null);
      showFailureSnackbar(store, error, { prefix: 'Ошибка слияния: ' });
      return;
    }
    // Runs before the check that the sheet is still shown: the server has already merged the
    // orders, so the refresh is due even if the user closed the sheet meanwhile.
    await afterLeadsMerged(store, m.source, m.target);
    // targetId names the order the other one went into. It can be the current order or the
    // duplicate, so a caller must not assume either.
    if (shown()) entry.close({ merged: true, targetId: m.target } satisfies MergeOutcome);
  };

  // During a merge "Оставить как отдельные заказы" is disabled as well, so the sheet cannot answer
  // "kept apart" for orders that are being merged.
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '100%', minHeight: 0 }}>
        <AppBottomSheetHeader title="Дубликат заказа" />
        <AppBottomSheetBody>
          <Box sx={{ color: tokens.textSecondary, fontSize: 14 }}>
            Этот заказ совпадает по телефону, городу, услуге и источнику с заказами ниже
          </Box>
          {duplicates.map((d) => (
            <DuplicateCard
              key={d.id}
              duplicate={d}
              currentId={lead.id}
              currentHasContractor={lead.contractorId != null}
              merging={merging}
              onMerge={(m) => void merge(m)}
            />
          ))}
          <Box sx={{ mt: '16px' }}>
            <AppButton
              label="Оставить как отдельные заказы"
              variant="outlinedPrimary"
              fullWidth
              onPressed={merging ? null : () => entry.close({ merged: false } satisfies MergeOutcome)}
            />
          </Box>
        </AppBottomSheetBody>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * Closing by the header resolves with undefined, not with merged: false, so a caller that treats
 * the two differently has to check for undefined first.
 */
export function showLeadMergeDuplicateSheet(
  store: JotaiStore,
  lead: Lead,
  duplicates: readonly DuplicateLeadInfo[],
): Promise<MergeOutcome | undefined> {
  return showAppBottomSheet<MergeOutcome>(store, () => <LeadMergeDuplicateSheet lead={lead} duplicates={duplicates} />);
}
