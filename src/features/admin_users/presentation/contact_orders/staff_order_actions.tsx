/**
 * What a member of staff does on one order of a staff list (the staff orders screen and one contact's
 * orders): the actions menu with the rows this viewer may take, the person cards of the customer and the
 * contractor. Every action closes the menu first and acts only while the list is still shown; what the list
 * reloads afterwards is its own `reload`.
 */
import { orderEditAddress } from '@/core/staff/order_opener';
import type { ReactNode } from 'react';
import { personCardSlot, type PersonCardTarget } from '@/core/staff/person_card_slot';
import { appNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { rootStack } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import {
  type LeadDetailPageHooks,
  showCompleteWorkSheet,
  showStartWorkSheet,
  type UpdateLeadStatusOptions,
  chatPath,
  copyLeadSummary,
  type Lead,
  LeadActionsSheet,
  LeadCancelSheet,
  LeadDeclineSheet,
  type LeadMenuAction,
  LeadReportSheet,
  leadMenuActions,
  leadMenuChatActions,
  leadsRepository,
} from '@/features/leads';
import { showLeadPriceEditSheet } from '../order_sheets/lead_pricing_sheets';
import { showSendToQualificationSheet } from '../order_sheets/send_to_qualification_sheet';
import { showStaffLeadDeleteSheet } from '../order_sheets/staff_lead_delete_sheet';
import {
  invalidateStaffQueues,
  sendToDistributionQueue,
  sendStatusChange,
  sendToQuarantine,
} from '../order_sheets/staff_lead_flows';
import { showStaffLeadStatusChangeSheet } from '../order_sheets/staff_status_change_sheet';
import { isPersonCardTarget } from './person_card_targets';

/** The list an action runs on: what it reloads afterwards and whether it is still shown. */
export interface StaffOrderListHost {
  readonly store: JotaiStore;
  /** Reloads the list; started without waiting. */
  readonly reload: () => unknown;
  readonly isShown: () => boolean;
}

const failure = (store: JotaiStore, error: unknown) => showFailureSnackbar(store, error);
const success = (store: JotaiStore, message: string) =>
  showAppSnackbar(store, { message, kind: 'success', duration: 3000 });

/**
 * The order flows' page hooks for a list: a change reloads the list, and `onChanged` hears of it (the
 * status update marks the order changed only when it succeeded). A list has no busy cover nor a page to close.
 */
function listPage(host: StaffOrderListHost, onChanged?: () => void): LeadDetailPageHooks {
  return {
    isMounted: host.isShown,
    markChanged: (changed) => {
      if (changed) onChanged?.();
    },
    closePage: () => undefined,
    runWrite: (request) => request(),
  };
}

/**
 * The staff status sheet of the order. `via` says how a choice is sent: "repository" straight to the
 * orders repository with the list's own messages (the staff orders screen's pill); "update" through the
 * order's status update, which reports itself, with `successMessages` then taking the place of its success
 * message (one contact's orders); every choice reloads the list afterwards.
 */
export function openStaffStatusSheet(
  host: StaffOrderListHost,
  lead: Lead,
  via: 'repository' | 'update',
  successMessages = false,
): Promise<void> {
  const { store } = host;
  const reload = () => {
    if (host.isShown()) void host.reload();
  };
  /** Sends a change; a failure rejects. */
  const send = async (status: string, stage: string | null, options: UpdateLeadStatusOptions, said: string) => {
    if (via === 'update') {
      let ok = false;
      try {
        await sendStatusChange(
          store,
          listPage(host, () => (ok = true)),
          lead,
          status,
          stage,
          options,
        );
      } finally {
        reload();
      }
      if (ok && successMessages && host.isShown()) success(store, said);
      return;
    }
    await store.get(leadsRepository).updateLeadStatus(lead.id, status, stage, options);
    reload();
    if (host.isShown()) success(store, said);
  };
  /** `send` with its failure as a snackbar. */
  const update = async (...args: Parameters<typeof send>) => {
    try {
      await send(...args);
    } catch (error) {
      if (host.isShown()) failure(store, error);
    }
  };
  return showStaffLeadStatusChangeSheet(store, {
    lead,
    onStageSelected: (status, stage, comment, showInHistory, showInDescription) =>
      send(
        status,
        stage,
        { returnReason: status === 'failure' ? stage : null, comment, showInHistory, showInDescription },
        'Статус обновлён',
      ),
    onSetInWork: async () => {
      if (!host.isShown()) return;
      await showStartWorkSheet(store, { lead, mode: 'start', isStaff: true });
      reload();
    },
    onSpam: () =>
      update(
        'failure',
        'spam',
        { returnReason: via === 'update' ? 'spam' : null, archiveComment: 'Помечено как спам сотрудником' },
        'Заказ отменён как спам',
      ),
    onCompleteWithSuccess: async (order) => {
      if (!host.isShown()) return;
      await showCompleteWorkSheet(store, { lead: order, isStaff: true });
      reload();
    },
  });
}

/** The price and quality sheet, for an order that is new or needs mapping; `onSaved` after a saved price. */
export function openOrderPriceSheet(
  host: StaffOrderListHost,
  lead: Lead,
  shownPrice: number,
  onSaved: () => void,
): void {
  void showLeadPriceEditSheet(host.store, lead, shownPrice, () => {
    if (host.isShown()) onSaved();
  });
}

/** The rows this viewer is offered on the order, in the menu's order. */
function staffOrderMenuRows(store: JotaiStore, lead: Lead): LeadMenuAction[] {
  const user = store.get(currentUserAtom);
  if (!user) return [];
  return leadMenuActions({ lead, user, caps: store.get(staffCapabilitiesAtom), refundActionsShown: true });
}

/** Opens the order's actions menu; resolves when it is closed. */
export async function showStaffOrderActionsSheet(host: StaffOrderListHost, lead: Lead): Promise<void> {
  const { store } = host;
  const user = store.get(currentUserAtom);
  if (!user || !host.isShown()) return;
  const stack = store.get(rootStack);
  const navigator = store.get(appNavigator);
  let menuId: number | null = null;
  const close = () => {
    if (menuId !== null) stack.close(menuId);
  };
  /** Closes the menu, then runs `act` while the list is still shown. */
  const row = (act: () => unknown) => () => {
    close();
    if (host.isShown()) void act();
  };
  const sheet = (render: () => ReactNode) => showAppBottomSheet<never>(store, render);
  const reload = () => {
    if (host.isShown()) void host.reload();
  };

  const actions: Partial<Record<LeadMenuAction, () => unknown>> = {
    edit: async () => {
      const saved = await navigator.push<boolean>(orderEditAddress(lead.id));
      if (saved === true && host.isShown()) void host.reload();
    },
    cancel: () => sheet(() => <LeadCancelSheet lead={lead} />),
    giveBack: () => sheet(() => <LeadDeclineSheet lead={lead} />),
    report: () => sheet(() => <LeadReportSheet lead={lead} />),
    changeStatus: () => openStaffStatusSheet(host, lead, 'update'),
    distributionQueue: () => sendToDistributionQueue(store, listPage(host, reload), lead),
    qualification: () =>
      showSendToQualificationSheet(store, lead, () => {
        reload();
        void invalidateStaffQueues(store);
      }),
    quarantine: () => sendToQuarantine(store, listPage(host, reload), lead),
    delete: () => showStaffLeadDeleteSheet(store, lead, reload),
  };
  const handlers: Partial<Record<LeadMenuAction, () => void>> = {};
  for (const action of staffOrderMenuRows(store, lead)) {
    const act = actions[action];
    if (act) handlers[action] = row(act);
  }

  const pushed = stack.push<never>('sheet', () => (
    <LeadActionsSheet
      lead={lead}
      chatActions={leadMenuChatActions(lead, lead.chatActions ?? [])}
      onCopy={() =>
        void copyLeadSummary(store, lead, user).finally(() => {
          if (host.isShown()) close();
        })
      }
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

// ------------------------------------------------------------------------------------ person cards

/** Opens the staff person card while the console has filled its slot; false when it has not. */
export function openPersonCard(store: JotaiStore, target: PersonCardTarget | null): boolean {
  const show = store.get(personCardSlot).show;
  if (!show || !isPersonCardTarget(target)) return false;
  void show(target);
  return true;
}

/** Whether names can open the person card at all (plain text while the card is not there). */
export function personCardAvailable(store: JotaiStore): boolean {
  return store.get(personCardSlot).show !== null;
}
