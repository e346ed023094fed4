import { userMessage } from '@/core/errors/user_message';
/** Taking a new order: one request, then the fresh order and the contractor's lists, or the refusal's answer. */
import { leadsRepository } from '@/features/leads/data/leads_providers';
import type { PageNavigator } from '@/core/navigation/navigator_context';
import { ApiException } from '@/core/network/api_exception';
import { refreshMoneyViews } from '@/core/state/money_views';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { currentUserAtom } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import { acceptRefusal } from '../../domain/rules/accept_refusal_rules';
import { formatPriceDisplayValues, getUnapprovedContractorLimitDisplayValues } from '../../domain/rules/lead_prices';
import { showInsufficientBalanceDialog, showProfileRequiredForAcceptDialog } from '../lead_dialogs';
import { refreshLeadAfterChange } from '../providers/lead_detail_queries';
import { reloadLeadLists } from '../providers/leads_queries';

export interface AcceptFlowView {
  navigator: PageNavigator;
  isShown: () => boolean;
  markChanged: (changed: boolean) => void;
  /** Runs the acceptance as the screen's operation; undefined when another request of the screen runs. */
  runWrite: <R>(request: () => Promise<R>) => Promise<R | undefined>;
}

async function answerRefusal(store: JotaiStore, error: unknown, view: AcceptFlowView): Promise<void> {
  const message = userMessage(error);
  const code = error instanceof ApiException ? error.errorCode : undefined;
  const user = store.get(currentUserAtom);
  const refusal = acceptRefusal(
    code,
    message,
    formatPriceDisplayValues(getUnapprovedContractorLimitDisplayValues(user)),
  );
  switch (refusal.kind) {
    case 'insufficientFunds':
      await showInsufficientBalanceDialog(store, refusal.message);
      return;
    case 'profile':
      await showProfileRequiredForAcceptDialog(store, refusal.message, { isShown: view.isShown });
      return;
    case 'snackbar':
      showAppSnackbar(store, { message: refusal.message, kind: 'error', duration: 5000 });
      return;
    case 'dialog': {
      const refresh = await showAlertDialog(store, {
        title: refusal.title,
        content: refusal.text,
        actions: [{ label: refusal.button, result: refusal.button === 'Обновить', filled: true }],
      });
      if (refresh !== true) return;
      if (store.get(currentUserAtom)?.role === 'contractor') await reloadLeadLists(store, ['newLeads', 'inProcessing']);
      if (view.isShown()) view.navigator.go('/leads');
    }
  }
}

/**
 * Accepts `lead` for the signed-in contractor. Once the server has taken the acceptance it is reported as
 * done, even when reading the order again fails: a second press would pay twice, and the page shows its
 * own load state for the order.
 */
export async function handleAcceptLead(store: JotaiStore, lead: Lead, view: AcceptFlowView): Promise<void> {
  if (!view.isShown()) return;
  let done;
  try {
    done = await view.runWrite(async () => {
      await store.get(leadsRepository).acceptLead(lead.id);
      void refreshMoneyViews(store);
      try {
        await refreshLeadAfterChange(store, lead.id, { awaitReload: true, lists: ['newLeads', 'inProcessing'] });
      } catch {
        // Accepted all the same; the detail shows how its own reload went.
      }
      return true;
    });
  } catch (error) {
    if (!view.isShown()) return;
    await answerRefusal(store, error, view);
    return;
  }
  if (done === undefined || !view.isShown()) return;
  view.markChanged(true);
  showAppSnackbar(store, { message: 'Заявка принята', kind: 'success', duration: 3000 });
}
