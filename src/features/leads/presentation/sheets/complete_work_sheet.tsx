/*
 * Collects the final amounts for an order, has the user confirm them together with the commission,
 * and sends the completion. On submit the fields are checked, a dialog sums up the figures, and
 * sendCompletion runs inside an operation that also refreshes the affected lead lists. Staff send
 * everything in one request, while a contractor's completion is followed by a second request for
 * the work information. The sheet closes only after success, and a warning follows if the
 * commission exceeded the balance.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { log } from '@/core/log';
import { refreshMoneyViews } from '@/core/state/money_views';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { errorDetail } from '@/core/errors/error_detail';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppTextArea } from '@/design_system/components/app_text_area';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { currentUserAtom } from '@/features/auth';
import type { CommissionInfo } from '../../data/contractor_lead_detail_response';
import type { Lead } from '../../domain/models/lead';
import { getMinActJobAmountDisplayValues } from '../../domain/rules/lead_prices';
import { refreshLeadAfterChange } from '../providers/lead_detail_queries';
import type { LeadListName } from '../providers/lead_keys';
import { AmountField } from './amount_field';
import {
  commissionPreview,
  completionJobError,
  completionMaterialsError,
  completionPercent,
  formatAmountForField,
} from '../../domain/rules/work_sheet_rules';

/**
 * Without isStaff the sheet acts for a contractor; the flag decides both the repository call and
 * whether the comment and the deduction choice are shown.
 */
export interface CompleteWorkSheetOptions {
  lead: Lead;
  isStaff?: boolean;
}

/**
 * Rounding is for display only: 12.5 is shown as 13, while the commission preview receives 12.5.
 */
const wholePercent = (percent: number) => String(Math.round(percent));

/**
 * The amounts are already checked and parsed here, with 0 for no materials. The comment and the
 * deduct flag are used on the staff path only.
 */
interface Completion {
  job: number;
  materials: number;
  comment: string;
  deduct: boolean;
}

/** Sends the completion; the contractor's work information then keeps its planned dates and comment. */
async function sendCompletion(store: JotaiStore, options: CompleteWorkSheetOptions, c: Completion) {
  const { lead, isStaff = false } = options;
  const repository = store.get(leadsRepository);
  // Zero is sent as null, so "no materials" is not stored as an amount.
  const materials = c.materials > 0 ? c.materials : null;
  if (isStaff) {
    // A comment made only of spaces counts as none and goes out as null.
    const comment = c.comment.trim();
    const staffReply = await repository.completeLeadWithSuccessForStaff(lead.id, {
      finalJobAmount: c.job,
      deductCommissionFromBalance: c.deduct,
      estimatedMaterialAmount: materials,
      comment: comment === '' ? null : comment,
    });
    // Balances change only if the commission is taken from them; the refresh is started but not
    // awaited, so it does not delay the reply.
    if (c.deduct) void refreshMoneyViews(store);
    return staffReply;
  }
  // This call comes first and may throw: then nothing below runs, and submit reports the failure.
  const reply = await repository.completeWork(lead.id, c.job);
  // The commission is charged with the completion.
  void refreshMoneyViews(store);
  // The request always carries its five keys: the stored plan goes back as it was, not as null.
  const offer = reply.offer ?? lead.offer;
  // The order is already completed at this point. A failure of the second request is only logged,
  // because passing it on would present a finished completion as failed and invite another
  // attempt.
  try {
    await repository.updateWorkInfo(lead.id, c.job, materials, {
      plannedStartAt: offer?.plannedStartAt ?? null,
      plannedEndAt: offer?.plannedEndAt ?? null,
      workComment: offer?.workComment ?? null,
    });
  } catch (error) {
    log.debug(`Не удалось обновить данные работы после завершения: ${errorDetail(error)}`);
  }
  // The answer to the completion is returned, as it carries the commission that submit looks at.
  return reply;
}

/**
 * Tells the contractor or staff member what was charged and what balance remains. The fallback to
 * 0 does not show up in practice here, since submit opens the dialog only when balanceAfter is not
 * null.
 */
async function showLowBalanceDialog(store: JotaiStore, commission: CommissionInfo, symbol: string): Promise<void> {
  const amount = (value: number) => MoneyFormatter.formatAmount(value, symbol);
  await showAlertDialog(store, {
    title: 'Недостаточно средств',
    content: `Комиссия ${amount(commission.amount)} списана, баланс стал ${amount(commission.balanceAfter ?? 0)}. Пополните баланс, чтобы продолжить работу без ограничений.`,
    actions: [{ label: 'Понятно', result: undefined }],
  });
}

/**
 * Amounts stay as typed text in the state and are parsed only on submit, so unfinished input can
 * be shown as it is.
 */
