/*
 * Picks at most one action bar for an order and runs the action behind it. The rules, given the
 * order and the signed-in user, are tried in a fixed order and the first match wins. A stage
 * change goes from a sheet that yields a code or null to a write run through the page handle,
 * which also tells whether the page is still shown and takes the changed flag. The write finishes
 * with a refresh of the order, so success is reported only after both.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { ApiException } from '@/core/network/api_exception';
import type { JotaiStore } from '@/core/state/store_atom';
import { failureText, userMessage } from '@/core/errors/user_message';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserAtom } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import { useLeadDetailPage, type LeadDetailPageHandle } from '../detail/lead_detail_page_handle';
import { LeadDetailDataProcessing as Rules } from '../lead_detail_data_processing';
import { refreshLeadAfterChange } from '../providers/lead_detail_queries';
import type { LeadListName } from '../providers/lead_keys';
import { leadMetaResponseForContractorQuery } from '../providers/lead_meta_queries';
import { showCompleteWorkSheet } from '../sheets/complete_work_sheet';
import { openStageChangeSheet } from '../sheets/stage_change_sheet';
import { handleAcceptLead } from './accept_flow';
import { AcceptLeadBottomBar, CompleteWorkBottomBar, StageBottomBar } from './detail_bars';

/** Sends the chosen stage; on success the order is read again before the page reports it. */
async function handleProcessingStageChange(
  store: JotaiStore,
  lead: Lead,
  code: string,
  page: Pick<LeadDetailPageHandle, 'isShown' | 'runWrite' | 'setChanged'>,
): Promise<void> {
  // The caller has just awaited the sheet, so the page may be gone by now; in that case nothing is
  // sent.
  if (!page.isShown()) return;
  let done;
  try {
    done = await page.runWrite(async () => {
      // The update has to finish before the refresh starts, otherwise the refresh could read the
      // order with its former stage.
      await store.get(leadsRepository).updateProcessingStage(lead.id, code);
      const lists: LeadListName[] = ['inProcessing'];
      // A contractor's refresh names both 'inProcessing' and 'newLeads'; for another role, or with
      // no user, it names 'inProcessing' alone.
      if (store.get(currentUserAtom)?.role === 'contractor') lists.push('newLeads');
      await refreshLeadAfterChange(store, lead.id, { awaitReload: true, lists });
      return true;
    });
  } catch (error) {
    if (!page.isShown()) return;
    const message = error instanceof ApiException ? userMessage(error) : failureText(error);
    showAppSnackbar(store, { message, kind: 'error', duration: 5000 });
    return;
  }
  // The callback can only return true, so undefined means the write produced no result and there
  // is no success to announce.
  if (done === undefined || !page.isShown()) return;
  page.setChanged(true);
  showAppSnackbar(store, { message: 'Стадия обновлена', kind: 'success', duration: 3000 });
}

/** The first bar the order's rules allow: accepting, completing the work, or its stage. */
export function LeadDetailBottomBar({ lead }: { lead: Lead }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const page = useLeadDetailPage();
  const user = useAtomValue(currentUserAtom);
  const stageShown = Rules.shouldShowStageCard(lead, user);
  // The hook stands above the returns because React needs the same hooks on every render;
  // `enabled` keeps the query from fetching on its own while the stage bar is not allowed.
  const contractorMeta = useQuery({ ...leadMetaResponseForContractorQuery(store), enabled: stageShown }).data;

  if (Rules.canAcceptLead(lead, user)) {
    return (
      <AcceptLeadBottomBar
        lead={lead}
        accepting={page.isAccepting}
        onAccept={() => {
          if (page.isAccepting) return;
          void handleAcceptLead(store, lead, {
            navigator,
            isShown: page.isShown,
            markChanged: page.setChanged,
            runWrite: (request) => page.runWrite(request, 'accept'),
          });
        }}
      />
    );
  }
  if (Rules.shouldShowCompleteWorkButton(lead, user)) {
    return <CompleteWorkBottomBar onPressed={() => void showCompleteWorkSheet(store, { lead })} />;
  }
  // Reached only when neither accepting nor completing applies. The stage list is empty until the
  // query has data.
  if (stageShown) {
    return (
      <StageBottomBar
        lead={lead}
        processingStages={contractorMeta?.stages ?? []}
        contractorMeta={contractorMeta}
        onChange={() =>
          void (async () => {
            const code = await openStageChangeSheet(
              store,
              { lead, currentStage: lead.stageCode ?? lead.processingStage },
              page.isShown,
            );
            // Null means the sheet gave no code, and the order is left as it is.
            if (code !== null) await handleProcessingStageChange(store, lead, code, page);
          })()
        }
      />
    );
  }
  return null;
}
