import { orderOpener } from '@/core/staff/order_opener';
import { failureText, userMessage } from '@/core/errors/user_message';
/**
 * What a list card does by itself: hide an order from the feed, bring a hidden one back, open the order,
 * and change an accepted order's processing stage; the card loads it with its first tap. Each step after a
 * wait goes on only while the card is still shown (`isShown`); the stage flag is reset in every case.
 */
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { ApiException } from '@/core/network/api_exception';
import { appNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import type { ContractorLeadsTab } from '../../domain/models/lead_list_query_state';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { showInfoPopup } from '../lead_dialogs';
import { refreshLeadAfterChange } from '../providers/lead_detail_queries';
import { isUpdatingStageAtom } from '../providers/stage_update_state';
import {
  type LeadListName,
  contractorLeadsSelectedTabAtom,
  invalidateHasHiddenLeads,
  reloadLeadLists,
} from '../providers/leads_queries';
import { markLeadAsSeen } from '../providers/seen_leads_state';

export type IsShown = () => boolean;

function error(store: JotaiStore, message: string) {
  showAppSnackbar(store, { message, kind: 'error', duration: 5000 });
}

function success(store: JotaiStore, message: string) {
  showAppSnackbar(store, { message, kind: 'success', duration: 3000 });
}

/** The confirmation before hiding an order from the feed. */
export async function confirmHideLead(store: JotaiStore): Promise<boolean> {
  const answer = await showAlertDialog(store, {
    title: 'Скрыть заказ',
    content: 'Заказ будет скрыт из вашей ленты.',
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Скрыть', result: true },
    ],
  });
  return answer === true;
}

/** Hides the order; its own list reloads. */
export async function hideLead(store: JotaiStore, lead: Lead, list: LeadListName, isShown: IsShown): Promise<void> {
  try {
    await store.get(leadsRepository).hideLead(lead.id);
    if (!isShown()) return;
    void reloadLeadLists(store, [list]);
    success(store, 'Заказ скрыт');
  } catch (e) {
    if (isShown()) error(store, failureText(e));
  }
}

/** The confirmation before bringing a hidden order back into the feed. */
export async function confirmUnhideLead(store: JotaiStore): Promise<boolean> {
  const answer = await showAlertDialog(store, {
    title: 'Восстановить заказ',
    content: 'Этот заказ будет возвращен в ленту "Новые". Вы уверены?',
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Да, вернуть', result: true, filled: true },
    ],
  });
  return answer === true;
}

/**
 * Brings the order back. Not the list the card stands in (the hidden list itself, on the hidden page) but
 * the feed, the hidden list and the hidden-orders flag reload.
 */
export async function unhideLead(store: JotaiStore, lead: Lead, isShown: IsShown): Promise<void> {
  try {
    await store.get(leadsRepository).unhideLead(lead.id);
    if (!isShown()) return;
    void reloadLeadLists(store, ['newLeads', 'hidden']);
    void invalidateHasHiddenLeads(store);
    success(store, 'Заказ восстановлен и добавлен в ленту "Новые"');
  } catch (e) {
    if (isShown()) error(store, failureText(e));
  }
}

/** Lists whose card waits for the reloaded first page after the order reported a change. */
const awaitingTabs: ReadonlySet<ContractorLeadsTab> = new Set(['inProcessing', 'myLeads']);

/** Opens the order's page from a list card, and reloads the list when the page reports a change. */
export async function openLeadFromCard(
  store: JotaiStore,
  lead: Lead,
  list: LeadListName,
  tab: ContractorLeadsTab | null,
  isShown: IsShown,
): Promise<void> {
  const user = store.get(currentUserAtom);
  if (user?.role === 'contractor' && LeadDisplayStatus.isReturned(lead) && lead.acceptedByUserId === user.id) {
    if (isShown()) await showInfoPopup(store);
    return;
  }
  if (tab) store.set(contractorLeadsSelectedTabAtom, tab);
  if (tab === 'newLeads') {
    if (!isShown()) return;
    await markLeadAsSeen(store, lead.id);
  }
  if (!isShown()) return;
  const open = orderOpener(store.get(staffCapabilitiesAtom), (address) =>
    store.get(appNavigator).push<boolean>(address),
  );
  const changed = await open?.(lead.id);
  if (changed !== true || !isShown()) return;
  await reloadLeadLists(store, [list], { wait: tab !== null && awaitingTabs.has(tab) });
}

/** Sends the chosen stage and refreshes the order and its list; the blocking flag is reset in every case. */
export async function changeStageFromCard(
  store: JotaiStore,
  lead: Lead,
  code: string,
  list: LeadListName,
  isShown: IsShown,
): Promise<void> {
  if (!isShown()) return;
  store.set(isUpdatingStageAtom, true);
  try {
    await store.get(leadsRepository).updateProcessingStage(lead.id, code);
    success(store, 'Стадия обновлена');
    if (isShown()) await refreshLeadAfterChange(store, lead.id, { lists: [list], awaitLists: true });
  } catch (e) {
    if (isShown()) error(store, e instanceof ApiException ? userMessage(e) : failureText(e));
  } finally {
    store.set(isUpdatingStageAtom, false);
  }
}
