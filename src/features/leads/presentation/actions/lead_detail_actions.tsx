/**
 * The detail page's actions menu and chat chooser: which rows and chats it offers, and what each does.
 * Every row closes the menu first and acts only while the page is still shown.
 */
import { orderEditAddress } from '@/core/staff/order_opener';
import { leadMetaResponseForContractorQuery } from '../providers/lead_meta_queries';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { appNavigator } from '@/core/navigation/navigator_context';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { rootStack } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { staffCapabilitiesAtom, type User } from '@/features/auth';
import { clipboardWriter } from '@/platform/clipboard';
import { leadChatsQuery } from '@/features/leads/presentation/providers/chat_list_queries';
import type { Lead } from '../../domain/models/lead';
import type { LeadMetaResponse } from '../../domain/models/lead_meta';
import { LeadShareFormatter } from '../../domain/rules/lead_share_text';
import { chatPath } from './chat_action_views';
import { LeadActionsSheet } from './lead_actions_sheet';
import {
  leadMenuActions,
  leadMenuChatActions,
  showRefundActionsForContractor,
  type LeadMenuAction,
} from './lead_actions_menu_rules';
import { LeadCancelSheet } from './lead_cancel_sheet';
import { showLeadChatChooserSheet } from './lead_chat_chooser_sheet';
import { LeadDeclineSheet } from './lead_decline_sheet';
import { LeadReportSheet } from './lead_report_sheet';
import { invalidateLeadDetail, refetchLeadDetail } from '../edit/lead_edit_refresh';
import { LeadDetailDataProcessing as Rules } from '../lead_detail_data_processing';
import { loadStaffOrderControls } from '../detail/staff_order_controls_slot';
import type { LeadDetailPageHooks } from './lead_detail_page_hooks';

/** The order summary on the clipboard; contacts only for a viewer who may see them. */
export async function copyLeadSummary(store: JotaiStore, lead: Lead, user: User | null): Promise<void> {
  const text = LeadShareFormatter.buildLeadShareText(lead, Rules.hasContactsAccess(lead, user));
  await store.get(clipboardWriter).write(text);
  showAppSnackbar(store, { message: 'Сводка по заказу скопирована', kind: 'info', duration: 2000 });
}

function contractorMeta(store: JotaiStore): LeadMetaResponse | undefined {
  return store.get(queryClient).getQueryData<LeadMetaResponse>(leadMetaResponseForContractorQuery(store).queryKey);
}

/** Opens the "Действия" menu of the order; resolves when it is closed. */
export async function showLeadActionsBottomSheet(
  store: JotaiStore,
  lead: Lead,
  user: User | null,
  page: LeadDetailPageHooks,
): Promise<void> {
  if (!user || !page.isMounted()) return;
  const offered = leadMenuActions({
    lead,
    user,
    caps: store.get(staffCapabilitiesAtom),
    refundActionsShown: showRefundActionsForContractor(contractorMeta(store), lead),
  });
  const stack = store.get(rootStack);
  const navigator = store.get(appNavigator);
  let menuId: number | null = null;
  /** Closes the menu, then runs `act` while the page is still shown. */
  const row = (act: () => unknown) => () => {
    if (menuId !== null) stack.close(menuId);
    if (page.isMounted()) void act();
  };
  const sheet = (render: () => React.ReactNode) => showAppBottomSheet<never>(store, render);

  const implemented: Partial<Record<LeadMenuAction, () => unknown>> = {
    edit: async () => {
      const saved = await navigator.push<boolean>(orderEditAddress(lead.id));
      if (saved === true && page.isMounted()) await refetchLeadDetail(store, lead.id).catch(() => undefined);
    },
    cancel: () => sheet(() => <LeadCancelSheet lead={lead} />),
    giveBack: () => sheet(() => <LeadDeclineSheet lead={lead} />),
    report: () => sheet(() => <LeadReportSheet lead={lead} />),
  };
  // The staff rows load their sheets and clients on the first tap.
  for (const action of ['changeStatus', 'delete', 'distributionQueue', 'qualification', 'quarantine'] as const) {
    implemented[action] = async () => {
      const staff = await loadStaffOrderControls(store);
      if (page.isMounted()) await staff.runStaffMenuAction(store, action, lead, page);
    };
  }
  const handlers: Partial<Record<LeadMenuAction, () => void>> = {};
  for (const action of offered) {
    const act = implemented[action];
    if (act) handlers[action] = row(act);
  }

  const pushed = stack.push<never>('sheet', () => (
    <LeadActionsSheet
      lead={lead}
      chatActions={leadMenuChatActions(lead, lead.chatActions ?? [])}
      onCopy={row(() => copyLeadSummary(store, lead, user))}
      onOpenChat={(chatId) =>
        row(() => {
          const path = chatPath(chatId);
          if (path) return navigator.push(path);
        })()
      }
      handlers={handlers}
    />
  ));
  menuId = pushed.id;
  await pushed.result;
}

/** The detail's chat button: the order's chat actions in the chooser, re-read for staff when there are none. */
export async function openLeadChatChooser(store: JotaiStore, lead: Lead, isMounted: () => boolean): Promise<void> {
  if (!isMounted()) return;
  const client = store.get(queryClient);
  const dropChats = () => client.invalidateQueries({ queryKey: leadChatsQuery(store, lead.id).queryKey });
  const actions = lead.chatActions ?? [];
  const staff = store.get(staffCapabilitiesAtom).isStaff;
  if (actions.length === 0 && !staff) {
    showAppSnackbar(store, { message: 'Нет доступных чатов', kind: 'info', duration: 3000 });
    return;
  }
  if (actions.length === 0) {
    const fresh = await refetchLeadDetail(store, lead.id).catch(() => null);
    if (!isMounted()) return;
    const freshActions = fresh?.chatActions ?? [];
    await (freshActions.length > 0
      ? showLeadChatChooserSheet(store, fresh!, freshActions)
      : showLeadChatChooserSheet(store, lead, []));
    if (isMounted()) void dropChats();
    return;
  }
  void dropChats();
  await showLeadChatChooserSheet(store, lead, actions);
  if (!isMounted()) return;
  void invalidateLeadDetail(store, lead.id);
  void dropChats();
}
