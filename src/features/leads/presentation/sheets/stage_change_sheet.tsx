/*
 * Lets the user pick another stage for an order, or go on to the start-work sheet. The opener
 * loads the contractor's stages first, adds any cached general processing stages as a fallback,
 * and passes both to the sheet, which closes with one tagged choice. A stage choice goes back to
 * the caller as a code and is not saved here; the in-work choice is handled by opening the second
 * sheet. Because the opener may disappear during a wait, its visibility is checked again after the
 * load and after the choice.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Lead } from '../../domain/models/lead';
import { DisplayOrderStatusMapper } from '../../domain/rules/display_order_status';
import {
  stagesForContractorStageChange,
  type LeadMetaResponse,
  type LeadProcessingStageMeta,
  type LeadStageMeta,
} from '../../domain/models/lead_meta';
import { getColorFromStageMeta } from '../lead_status_colors';
import { leadKeys, type LeadListName } from '../providers/lead_keys';
import { leadMetaResponseForContractorQuery } from '../providers/lead_meta_queries';
import { isSelectedStage, offersSetInWork, stageRows } from './stage_rows';
import { showStartWorkSheet } from './start_work_sheet';

/**
 * Callers give the order, its current stage and the list to refresh; openStageChangeSheet fills in
 * the two stage lists, which is why its own parameter omits them.
 */
export interface StageChangeSheetOptions {
  lead: Lead;
  currentStage: string | null;
  /**
   * Not read by this sheet, just passed on to the start-work sheet.
   */
  refreshList?: LeadListName | null;
  /**
   * Used for the rows when stageMetas is null or empty; if this is null or empty too, the built-in
   * rows appear.
   */
  processingStages: readonly LeadProcessingStageMeta[] | null;
  stageMetas: readonly LeadStageMeta[] | null;
}

/**
 * The tag keeps the in-work action apart from stage codes, so no code string has to be reserved
 * for it.
 */
type StageChoice = { kind: 'stage'; code: string } | { kind: 'inWork' };

/**
 * Reports a choice through close and sends nothing itself. The rows are worked out anew on each
 * render from the options, while the local state covers just the moment between a tap and the
 * sheet going away.
 */
