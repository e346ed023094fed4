/*
 * Lets a staff member process a contractor's refund request through a chain of bottom sheets. The
 * first sheet shows the request and only reports which button was pressed; once it has closed,
 * `showRefundActionSheet` opens the approve or reject sheet, or hands over to the order's page.
 * Both decision sheets keep their input in local state, validate it on submit and pass the actual
 * request to `sendDecision`, which deals with failure, closing, reloading and the success message.
 * The `shown` and `tabShown` callbacks are asked after each wait, because the sheet or the tab may
 * have gone in the meantime.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useStore } from 'jotai';
import { queryClient } from '@/core/state/query_client';
import { refreshMoneyViews } from '@/core/state/money_views';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation, type Operation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppMoneyField } from '@/design_system/fields/app_money_field';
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
import {
  getColorFromStageMeta,
  type LeadProcessingStageMeta,
  leadMetaStagesQuery,
  LeadStageBullet,
} from '@/features/leads';
import { staffRefundApi } from '../../../data/staff_work_providers';
import type { RefundRequestItem } from '../../../domain/models/staff_work_items';
import { inboxKeys, refreshInboxTab } from '../inbox_queries';
import type { OpenOrder } from '@/core/staff/order_opener';
import {
  acceptanceCost,
  availableFrom,
  elapsedText,
  formatRefundAmount,
  parseRefundAmount,
  refundCurrencySymbol,
  refundReasonLabel,
  refundSheetLabel,
} from '../tabs/refund_texts';
import { approveBody, builtInRefundStages, stageDisplayLabel, type RefundOutcome } from './refund_rules';

/** After a decision: everything reloads, the returns list from its first page. */
function afterDecision(store: JotaiStore): void {
  // The reload is not awaited, so the success message does not wait for the lists to arrive.
  void refreshInboxTab(store, inboxKeys.list('returns'));
}

/**
 * The label column has a fixed width so that the values of successive rows line up. The value's
 * box has `minWidth: 0`, which lets it shrink below its content's width instead of pushing the row
 * wider than the sheet.
 */
function SheetRow({ label, children }: { label: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', gap: '8px', py: '6px', alignItems: 'center' }}>
      <Typography variant="secondary" sx={{ width: 180, flexShrink: 0, color: tokens.textTertiary }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px' }}>{children}</Box>
    </Box>
  );
}

/**
 * Sends nothing itself: each button closes the sheet with the name of its action, and
 * `showRefundActionSheet` acts on that name. The overdue explanation is the exception, opening as
 * a dialog without closing the sheet.
 */
function RefundActionSheet({
  request,
  opensOrder,
  close,
}: {
  request: RefundRequestItem;
  /** Whether the order's page may be opened from the sheet. */
  opensOrder: boolean;
  /**
   * Called without an action by the header's close button, which means no decision was made and
   * nothing follows.
   */
  close: (action?: 'reject' | 'approve' | 'open') => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  // A missing or an empty comment leaves its whole block out. When there is one, `pre-wrap` keeps
  // the line breaks the contractor typed.
  const comment = request.offer.returnComment;
  // Purely informative: its single action returns `undefined` and the result is ignored, so an
  // overdue request can still be approved or rejected.
  const showOverdue = () =>
    void showAlertDialog<void>(store, {
      title: 'Срок запроса на возврат истёк',
      content:
        'Если срок подачи запроса на возврат истёк, возврат может быть обработан без возврата стоимости принятия либо с частичным возвратом по усмотрению сотрудника.',
      actions: [{ label: 'Понятно', result: undefined, filled: true }],
    });
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Обработка возврата" onClose={() => close()} />
      <AppBottomSheetBody>
        <SheetRow label="Заявка">
          <Typography variant="rowLabel">{refundSheetLabel(request)}</Typography>
        </SheetRow>
        <SheetRow label="Подрядчик">
          <Typography variant="rowLabel">{request.contractorName ?? '—'}</Typography>
        </SheetRow>
        <SheetRow label="Причина возврата">
          <Typography variant="rowLabel">{refundReasonLabel(request.offer.returnReasonType)}</Typography>
        </SheetRow>
        <SheetRow label="Сумма принятия">
          <Typography variant="rowLabel">{formatRefundAmount(request)}</Typography>
        </SheetRow>
        <SheetRow label="Прошло времени">
          <Typography variant="rowLabel">
            {elapsedText(availableFrom(request), request.offer.refundRequestedAt)}
          </Typography>
          {request.isRefundRequestOverdue && (
            <AppIconButton
              look="standard"
              aria-label="Срок возврата истёк"
              title="Срок возврата истёк"
              onClick={showOverdue}
              size="small"
            >
              <WarningAmberRounded sx={{ fontSize: 24, color: tokens.warning }} />
            </AppIconButton>
          )}
        </SheetRow>
        {comment && (
          <Box sx={{ mt: '8px' }}>
            <Typography variant="small" sx={{ color: tokens.textTertiary }}>
              Комментарий подрядчика
            </Typography>
            <Typography variant="secondary" sx={{ color: tokens.textPrimary, whiteSpace: 'pre-wrap' }}>
              {comment}
            </Typography>
          </Box>
        )}
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: 1 }}>
            <AppButton label="Отклонить" variant="outlinedNeutral" fullWidth onPressed={() => close('reject')} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <AppButton label="Одобрить" fullWidth onPressed={() => close('approve')} />
          </Box>
        </Box>
        {opensOrder && (
          <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'center' }}>
            <AppButton label="Открыть заявку в полном виде" variant="text" onPressed={() => close('open')} />
          </Box>
        )}
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

