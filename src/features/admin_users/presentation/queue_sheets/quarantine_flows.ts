/**
 * Cancelling as spam and deleting in the burst quarantine, for a whole group or one order: a confirmation
 * sheet that may add the orders' phones and IP addresses to the suspicious base, the additions one after the
 * other, then the action itself. The first failure stops everything after it.
 */
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { leadsRepository, type Lead } from '@/features/leads';
import { adminUsersRepository } from '../../data/admin_users_providers';
import { staffBurstQuarantineApi } from '../../data/staff_work_providers';
import type { BurstQuarantineGroup } from '../../domain/models/staff_queue_groups';
import { groupCandidates, leadCandidates, suspiciousAdditions } from '../inbox/tabs/quarantine_rules';
import type { QuarantineActionSheetOptions, QuarantineActionSheetResult } from './quarantine_action_sheet';

/** One of the four actions: what its sheet says, what it adds and sends, and what it reports. */
export interface QuarantineFlow extends QuarantineActionSheetOptions {
  /** A group adds each phone alone, then all IPs at once; an order sends one addition. */
  readonly scope: 'group' | 'lead';
  readonly defaultReason: string;
  /** Sends the action; resolves with the success text. */
  readonly send: (store: JotaiStore) => Promise<string>;
}

const spamAndDeleteReason = 'Добавлено из карантина (спам/удаление)';

export function groupSpamFlow(group: BurstQuarantineGroup): QuarantineFlow {
  return {
    scope: 'group',
    title: 'Отменить группу как спам',
    message: 'Отменить все заявки этой группы как спам? Это действие нельзя отменить.',
    confirmLabel: 'Спам',
    candidates: groupCandidates(group.leads),
    defaultReason: spamAndDeleteReason,
    send: async (store) => {
      await store.get(staffBurstQuarantineApi).cancelGroupAsSpam(group.key);
      return 'Заявки отменены как спам';
    },
  };
}

export function groupDeleteFlow(group: BurstQuarantineGroup): QuarantineFlow {
  return {
    scope: 'group',
    title: 'Удалить группу',
    message: 'Удалить все заявки этой группы? Заявки с назначенным исполнителем будут пропущены.',
    confirmLabel: 'Удалить',
    candidates: groupCandidates(group.leads),
    defaultReason: spamAndDeleteReason,
    // Every order goes, those with a contractor too: which are skipped is the server's to say.
    send: async (store) => {
      const ids = group.leads.map((lead) => lead.id);
      const result = await store.get(leadsRepository).bulkSoftDeleteLeads(ids, 'Удалено из карантина (группа)');
      return result.message;
    },
  };
}

export function leadSpamFlow(lead: Lead): QuarantineFlow {
  return {
    scope: 'lead',
    title: 'Отменить как спам',
    message: 'Отменить заявку как спам? Это действие нельзя отменить.',
    confirmLabel: 'Спам',
    candidates: leadCandidates(lead),
    defaultReason: 'Добавлено из карантина (спам)',
    send: async (store) => {
      await store.get(staffBurstQuarantineApi).cancelLeadAsSpam(lead.id);
      return 'Заявка отменена как спам';
    },
  };
}

export function leadDeleteFlow(lead: Lead): QuarantineFlow {
  return {
    scope: 'lead',
    title: 'Удалить заявку',
    message: 'Заявка будет помечена удалённой. Заявки с назначенным исполнителем удалить нельзя.',
    confirmLabel: 'Удалить',
    candidates: leadCandidates(lead),
    defaultReason: 'Добавлено из карантина (удаление)',
    send: async (store) => {
      await store.get(leadsRepository).softDeleteLead(lead.id, 'Удалено из карантина');
      return 'Заявка удалена';
    },
  };
}

/**
 * Runs a confirmed flow: the additions, then the action, each waiting for the one before; stops silently
 * once the card or row has gone. Success reports the flow's text and runs `onChanged`; a failure reports
 * "Ошибка: " and its message and sends nothing more.
 */
export async function runQuarantineFlow(
  store: JotaiStore,
  flow: QuarantineFlow,
  answer: QuarantineActionSheetResult,
  shown: () => boolean,
  onChanged: () => void,
): Promise<void> {
  try {
    const reason = answer.reason ?? flow.defaultReason;
    const repository = store.get(adminUsersRepository);
    for (const addition of suspiciousAdditions(flow.scope, flow.candidates, answer))
      await repository.postAddSuspicious(reason, addition);
    if (!shown()) return;
    const success = await flow.send(store);
    if (!shown()) return;
    showAppSnackbar(store, { message: success, kind: 'success', duration: 3000 });
    onChanged();
  } catch (error) {
    if (shown()) showFailureSnackbar(store, error);
  }
}