function StageChangeSheet({ options, close }: { options: StageChangeSheetOptions; close: (c: StageChoice) => void }) {
  const tokens = useTokens();
  // Code of the tapped row, whose bullet gives way to a spinner; the updating flag beside it
  // disables every row and the in-work button.
  const [pending, setPending] = useState<string | null>(null);
  const [updating, setUpdating] = useState(false);
  const rows = stageRows(options.stageMetas, options.processingStages);

  // Ignores a tap while a choice is under way or on the code that is already current, leaving the
  // sheet open. Otherwise the state is set before closing, so the rows are locked and the spinner
  // shows for as long as the sheet stays on screen.
  const choose = (code: string) => {
    if (updating || code === options.currentStage) return;
    setUpdating(true);
    setPending(code);
    close({ kind: 'stage', code });
  };

  return (
    <Box sx={{ maxHeight: '60vh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBottomSheetWrapper>
        <AppBottomSheetHeader title="Стадия заказа" />
        <AppBottomSheetBody>
          <Box role="list">
            {rows.map((row, index) => {
              // Compares with the normalised current stage: "proposal_sent" marks the row whose
              // code is "proposal_preparation".
              const selected = isSelectedStage(row, options.currentStage);
              return (
                <Fragment key={row.code}>
                  {index > 0 && <Box sx={{ height: '1px', bgcolor: tokens.border }} />}
                  <AppTappable
                    role="listitem"
                    aria-current={selected ? 'true' : undefined}
                    disabled={updating}
                    onClick={() => choose(row.code)}
                    sx={{ width: '100%', minHeight: 44, justifyContent: 'flex-start', gap: '10px', px: '10px' }}
                  >
                    {pending === row.code ? (
                      <AppSpinner look="standard" size={12} />
                    ) : (
                      <Box
                        data-testid="stage-bullet"
                        sx={{
                          width: 12,
                          height: 12,
                          borderRadius: '50%',
                          bgcolor: getColorFromStageMeta(row.color, tokens),
                        }}
                      />
                    )}
                    <Box
                      sx={{
                        flex: 1,
                        textAlign: 'left',
                        fontSize: 15,
                        fontWeight: selected ? 600 : 400,
                        color: tokens.textPrimary,
                      }}
                    >
                      {row.label}
                    </Box>
                    {selected && <CheckRounded sx={{ fontSize: 18, color: tokens.primary }} />}
                  </AppTappable>
                </Fragment>
              );
            })}
          </Box>
        </AppBottomSheetBody>
        {offersSetInWork(options.lead) && (
          <AppBottomSheetBottomArea>
            <AppTappable
              disabled={updating}
              onClick={() => {
                // The guard keeps this action from closing the sheet a second time once a stage
                // has been picked.
                if (!updating) close({ kind: 'inWork' });
              }}
              sx={{
                width: '100%',
                height: 48,
                gap: '8px',
                borderRadius: '12px',
                bgcolor: tokens.success,
                color: '#fff',
                fontSize: 15,
                fontWeight: 600,
                '&:hover': { bgcolor: tokens.textSuccessHover },
                '&:active': { bgcolor: tokens.textSuccess },
              }}
            >
              <PlayArrowRounded />
              Перевести в работу
            </AppTappable>
          </AppBottomSheetBottomArea>
        )}
      </AppBottomSheetWrapper>
    </Box>
  );
}

/**
 * Waits for the contractor's stage list (a failure keeps the sheet closed), then offers the stages while
 * the opener is still shown. Resolves with a chosen stage other than the current one, or null; the
 * in-work button opens the start-work sheet for the order instead and resolves null.
 */
export async function openStageChangeSheet(
  store: JotaiStore,
  options: Omit<StageChangeSheetOptions, 'processingStages' | 'stageMetas'>,
  isShown: () => boolean,
): Promise<string | null> {
  const client = store.get(queryClient);
  let stageMetas: readonly LeadStageMeta[];
  try {
    // fetchQuery rejects on failure, which is what leads to the catch. The filtering sits in the
    // same try, so an error thrown there also ends in null with no sheet shown.
    stageMetas = stagesForContractorStageChange(await client.fetchQuery(leadMetaResponseForContractorQuery(store)));
  } catch {
    return null;
  }
  // The load may outlast the opener; without this check the sheet would pop up over whatever
  // replaced it.
  if (!isShown()) return null;
  // Reads the cache without starting a request. A missing entry becomes null, so a cold cache
  // costs no waiting and merely removes one fallback for the rows.
  const processingStages = client.getQueryData<LeadMetaResponse>(leadKeys.metaOf('general'))?.stages ?? null;
  const choice = await showAppBottomSheet<StageChoice>(store, (close) => (
    <StageChangeSheet options={{ ...options, processingStages, stageMetas }} close={close} />
  ));
  // A dismissal leaves no choice. A choice made after the opener has gone is dropped as well, so
  // the caller never gets a code for a screen that is no longer shown.
  if (!choice || !isShown()) return null;
  if (choice.kind === 'inWork') {
    // Awaited, so the caller's promise settles after the start-work sheet has closed. No offer is
    // passed, which leaves its fields blank, and the staff flag is left at its default of false.
    await showStartWorkSheet(store, { lead: options.lead, mode: 'start', refreshList: options.refreshList ?? null });
    return null;
  }
  return choice.code;
}

/** The list card's stage tap: the order's processing stage, read the normalised way, is the current one. */
export function chooseStageForCard(store: JotaiStore, lead: Lead, list: LeadListName): Promise<string | null> {
  // Null stays null and marks no row. Normalising first means that a card at "proposal_sent" opens
  // with "proposal_preparation" as current, so tapping that row does nothing.
  const current =
    lead.processingStage === null ? null : DisplayOrderStatusMapper.normalizeProcessingStage(lead.processingStage);
  // The visibility check is a constant true here, so neither a slow load nor a late choice is
  // discarded on this path.
  return openStageChangeSheet(store, { lead, currentStage: current, refreshList: list }, () => true);
}