/** The processing sheet of one request; its buttons (the order's only with `openOrder`) close it and then act. */
export async function showRefundActionSheet(
  store: JotaiStore,
  request: RefundRequestItem,
  openOrder: OpenOrder,
  tabShown: () => boolean,
): Promise<void> {
  // Waits until the sheet has closed, so the next sheet replaces this one instead of lying on top
  // of it.
  const action = await showAppBottomSheet<'reject' | 'approve' | 'open'>(store, (close) => (
    <RefundActionSheet request={request} opensOrder={openOrder !== null} close={close} />
  ));
  // The tab may have been left while the sheet was open; then the chosen action is dropped, and no
  // sheet or order opens over another screen.
  if (!tabShown()) return;
  // The follow-up sheets are not awaited: this function's promise settles once the next one has
  // been started, not when the decision is made. A sheet closed without an action matches none of
  // the branches.
  if (action === 'approve') void showApproveRefundSheet(store, request, tabShown);
  else if (action === 'reject') void showRejectRefundSheet(store, request, tabShown);
  else if (action === 'open') openOrder?.(request.leadId);
}

/**
 * Sends a decision of a sheet. A failure is told above the sheet, which stays open with what was typed; once
 * it went through the sheet closes, the returns reload and, while their tab is shown, `done` is said.
 */
async function sendDecision(
  store: JotaiStore,
  send: () => Promise<unknown>,
  sheet: { shown: () => boolean; close: () => void; tabShown: () => boolean },
  done: string,
): Promise<void> {
  // Only the sending is inside the `try`, so an error from closing or reloading is not reported as
  // a failed decision. A failed send is caught here and the promise still resolves, so the
  // operation that awaits it ends normally and the user can press the button again.
  try {
    await send();
  } catch (error) {
    // The message is raised above the overlay because the sheet is still open and would otherwise
    // cover it. If the sheet is gone, the failure is not shown.
    if (sheet.shown()) showFailureSnackbar(store, error, { aboveOverlay: true });
    return;
  }
  if (!sheet.shown()) return;
  sheet.close();
  afterDecision(store);
  // Asked separately from the sheet's own check: the message belongs to the returns tab and is
  // left out when another one is in view.
  if (sheet.tabShown()) showAppSnackbar(store, { message: done, kind: 'success', duration: 3000 });
}

/**
 * One option of a controlled group: `value` is what this row stands for and `chosen` what the
 * group holds, so exactly the row where the two match is checked. The state itself lives in the
 * parent.
 */
