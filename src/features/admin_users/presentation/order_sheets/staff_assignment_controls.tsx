/**
 * The staff controls of who works an order: releasing a suspicious new order into distribution, attaching
 * a contractor found by search, and detaching one (optionally refunding the acceptance cost) back to the
 * feed or into the staff queue. Each control is busy for the length of its flow and acts after a wait
 * only while it is still on screen.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { memo, useCallback, useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import SendRounded from '@mui/icons-material/SendRounded';
import { useStore } from 'jotai';
import { leadsRepository } from '@/features/leads';
import { errorDetail } from '@/core/errors/error_detail';
import { userMessage } from '@/core/errors/user_message';
import { log } from '@/core/log';
import { refreshMoneyViews } from '@/core/state/money_views';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useSettledText } from '@/core/state/use_settled_text';
import { AppButton } from '@/design_system/components/app_button';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { adminLeadsRepository } from '../../data/staff_leads_providers';
import { staffSuspiciousPhonesApi } from '../../data/staff_work_providers';
import type { ContractorSearchItem } from '../../data/admin_leads_models';
import type { Lead } from '@/features/leads';
import { refreshLeadAfterChange } from '@/features/leads';
import { CheckRow } from './staff_sheet_parts';
import { invalidateStaffLeads, invalidateStaffQueues } from './staff_lead_flows';
import { attachSearchQuery } from '../staff_people_queries';

/**
 * Successes and failures of all the controls here go through this one helper, so they stay on
 * screen equally long.
 */
const say = (store: JotaiStore, message: string, kind: 'success' | 'error') =>
  showAppSnackbar(store, { message, kind, duration: 3000 });

/** The detail reads the order again; the staff orders list follows without being waited for. */
function refreshAfterAssignment(store: JotaiStore, leadId: number): void {
  void refreshLeadAfterChange(store, leadId);
  void invalidateStaffLeads(store);
}

/**
 * The spinner takes the place of the button while the operation runs, so there is nothing left to
 * tap a second time. It keeps the same label, so the control does not lose its name.
 */
function LinkButton({ label, busy, onTap }: { label: string; busy: boolean; onTap: () => void }) {
  const tokens = useTokens();
  return busy ? (
    <AppSpinner look="standard" size={18} sx={{ color: tokens.primary }} label={label} />
  ) : (
    <AppButton label={label} variant="clear" size="xs" onPressed={onTap} />
  );
}

// ------------------------------------------------------------------------------------ distribution

export function StartDistributionButton({ lead }: { lead: Lead }) {
  const store = useStore();
  const tokens = useTokens();
  const isShown = useStillShown();
  // Starts only from `confirm`, after staff have agreed. A failure is reported and leaves the
  // order and the queues unrefreshed, since no change was confirmed.
  const run = useOperation(async () => {
    try {
      await store.get(staffSuspiciousPhonesApi).startDistribution(lead.id);
    } catch (error) {
      if (isShown()) say(store, userMessage(error), 'error');
      return;
    }
    if (!isShown()) return;
    // Neither refresh is awaited, so the success message appears at once and the button does not
    // stay busy while data reloads.
    void refreshLeadAfterChange(store, lead.id);
    void invalidateStaffQueues(store);
    say(store, 'Дистрибуция запущена', 'success');
  });
  const confirm = async () => {
    if (run.running) return;
    const yes = await showAlertDialog<boolean>(store, {
      title: 'Отправить в дистрибуцию?',
      content: (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', whiteSpace: 'normal' }}>
          <span>
            Заказ станет доступен для принятия исполнителям. Номер телефона заказчика помечен как подозрительный —
            убедитесь, что проверка проведена.
          </span>
          <Box component="b">Телефон: {lead.phone || '—'}</Box>
          <Box component="span" sx={{ color: tokens.error }}>
            Причина: {lead.phoneValidationReason || 'Номер не прошёл проверку'}
          </Box>
        </Box>
      ),
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Отправить в дистрибуцию', result: true, filled: true },
      ],
    });
    // Requires exactly true, so cancelling and closing the dialog without an answer both send
    // nothing. The dialog may have stayed open for long, hence the second look at whether the
    // button is still shown.
    if (yes === true && isShown()) void run.run();
  };
  return (
    <AppTappable
      onClick={() => void confirm()}
      disabled={run.running}
      sx={{
        width: '100%',
        minHeight: 48,
        gap: '8px',
        borderRadius: '12px',
        bgcolor: tokens.textSecondary,
        color: tokens.textInverse,
        fontSize: 15,
        fontWeight: 600,
      }}
    >
      {run.running ? <AppSpinner look="standard" size={18} sx={{ color: tokens.textInverse }} /> : <SendRounded />}
      {run.running ? 'Запуск...' : 'Отправить в дистрибуцию'}
    </AppTappable>
  );
}

// ------------------------------------------------------------------------------------------ attach