function CompleteWorkSheet({ options, close }: { options: CompleteWorkSheetOptions; close: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  // Asked again after each wait in submit, because the sheet can be dismissed while a dialog or a
  // request is pending.
  const isShown = useStillShown();
  const user = useAtomValue(currentUserAtom);
  const { lead, isStaff = false } = options;
  const currency = lead.currency ?? 'RUB';
  const symbol = currencySymbol(currency);
  const percent = completionPercent(lead);
  const minimum = getMinActJobAmountDisplayValues(user, currency);
  // A missing estimate leaves the field empty, while an estimate of 0 is formatted like any other
  // amount.
  const fieldOf = (amount: number | null | undefined) => (amount == null ? '' : formatAmountForField(amount));
  // Both fields start from the offer's estimates, read once, so a later change of the lead does
  // not overwrite what was typed.
  const [job, setJob] = useState(() => fieldOf(lead.offer?.estimatedJobAmount));
  const [materials, setMaterials] = useState(() => fieldOf(lead.offer?.estimatedMaterialAmount));
  const [comment, setComment] = useState('');
  const [deduct, setDeduct] = useState(true);
  const [errors, setErrors] = useState<{ job: string | null; materials: string | null }>({
    job: null,
    materials: null,
  });
  const withSymbol = (amount: number) => MoneyFormatter.formatAmount(amount, symbol);
  // The refresh is awaited inside the operation, so submit receives the reply, and closes the
  // sheet, only when the lists are up to date.
  const completion = useOperation(async (values: Completion) => {
    const reply = await sendCompletion(store, options, values);
    const lists: LeadListName[] = ['inProcessing', 'archived'];
    // The role is read from the store at this moment; the list of new leads is refreshed for
    // contractors only.
    if (store.get(currentUserAtom)?.role === 'contractor') lists.push('newLeads');
    await refreshLeadAfterChange(store, lead.id, { lists });
    return reply;
  });

  const submit = async () => {
    // A second tap while the completion is under way is ignored, so it is not sent twice.
    if (completion.running) return;
    // Both fields are checked before stopping, so two mistakes are shown together.
    const found = { job: completionJobError(job, minimum), materials: completionMaterialsError(materials) };
    setErrors(found);
    if (found.job !== null || found.materials !== null) return;
    const amount = MoneyFormatter.parseUserInputToInt(job);
    // A blank materials field is allowed and counts as 0, which later becomes null in the request.
    const materialAmount = materials.trim() === '' ? 0 : MoneyFormatter.parseUserInputToInt(materials);
    const lines = [`Стоимость работ: ${withSymbol(amount)}`];
    if (materialAmount > 0) lines.push(`Материалы: ${withSymbol(materialAmount)}`);
    // The commission is worked out from the job amount alone: with 10000 for work and 3000 for
    // materials, commissionPreview receives 10000.
    lines.push(`Комиссия ${wholePercent(percent)}%: ${withSymbol(commissionPreview(amount, percent))}`);
    const confirmed = await showAlertDialog(store, {
      title: 'Подтверждение завершения работы',
      content: lines.join('\n'),
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Подтвердить', result: true, filled: true },
      ],
    });
    // Only an explicit confirmation goes on; a dialog dismissed without an answer counts as a
    // cancel.
    if (confirmed !== true || !isShown()) return;
    let reply: Awaited<ReturnType<typeof sendCompletion>> | undefined;
    try {
      reply = await completion.run({ job: amount, materials: materialAmount, comment, deduct });
    } catch (error) {
      // The sheet stays open with its values for another try, so the message has to appear above
      // it.
      if (isShown()) showFailureSnackbar(store, error, { aboveOverlay: true });
      return;
    }
    // An undefined reply means the run gave no result, so success is not announced.
    if (reply === undefined || !isShown()) return;
    // The shown check has to come before this, as the sheet is leaving from here on. The snackbar
    // and the dialog below work through the store and do not need it.
    close();
    showAppSnackbar(store, { message: 'Работа завершена', kind: 'success', duration: 3000 });
    const commission = reply.commission;
    // Both parts are needed: the charge overran the balance, and the new balance is known and can
    // be quoted.
    if (commission?.insufficientBalance && commission.balanceAfter !== null) {
      await showLowBalanceDialog(store, commission, symbol);
    }
  };

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title="Завершить работу" />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AmountField
                label="Стоимость работ"
                value={job}
                onChanged={(text) => {
                  setJob(text);
                  // Editing clears this field's error only; the other one stays until its own
                  // field is edited or the next submit.
                  setErrors((e) => ({ ...e, job: null }));
                }}
                symbol={symbol}
                errorText={errors.job}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AmountField
                label="Материалы"
                value={materials}
                onChanged={(text) => {
                  setMaterials(text);
                  setErrors((e) => ({ ...e, materials: null }));
                }}
                symbol={symbol}
                errorText={errors.materials}
              />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', fontSize: 13, color: tokens.textSecondary }}>
            <InfoOutlined sx={{ fontSize: 18, color: tokens.info }} />
            {isStaff
              ? `Комиссия ${wholePercent(percent)}% (можно не списывать с баланса виртуального подрядчика)`
              : `Комиссия ${wholePercent(percent)}% будет списана автоматически`}
          </Box>
          {isStaff && (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 14 }}>
                <AppCheckbox value={deduct} onChanged={setDeduct} labelledBy="deduct-commission-label" />
                <span id="deduct-commission-label">Списывать комиссию с баланса подрядчика</span>
              </Box>
              <AppTextArea
                label="Комментарий (необязательно)"
                value={comment}
                onChanged={setComment}
                minLines={2}
                maxLines={2}
                maxLength={2000}
              />
            </>
          )}
        </Box>
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <AppButton
          label="Подтвердить завершение"
          fullWidth
          isLoading={completion.running}
          onPressed={() => void submit()}
        />
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

/** The completion sheet on the root stack; it refreshes the order itself and returns nothing. */
export async function showCompleteWorkSheet(store: JotaiStore, options: CompleteWorkSheetOptions): Promise<void> {
  // The sheet gets a close function that passes no value, as there is no result to hand back.
  await showAppBottomSheet<void>(store, (close) => <CompleteWorkSheet options={options} close={() => close()} />);
}