function RadioRow({
  value,
  chosen,
  title,
  subtitle,
  onChoose,
  name,
}: {
  value: RefundOutcome;
  chosen: RefundOutcome;
  title: string;
  subtitle: string;
  onChoose: (value: RefundOutcome) => void;
  /**
   * Has to be the same for every row of one group; the browser uses it to treat the radios as
   * alternatives and to move between them with the arrow keys.
   */
  name: string;
}) {
  const tokens = useTokens();
  // Ties the surrounding label to the input, so a click on the title or the subtitle chooses the
  // option too.
  const id = useId();
  return (
    <Box
      component="label"
      htmlFor={id}
      sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', py: '8px', cursor: 'pointer' }}
    >
      <input
        id={id}
        type="radio"
        name={name}
        value={value}
        checked={chosen === value}
        onChange={() => onChoose(value)}
        style={{ marginTop: 4, accentColor: tokens.primary, width: 18, height: 18 }}
      />
      <Box>
        <Typography variant="rowLabel" sx={{ color: tokens.textPrimary }}>
          {title}
        </Typography>
        <Typography variant="small" component="p" sx={{ color: tokens.textSecondary }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/** A field's fault under it, read out when it appears; nothing without one. */
function FieldError({ text }: { text: string | null }) {
  // This hook has to stay above the early return: React needs the same hooks on each render, and
  // `text` switches between null and a message.
  const tokens = useTokens();
  if (!text) return null;
  return (
    <Typography variant="small" role="alert" sx={{ color: tokens.textError, mt: '4px' }}>
      {text}
    </Typography>
  );
}

/** "Отмена" (off while `submit` runs) and the confirm button, which runs `submit` and shows its progress. */
function OperationButtons({
  label,
  submit,
  onCancel,
}: {
  label: string;
  /**
   * Supplies both the action and its `running` flag, so the two buttons change state together:
   * while it runs, cancel gets a null handler and confirm shows loading.
   */
  submit: Operation<[], void>;
  onCancel: () => void;
}) {
  return (
    <AppBottomSheetBottomArea>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1 }}>
          <AppButton label="Отмена" variant="outlinedNeutral" fullWidth onPressed={submit.running ? null : onCancel} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppButton label={label} fullWidth isLoading={submit.running} onPressed={() => void submit.run()} />
        </Box>
      </Box>
    </AppBottomSheetBottomArea>
  );
}

/**
 * The text is not a native label, so it has its own click handler that passes the opposite of the
 * current value. Its id also names the checkbox for assistive technology.
 */
function CheckRow({ label, value, onChanged }: { label: string; value: boolean; onChanged: (v: boolean) => void }) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
      <AppCheckbox value={value} onChanged={onChanged} labelledBy={id} />
      <Typography id={id} variant="secondary" onClick={() => onChanged(!value)} sx={{ cursor: 'pointer' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Collects the amount and what happens to the order next. The fields of both outcomes are held
 * here, not in the part that is swapped, so text typed for one outcome survives switching to the
 * other and back.
 */
function ApproveRefundSheet({
  request,
  close,
  tabShown,
}: {
  request: RefundRequestItem;
  close: () => void;
  /**
   * A function rather than a flag, so that it answers for the moment after the request and not for
   * when the sheet was opened.
   */
  tabShown: () => boolean;
}) {
  const store = useStore();
  const tokens = useTokens();
  const shown = useStillShown();
  // Upper limit for the refund. When it is null the amount field starts empty and no limit is
  // checked on submit.
  const cost = acceptanceCost(request);
  const [amountText, setAmountText] = useState(cost === null ? '' : String(Math.round(cost)));
  const [outcome, setOutcome] = useState<RefundOutcome>('back_to_pool');
  const [poolComment, setPoolComment] = useState('');
  const [showInDescription, setShowInDescription] = useState(true);
  const [showInHistory, setShowInHistory] = useState(true);
  const [archiveReason, setArchiveReason] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [archiveError, setArchiveError] = useState<string | null>(null);
  // Generated per sheet, so the two radios form a group of their own and cannot clash with other
  // radios on the page.
  const radioName = useId();

  // The checks run in order and the first failure ends the submit before anything is sent. With
  // both a malformed amount and an empty archive reason, only the amount's error appears; the
  // reason's turn comes on the next press.
  const submit = useOperation(async () => {
    // Both errors are cleared first, so a message from the previous attempt does not stay beside a
    // field that has since been corrected.
    setAmountError(null);
    setArchiveError(null);
    const parsed = parseRefundAmount(amountText);
    if ('error' in parsed) return setAmountError('Введите корректную сумму');
    // The limit itself is allowed: with a cost of 1500, an amount of 1500 passes and 1501 is
    // refused. A null amount is not compared and is sent as null.
    if (cost !== null && parsed.amount !== null && parsed.amount > cost)
      return setAmountError(`Сумма не может превышать ${formatRefundAmount(request, cost)}`);
    // Checked only for the archive outcome, the one that shows this field. A reason of nothing but
    // spaces counts as empty, matching the trimming in `approveBody`.
    if (outcome === 'archive' && archiveReason.trim() === '') return setArchiveError('Укажите причину архивации');
    // All fields are passed regardless of the outcome, and `approveBody` drops those that do not
    // apply. If a pool comment was typed before switching to the archive, the body has
    // `poolComment: null`, the trimmed archive reason and both show flags true.
    const body = approveBody({
      amount: parsed.amount,
      outcome,
      poolComment,
      archiveReason,
      showInDescription,
      showInHistory,
    });
    await sendDecision(
      store,
      async () => {
        // The money views are refreshed only after this call has resolved; if it rejects, the next
        // line is skipped and the error reaches `sendDecision`.
        await store.get(staffRefundApi).approveRefund(request.offer.id, body);
        // Started without waiting, so closing the sheet does not depend on how long that refresh
        // takes.
        void refreshMoneyViews(store);
      },
      { shown, close, tabShown },
      outcome === 'archive'
        ? 'Возврат одобрен. Заявка отправлена в архив.'
        : 'Возврат одобрен. Заявка возвращена в ленту.',
    );
  });

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title="Одобрение возврата" onClose={close} />
      <AppBottomSheetBody>
        <Typography variant="secondary" sx={{ color: tokens.textSecondary, mb: '12px' }}>
          {`Заявка ${refundSheetLabel(request)}. Макс. сумма возврата: ${formatRefundAmount(request)}`}
        </Typography>
        <AppMoneyField
          label={`Сумма возврата (${refundCurrencySymbol(request)})`}
          hint="Можно уменьшить при частичном возврате"
          value={amountText}
          onChanged={setAmountText}
          errorText={amountError}
          decimals
        />
        <Typography variant="rowLabel" component="h3" sx={{ mt: '16px', fontWeight: 600 }}>
          Дальнейшее действие
        </Typography>
        <Box role="radiogroup" aria-label="Дальнейшее действие">
          <RadioRow
            name={radioName}
            value="back_to_pool"
            chosen={outcome}
            onChoose={setOutcome}
            title="Вернуть заявку в ленту"
            subtitle="Заявка снова станет доступна другим подрядчикам"
          />
          <RadioRow
            name={radioName}
            value="archive"
            chosen={outcome}
            onChoose={setOutcome}
            title="Отправить в архив"
            subtitle="Статус «Отменён», укажите причину"
          />
        </Box>
        {outcome === 'back_to_pool' ? (
          <Box sx={{ mt: '8px' }}>
            <AppTextArea
              label="Комментарий (необязательно)"
              hint="Доп. информация при возврате в ленту"
              value={poolComment}
              onChanged={setPoolComment}
              maxLines={3}
            />
            <CheckRow label="Показать в описании к заказу" value={showInDescription} onChanged={setShowInDescription} />
            <CheckRow label="Показать в истории к заказу" value={showInHistory} onChanged={setShowInHistory} />
          </Box>
        ) : (
          <Box sx={{ mt: '8px' }}>
            <AppTextArea
              label="Причина архивации"
              hint="Почему заявка уходит в архив"
              value={archiveReason}
              onChanged={setArchiveReason}
              maxLines={3}
            />
            <FieldError text={archiveError} />
          </Box>
        )}
      </AppBottomSheetBody>
      <OperationButtons label="Подтвердить" submit={submit} onCancel={close} />
    </AppBottomSheetWrapper>
  );
}

/**
 * The promise settles when the sheet closes, whether by a decision or by cancelling, and does not
 * tell which. The wrapper around `close` drops any arguments, so the sheet can hand it directly to
 * buttons as a handler.
 */
function showApproveRefundSheet(store: JotaiStore, request: RefundRequestItem, tabShown: () => boolean): Promise<void> {
  return showAppBottomSheet<void>(store, (close) => (
    <ApproveRefundSheet request={request} close={() => close()} tabShown={tabShown} />
  )).then(() => undefined);
}

/**
 * Chooses a stage with one tap; there is no confirm button. The chosen row is marked with a tick
 * and, for assistive technology, as pressed.
 */
function StagePickerSheet({
  stages,
  chosen,
  close,
}: {
  stages: readonly LeadProcessingStageMeta[];
  chosen: string | null;
  /**
   * The value is wrapped in an object to tell two cases apart: `{ value: null }` means "Не менять"
   * was chosen, while no result means the picker was closed without a choice.
   */
  close: (result?: { value: string | null }) => void;
}) {
  const tokens = useTokens();
  // Shared by the fixed "Не менять" row, whose value is null and which has no bullet, and by the
  // rows of the stages. Since `chosen` is also null at the start, "Не менять" is the row ticked at
  // first.
  const row = (label: string, value: string | null, bullet: ReactNode) => (
    <AppRowButton
      key={value ?? ''}
      onClick={() => close({ value })}
      aria-pressed={chosen === value}
      style={{ width: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '12px', px: '16px', width: '100%' }}>
        {bullet}
        <Typography variant="rowLabel" sx={{ flex: 1, textAlign: 'left' }}>
          {label}
        </Typography>
        {chosen === value && <CheckRounded sx={{ color: tokens.primary }} aria-hidden />}
      </Box>
    </AppRowButton>
  );
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Перевести заказ в стадию" onClose={() => close()} />
      <AppBottomSheetBody>
        <Box role="list">
          {row('Не менять', null, null)}
          {stages.map((stage) =>
            row(stage.label, stage.value, <LeadStageBullet bulletColor={getColorFromStageMeta(stage, tokens)} />),
          )}
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

/**
 * Collects the mandatory reason for the contractor and, optionally, a stage to move the order to.
 * The stage is chosen in a second sheet opened over this one, while the reason stays in this
 * sheet's state.
 */
function RejectRefundSheet({
  request,
  stages,
  close,
  tabShown,
}: {
  request: RefundRequestItem;
  /**
   * Fixed when the sheet opens. The picker and the label of the chosen stage use this same list,
   * so a dictionary that loads later does not change the options midway.
   */
  stages: readonly LeadProcessingStageMeta[];
  close: () => void;
  tabShown: () => boolean;
}) {
  const store = useStore();
  const tokens = useTokens();
  const shown = useStillShown();
  const [reason, setReason] = useState('');
  // Null means the order's stage is left alone; it is shown as "Не менять" and passed to
  // `rejectRefund` as null.
  const [stage, setStage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const pickStage = async () => {
    const picked = await showAppBottomSheet<{ value: string | null }>(store, (closeSheet) => (
      <StagePickerSheet stages={stages} chosen={stage} close={closeSheet} />
    ));
    // Tests the result object, not its value. With 'in_work' chosen before, picking "Не менять"
    // gives `{ value: null }` and clears the stage, whereas closing the picker gives nothing and
    // keeps 'in_work'. This sheet may also have closed during the wait, hence `shown()`.
    if (picked && shown()) setStage(picked.value);
  };

  const submit = useOperation(async () => {
    setError(null);
    // The trimmed text is both what is checked and what is sent, so a reason of only spaces is
    // refused and surrounding spaces never reach the contractor.
    const trimmed = reason.trim();
    if (trimmed === '') return setError('Введите причину отклонения для подрядчика');
    // On failure the sheet keeps the reason and the stage, so the same rejection can be sent again
    // without retyping.
    await sendDecision(
      store,
      () => store.get(staffRefundApi).rejectRefund(request.offer.id, trimmed, stage),
      { shown, close, tabShown },
      'Возврат отклонён. Подрядчик уведомлён.',
    );
  });

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title="Отклонение возврата" onClose={close} />
      <AppBottomSheetBody>
        <Typography variant="secondary" sx={{ color: tokens.textSecondary, mb: '12px' }}>
          {`Заявка ${refundSheetLabel(request)}. Комментарий обязателен — он будет показан подрядчику.`}
        </Typography>
        <AppTextArea
          label="Причина отклонения"
          hint="Например: уточните контакты клиента…"
          value={reason}
          onChanged={setReason}
          minLines={2}
          maxLines={4}
        />
        <FieldError text={error} />
        <Box sx={{ mt: '16px' }}>
          <AppTextField
            label="Перевести заказ в стадию"
            value={stageDisplayLabel(stages, stage)}
            readOnly
            onTap={() => void pickStage()}
            suffixIcon={<ArrowDropDown />}
          />
        </Box>
      </AppBottomSheetBody>
      <OperationButtons label="Отклонить" submit={submit} onCancel={close} />
    </AppBottomSheetWrapper>
  );
}

/** The stages the dictionaries hold now, without waiting; none loaded (or none at all): the built-in five. */
function offeredStages(store: JotaiStore): readonly LeadProcessingStageMeta[] {
  const options = leadMetaStagesQuery(store);
  // Reads the cache only: it starts no request and gives `undefined` when the stages have not been
  // loaded.
  const meta = store.get(queryClient).getQueryData(options.queryKey);
  // The cache holds the data as fetched; `select` is normally applied by the query's observers, so
  // reading the cache directly means applying it by hand.
  const stages = meta && options.select ? options.select(meta) : [];
  // Covers both an empty dictionary and one not loaded yet, so the picker has stages to offer in
  // either case.
  return stages.length > 0 ? stages : builtInRefundStages;
}

function showRejectRefundSheet(store: JotaiStore, request: RefundRequestItem, tabShown: () => boolean): Promise<void> {
  // Taken once, before the sheet is drawn, so opening it never waits for the network.
  const stages = offeredStages(store);
  return showAppBottomSheet<void>(store, (close) => (
    <RejectRefundSheet request={request} stages={stages} close={() => close()} tabShown={tabShown} />
  )).then(() => undefined);
}