const ContractorRow = memo(function ContractorRow({
  item,
  onSelected,
}: {
  item: ContractorSearchItem;
  /**
   * Receives the whole item and not just its id, because the confirmation needs the name and the
   * account state.
   */
  onSelected: (item: ContractorSearchItem) => void;
}) {
  const tokens = useTokens();
  return (
    <AppRowButton onClick={() => onSelected(item)} style={{ width: '100%', padding: '10px 16px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: tokens.textPrimary }}>{item.displayName}</Typography>
        {item.phone && <Typography sx={{ fontSize: 13, color: tokens.textTertiary }}>{item.phone}</Typography>}
      </Box>
      {item.isUnregistered && (
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary, flexShrink: 0 }}>Без аккаунта</Typography>
      )}
    </AppRowButton>
  );
});

/**
 * How long the typed text must rest before it is searched; a quick run of keystrokes thus costs
 * one request instead of one per letter.
 */
const searchPause = 300;

/**
 * The typed text becomes a settled query, and the query drives the search, so results follow the
 * settled text and not each keystroke. Choosing a row only hands the item to `onSelected`; the
 * confirmation and the request happen in `AttachContractorLink` after the sheet has closed.
 */
function AttachContractorBottomSheet({ onSelected }: { onSelected: (item: ContractorSearchItem) => void }) {
  const store = useStore();
  const tokens = useTokens();
  const [text, setText] = useState('');
  // The opening search runs at once, with no query; a typed one once the text has settled.
  const query = useSettledText(text, searchPause, '') ?? '';
  const search = useQuery(attachSearchQuery(store, query));
  // Empty while the search is pending as well as after a failed one, so the loading state is
  // tested before the length when drawing.
  const items = search.data ?? [];
  const loading = search.isPending;

  // Tied to the error object, so a failure is announced when it arrives and not again on each
  // render, for instance while the user types on.
  useEffect(() => {
    if (!search.error) return;
    log.debug(`Ошибка поиска подрядчиков: ${errorDetail(search.error)}`);
    say(store, userMessage(search.error, 'Ошибка поиска подрядчиков'), 'error');
  }, [search.error, store]);

  // Kept stable between renders so that the memoised rows can skip redrawing on each keystroke.
  // This works only as long as `onSelected` itself keeps its identity.
  const renderItem = useCallback(
    (item: ContractorSearchItem) => <ContractorRow item={item} onSelected={onSelected} />,
    [onSelected],
  );

  // Shows one of spinner, message or list. The list allows 64 per row up to 320: two rows make
  // 128, five rows reach the limit, and longer lists scroll within it.
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title="Прикрепить подрядчика" />
      <Box sx={{ px: '16px', pb: '12px' }}>
        <AppTextField hint="Поиск по имени, компании, телефону, ID" value={text} onChanged={setText} />
      </Box>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
          <AppSpinner look="standard" label="Поиск" />
        </Box>
      ) : items.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: '24px', color: tokens.textSecondary }}>
          {query !== '' ? 'Ничего не найдено' : 'Введите запрос для поиска'}
        </Typography>
      ) : (
        <Box sx={{ height: Math.min(320, items.length * 64), display: 'flex', flexDirection: 'column', pb: '12px' }}>
          <AppVirtualList
            items={items}
            itemKey={(item) => item.id}
            renderItem={renderItem}
            estimateSize={64}
            aria-label="Подрядчики"
          />
        </Box>
      )}
    </AppBottomSheetWrapper>
  );
}

export function AttachContractorLink({ lead }: { lead: Lead }) {
  const store = useStore();
  const isShown = useStillShown();
  // Takes the item as an argument because the choice is made in a sheet that is gone by the time
  // the request runs.
  const attach = useOperation(async (item: ContractorSearchItem) => {
    try {
      await store.get(adminLeadsRepository).updateLeadContractor(lead.id, item.id);
    } catch (error) {
      if (isShown()) say(store, userMessage(error), 'error');
      return;
    }
    // A contractor with an account pays the acceptance cost.
    if (!item.isUnregistered) void refreshMoneyViews(store);
    // The money refresh stands before this check because balances are shown elsewhere too; the
    // detail refresh and the message matter only while the link is on screen.
    if (!isShown()) return;
    refreshAfterAssignment(store, lead.id);
    say(store, 'Подрядчик прикреплён', 'success');
  });
  // Runs the sheet, then the question, then the request. Each step begins only if the one before
  // gave an answer and the link is still shown.
  const start = async () => {
    if (attach.running) return;
    const item = await showAppBottomSheet<ContractorSearchItem>(store, (close) => (
      <AttachContractorBottomSheet onSelected={close} />
    ));
    // No item means the sheet was closed without a choice, and the flow ends without a message.
    if (!item || !isShown()) return;
    const yes = await showAlertDialog<boolean>(store, {
      title: 'Прикрепить подрядчика',
      content: item.isUnregistered
        ? `Закрепить заказ за ${item.displayName}? (виртуальный — без списания)`
        : `Закрепить заказ за ${item.displayName}? С подрядчика будет списана стоимость принятия.`,
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Прикрепить', result: true, filled: true },
      ],
    });
    if (yes === true && isShown()) void attach.run(item);
  };
  return <LinkButton label="Прикрепить" busy={attach.running} onTap={() => void start()} />;
}

// ---------------------------------------------------------------------------------------- unassign

export interface UnassignContractorResult {
  /** True: into the staff queue; false: back to the feed. */
  readonly freezeInQueue: boolean;
  /**
   * False whenever the order has no acceptance price above 0, whatever state the checkbox holds.
   */
  readonly refundAcceptanceCost: boolean;
}

/** A refund is offered only when the order's acceptance price is above 0. */
const canRefundAcceptance = (lead: Pick<Lead, 'resolvedLeadPrice' | 'leadPrice'>) =>
  (lead.resolvedLeadPrice ?? lead.leadPrice ?? 0) > 0;

function UnassignContractorBottomSheet({
  lead,
  close,
}: {
  lead: Lead;
  /**
   * Called without an argument it means that staff changed their mind, and nothing is detached.
   */
  close: (result?: UnassignContractorResult) => void;
}) {
  const tokens = useTokens();
  // The resolved price wins over the plain one and only null or undefined falls through: a
  // resolved price of 0 with a plain price of 500 counts as 0 and offers no refund.
  const canRefund = canRefundAcceptance(lead);
  // Starts ticked even where the row is hidden, which is why `answer` combines it with
  // `canRefund`.
  const [refund, setRefund] = useState(true);
  // Both destination buttons end here, so the refund choice is read at the moment of pressing and
  // closes the sheet together with the destination.
  const answer = (freezeInQueue: boolean) => close({ freezeInQueue, refundAcceptanceCost: canRefund && refund });
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Открепить подрядчика" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '16px', pb: '16px' }}>
        {canRefund && (
          <CheckRow label="Вернуть стоимость принятия на баланс подрядчика" value={refund} onChanged={setRefund} />
        )}
        <Typography sx={{ color: tokens.textPrimary }}>Куда отправить заказ после открепления?</Typography>
        <AppButton label="В ленту" fullWidth onPressed={() => answer(false)} />
        <AppButton label="Заморозить в очереди" variant="secondary" fullWidth onPressed={() => answer(true)} />
        <AppButton label="Отменить открепление" variant="outlinedNeutral" fullWidth onPressed={() => close()} />
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * Detaches the contractor, then sends the order on. Once the detachment has succeeded the second request
 * is always sent, and the detail is refreshed whatever it answers: the contractor is gone either way, and
 * staff can still send the order on from the menu after a failure of the second step.
 */
async function unassignContractor(
  store: JotaiStore,
  lead: Lead,
  result: UnassignContractorResult,
  isShown: () => boolean,
): Promise<void> {
  const admin = store.get(adminLeadsRepository);
  try {
    // Null in place of a contractor id is what detaches; the refund is asked for in this same
    // request and not in the second one.
    await admin.updateLeadContractor(lead.id, null, { refundAcceptanceCost: result.refundAcceptanceCost });
  } catch (error) {
    if (isShown()) say(store, userMessage(error), 'error');
    // The detachment did not go through, so the order is not sent on and nothing is refreshed.
    return;
  }
  // Comes before the second request because the refund belongs to the detachment: balances need
  // reloading even if sending the order on fails.
  if (result.refundAcceptanceCost) void refreshMoneyViews(store);
  // The error is wrapped in an object so that any thrown value counts as a failure, even
  // undefined; null means that the second step succeeded.
  let failure: { error: unknown } | null = null;
  try {
    if (result.freezeInQueue) await store.get(leadsRepository).staffSendLeadToStaffQueue(lead.id);
    else await admin.releaseToDistribution(lead.id);
  } catch (error) {
    failure = { error };
  }
  if (!isShown()) return;
  // Stands before the branch on `failure`, so both outcomes reload the detail, which must no
  // longer show the contractor.
  refreshAfterAssignment(store, lead.id);
  if (failure) {
    say(store, userMessage(failure.error), 'error');
    return;
  }
  // The refund sentence is added only for the feed and only when a refund was requested; the queue
  // message does not mention money.
  say(
    store,
    result.freezeInQueue
      ? 'Заказ отправлен в очередь раздачи сотрудника.'
      : `Подрядчик откреплён, заказ в ленте на раздачу.${
          result.refundAcceptanceCost ? ' Стоимость принятия возвращена на баланс подрядчика.' : ''
        }`,
    'success',
  );
}

export function UnassignContractorLink({ lead }: { lead: Lead }) {
  const store = useStore();
  const isShown = useStillShown();
  // Passes `isShown` as a function and not its value, so it is asked again after each request and
  // not fixed at the start of the flow.
  const unassign = useOperation((result: UnassignContractorResult) => unassignContractor(store, lead, result, isShown));
  const start = async () => {
    if (unassign.running) return;
    const result = await showAppBottomSheet<UnassignContractorResult>(store, (close) => (
      <UnassignContractorBottomSheet lead={lead} close={close} />
    ));
    // A cancelled sheet yields no result, so the request is skipped. Both flags false is still a
    // result: an object is truthy, and it means to the feed without a refund.
    if (result && isShown()) void unassign.run(result);
  };
  return <LinkButton label="Открепить" busy={unassign.running} onTap={() => void start()} />;
}
