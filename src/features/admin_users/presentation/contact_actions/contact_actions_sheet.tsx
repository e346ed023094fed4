/**
 * The staff actions on the account behind a person card: phone, verification, distribution priority,
 * acceptance discount, top-up permissions and the deletion mark. Every control sends its own request; a
 * working copy of the user takes each answer, and the card is told after every saved change.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppChoiceChip } from '@/design_system/components/app_choice_chip';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { staffCapabilitiesAtom } from '@/features/auth';
import { adminUsersRepository } from '../../data/admin_users_providers';
import type { PatchContractorArgs } from '../../data/admin_users_api';
import type { UnifiedContactUser } from '../../domain/models/unified_contact';
import { actionFailureText } from '../person_card/person_card_action_bar';
import { applyPatchResult, contactActionsOffered, draggedShare, hostCloseShare } from './contact_actions_rules';
import { showStaffConfirmPhoneSheet } from './staff_phone_sheet';
import { askUnverifyReason, showContractorVerificationSheet } from './verification_sheet';

/**
 * Listed in the order the chips are drawn, each level paired with its label. The number goes out
 * unchanged as `distributionPriority`, so editing one changes what is stored, not only what is
 * displayed.
 */
const priorityLevels: readonly (readonly [number, string])[] = [
  [-200, 'Низкий'],
  [0, 'Обычный'],
  [150, 'Высокий'],
  [300, 'Очень высокий'],
];

/**
 * The title is both the visible heading and the accessible name of the section, so two cards on
 * the sheet should not share one.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ border: `1px solid ${tokens.border}`, borderRadius: '16px', p: '12px 14px', mb: '12px' }}
    >
      <Box component="h3" sx={{ m: '0 0 8px', fontSize: 15, fontWeight: 600, color: tokens.textPrimary }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * A chip is selected only on an exact match: 150 selects "Высокий", while a stored 100 would leave
 * every chip unselected. While busy the chips get no tap handler. The selected chip gets one that
 * does nothing, so tapping the current level again sends no request.
 */
function PriorityRow({ value, busy, onSet }: { value: number; busy: boolean; onSet: (level: number) => void }) {
  const tokens = useTokens();
  return (
    <Box sx={{ mt: '12px' }}>
      <Box sx={{ fontSize: 14, fontWeight: 500, color: tokens.textPrimary }}>Приоритет раздачи</Box>
      <Box
        role="radiogroup"
        aria-label="Приоритет раздачи"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}
      >
        {priorityLevels.map(([level, label]) => (
          <AppChoiceChip
            key={level}
            label={label}
            selected={level === value}
            onTap={busy ? undefined : level === value ? () => undefined : () => onSet(level)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The switch is controlled: its position follows `checked`, not the tap. It moves only when the
 * parent passes a new value, so after a failed request it still shows the saved setting.
 */
function SwitchRow({
  title,
  subtitle,
  checked,
  disabled,
  onToggle,
}: {
  /**
   * Also the accessible name of the switch input, since the visible text is not tied to it as a
   * label.
   */
  title: string;
  subtitle: string;
  checked: boolean;
  disabled: boolean;
  /**
   * Receives the position asked for, not the one currently displayed.
   */
  onToggle: (value: boolean) => void;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, color: tokens.textPrimary }}>{title}</Box>
        <Box sx={{ fontSize: 12, color: tokens.textSecondary }}>{subtitle}</Box>
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_, v) => onToggle(v)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/**
 * What the opener supplies. Results travel back through the two callbacks while the sheet is open,
 * because the promise of `showContactActionsSheet` carries no value.
 */
export interface ContactActionsArgs {
  /**
   * Only the starting point: later answers go into the sheet's own copy, and this object is not
   * modified.
   */
  readonly user: UnifiedContactUser;
  /**
   * Called after a settings change, a new phone or a deletion mark has succeeded, and only if the
   * sheet is still shown at that moment.
   */
  readonly onChanged: () => void;
  /**
   * Called once the status change to unverified has succeeded, for a withdrawal as well as a
   * rejection. The reason is null when a rejection was sent without one. Unlike `onChanged`, it
   * does not depend on the sheet still being shown, so the reason is not lost if the sheet closes
   * during the request.
   */
  readonly onUnverified: (reason: string | null) => void;
}

type Group = 'verification' | 'priority' | 'discount' | 'topup';

function ContactActionsBottomSheet({ user, onChanged, onUnverified }: ContactActionsArgs) {
  const store = useStore();
  const tokens = useTokens();
  // A function rather than a flag, so code that resumes after an await asks about the present
  // moment instead of the render it started in.
  const shown = useStillShown();
  // May be absent, hence the optional call when the deletion closes the sheet.
  const entry = useOptionalRootStackEntry();
  // The working copy that the controls are drawn from. Requests still take the id from the `user`
  // prop.
  const [current, setCurrent] = useState(user);
  // The slider position not yet confirmed by an answer, or null when there is none. It is read
  // with `??`, so a drag to 0 displays 0% rather than falling back to the saved discount.
  const [pendingDiscount, setPendingDiscount] = useState<number | null>(null);
  const [seenId, setSeenId] = useState(user.id);
  // Resets the working copy during render when the sheet is handed another user, so the previous
  // user's values are not left on screen as an effect would briefly leave them. `seenId` must be
  // updated in the same branch, otherwise the condition would stay true and the render would loop.
  // The comparison is by id: a new object for the same user does not overwrite answers already
  // applied.
  if (seenId !== user.id) {
    setSeenId(user.id);
    setCurrent(user);
    setPendingDiscount(null);
  }
  // Shared by the settings changes and the deletion mark. Reason dialogs do not use it, because
  // there the error has to reach the dialog.
  const failed = (error: unknown) =>
    showAppSnackbarAboveOverlay(store, { message: actionFailureText(error), kind: 'error', duration: 4000 });

  /** One settings change; the answer is applied while the sheet is shown. A failure rejects. */
  const apply = async (args: PatchContractorArgs): Promise<void> => {
    // Not caught here on purpose: `patch` turns the rejection into a snackbar, while `unverify`
    // lets it through to the reason dialog.
    const result = await store.get(adminUsersRepository).patchContractor(user.id, args);
    if (shown()) {
      // The updater form matters because different groups may have requests running at once. If a
      // priority answer and a discount answer arrive close together, each is applied on top of the
      // latest copy instead of the one captured when its request started.
      setCurrent((c) => applyPatchResult(c, result, args));
      onChanged();
    }
  };
  /** A settings change whose failure is a snackbar: true once the answer is applied, false after a failure. */
  const patch = async (args: PatchContractorArgs): Promise<boolean> => {
    try {
      await apply(args);
      return true;
    } catch (error) {
      // With the sheet gone the failure is silent, but the caller still gets false.
      if (shown()) failed(error);
      return false;
    }
  };
  /**
   * A withdrawal or rejection, sent from its reason dialog: a failure stays there with the reason typed,
   * and the reason becomes a note only once the change happened.
   */
  const unverify = async (reason: string | null): Promise<void> => {
    // This must finish before the note callback: a rejection here skips the next line, so no note
    // is made for a change that did not happen. It calls `apply` rather than `patch`, which would
    // swallow the error and let the dialog close as if the change had succeeded.
    await apply({ verificationStatus: 'unverified' });
    onUnverified(reason);
  };
  // One request per group at a time: a second call while one runs is dropped.
  const ops: Record<Group, ReturnType<typeof useOperation<[PatchContractorArgs], boolean>>> = {
    verification: useOperation(patch),
    priority: useOperation(patch),
    discount: useOperation(async (args: PatchContractorArgs) => {
      // The slider position is dropped after success and failure alike. With 20% saved and the
      // thumb released at 35, the pending value is 35 during the request. On failure it becomes
      // null and the slider returns to 20. On success `apply` has already taken the answer into
      // `current`, so clearing it does not flash the old value.
      try {
        return await patch(args);
      } finally {
        if (shown()) setPendingDiscount(null);
      }
    }),
    topup: useOperation(patch),
  };
  // Catches its own errors, so `confirmDeletion` can start it without awaiting. After success the
  // card is told first and then the sheet closes; after a failure the sheet stays open for another
  // try.
  const markDeleted = useOperation(async () => {
    try {
      await store.get(adminUsersRepository).markUserDeleted(user.id);
      if (!shown()) return;
      onChanged();
      entry?.close();
    } catch (error) {
      if (shown()) failed(error);
    }
  });

  // Computed from the working copy, not the prop, so an applied answer can change which cards
  // appear without reopening the sheet.
  const offered = new Set(contactActionsOffered(useAtomValue(staffCapabilitiesAtom), current));
  // A missing status counts as unverified, which makes the button open the review instead of the
  // withdrawal dialog.
  const verified = (current.contractorVerificationStatus ?? 'unverified') === 'verified';
  // Null falls back to 0, which is the "Обычный" level, so a contractor without a stored priority
  // still has a chip selected.
  const priority = current.contractorDistributionPriority ?? 0;
  const discount = current.contractorAcceptanceCostDiscount ?? 0;
  // A phone made only of spaces counts as none, so the card offers to set a number instead of
  // changing one.
  const hasPhone = current.phone !== null && current.phone.trim() !== '';
  // An empty string counts as not deleted, the same as null. When this is true, a line of text
  // replaces the deletion card whatever the capabilities are.
  const isDeleted = current.deletedAt !== null && current.deletedAt !== '';

  const withdraw = () => void askUnverifyReason(store, unverify);

  // A rejection has already been sent by `unverify` from inside the review sheet, so only 'verify'
  // leaves work to do here. 'rejected' and a dismissed sheet both end without a request.
  const review = async () => {
    const decision = await showContractorVerificationSheet(store, current, unverify);
    if (decision === 'verify' && shown()) await ops.verification.run({ verificationStatus: 'verified' });
  };

  const changePhone = async () => {
    const stored = await showStaffConfirmPhoneSheet(store, user.id, current.phone);
    // Undefined means no number was stored. Otherwise the phone sheet has already saved it, so
    // only the working copy needs updating and no second request is sent.
    if (stored === undefined || !shown()) return;
    setCurrent((c) => c.copyWith({ phone: stored }));
    onChanged();
  };

  const confirmDeletion = async () => {
    const yes = await showAlertDialog(store, {
      title: 'Удалить контакт?',
      content:
        'Контакт будет помечен на удаление. Вход в приложение станет невозможен. В течение 30 дней можно отменить удаление.',
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Пометить на удаление', result: true, filled: true },
      ],
    });
    // Requires exactly true, so the cancel button and a dialog closed without an answer both leave
    // the account alone.
    if (yes === true && shown()) void markDeleted.run();
  };

  // The three permission switches share one operation, so a request from one disables them all
  // until it ends.
  const topupBusy = ops.topup.running;
  return (
    <Box sx={{ px: '16px', pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Box component="h2" sx={{ m: '4px 0 12px', fontSize: 20, fontWeight: 600, color: tokens.textPrimary }}>
        Действия по контакту
      </Box>
      {offered.has('phone') && (
        <Card title="Телефон">
          <Box sx={{ fontSize: 14, color: tokens.textPrimary, mb: '8px' }}>
            {hasPhone
              ? `Текущий номер: ${current.phone}`
              : 'Подтверждённого номера ещё нет. Можно указать и подтвердить номер без отправки кода.'}
          </Box>
          <AppButton
            label={hasPhone ? 'Сменить номер' : 'Указать и подтвердить номер'}
            variant="outlinedPrimary"
            leadingIcon={<PhoneRounded sx={{ fontSize: 18 }} />}
            onPressed={() => void changePhone()}
          />
        </Card>
      )}
      {offered.has('verification') && (
        <Card title="Подрядчик">
          <AppButton
            label={verified ? 'Снять подтверждение' : 'Подтвердить подрядчика'}
            fullWidth
            isLoading={ops.verification.running}
            onPressed={ops.verification.running ? null : () => void (verified ? withdraw() : review())}
          />
          <PriorityRow
            value={priority}
            busy={ops.priority.running}
            onSet={(level) => void ops.priority.run({ distributionPriority: level })}
          />
          <Box sx={{ mt: '12px' }}>
            <Box sx={{ fontSize: 14, fontWeight: 500, color: tokens.textPrimary }}>Скидка на принятие</Box>
            <Box sx={{ fontSize: 12, color: tokens.textSecondary }}>
              При 100% — бесплатно. Стоимость округляется вверх
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Slider
                aria-label="Скидка на принятие"
                min={0}
                max={100}
                step={5}
                value={pendingDiscount ?? discount}
                disabled={ops.discount.running}
                valueLabelDisplay="auto"
                valueLabelFormat={(v) => `${v}%`}
                getAriaValueText={(v) => `${v}%`}
                onChange={(_, v) => setPendingDiscount(Math.round(v))}
                onChangeCommitted={(_, v) => void ops.discount.run({ acceptanceCostDiscount: Math.round(v) })}
                sx={{ flex: 1 }}
              />
              <Box sx={{ width: 48, textAlign: 'right', fontSize: 14, color: tokens.textPrimary }}>
                {ops.discount.running ? (
                  <AppSpinner size={16} color={tokens.primary} />
                ) : (
                  `${pendingDiscount ?? discount}%`
                )}
              </Box>
            </Box>
          </Box>
        </Card>
      )}
      {offered.has('topUp') && (
        <Card title="Пополнение баланса">
          <SwitchRow
            title="P2P пополнение"
            subtitle="Разрешить ручное пополнение (переводы)"
            checked={current.contractorAllowManualP2pTopup ?? false}
            disabled={topupBusy}
            onToggle={(v) => void ops.topup.run({ allowManualP2pTopup: v })}
          />
          <SwitchRow
            title="Доверительное зачисление"
            subtitle="Зачисление до поступления средств"
            checked={current.contractorAllowTrustedCredit ?? false}
            disabled={topupBusy}
            onToggle={(v) => void ops.topup.run({ allowTrustedCredit: v })}
          />
          <SwitchRow
            title="Реквизиты по запросу"
            subtitle="Показывать реквизиты только через тикет"
            checked={current.contractorTransferOnlyViaTicket ?? false}
            disabled={topupBusy}
            onToggle={(v) => void ops.topup.run({ transferOnlyViaTicket: v })}
          />
        </Card>
      )}
      {isDeleted ? (
        <Box sx={{ fontSize: 14, color: tokens.textSecondary }}>Контакт помечен на удаление</Box>
      ) : (
        offered.has('delete') && (
          <Card title="Удаление">
            <AppButton
              label={markDeleted.running ? 'Пометка…' : 'Удалить контакт (пометка)'}
              variant="danger"
              isLoading={markDeleted.running}
              leadingIcon={<DeleteOutlineRounded sx={{ fontSize: 18 }} />}
              onPressed={markDeleted.running ? null : () => void confirmDeletion()}
            />
          </Card>
        )
      )}
    </Box>
  );
}

/** The frame: as tall as 0.95 of the screen; dragging the handle down to 0.22 of it or lower closes the sheet. */
function ContactActionsSheetHost({ children, close }: { children: ReactNode; close: () => void }) {
  // The frame height is `share` of the host height and is anchored to the bottom, so lowering
  // `share` moves the top edge down.
  const tokens = useTokens();
  // A fraction, not pixels: 1 fills the host, and 0.5 of a 760 px host gives a 380 px frame.
  const [share, setShare] = useState(1);
  const shown = useStillShown();
  // The fixed 800 is used where there is no `window`, such as a server render. Otherwise the
  // height is read again on each render: an 800 px window gives 760.
  const hostHeight = typeof window === 'undefined' ? 800 : window.innerHeight * 0.95;
  // The drag in progress, or null. A ref is enough because nothing drawn depends on it; only
  // `share` has to cause a render.
  const drag = useRef<{ pointer: number; startY: number; start: number } | null>(null);
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      drag.current = { pointer: e.pointerId, startY: e.clientY, start: share };
      // Capture keeps the moves coming to the handle after the pointer leaves its thin strip. The
      // optional call covers environments that do not implement it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      // Ignores moves with no press behind them, such as a hovering mouse, and moves of a second
      // finger.
      if (!d || d.pointer !== e.pointerId) return;
      // Measured from where the press began, not from the previous move, so missed or merged move
      // events do not add up to an error.
      const next = draggedShare(d.start, e.clientY - d.startY, hostHeight);
      setShare(next);
      if (next <= hostCloseShare && shown()) {
        // Ending the drag before closing makes further moves return early, so one gesture asks to
        // close only once.
        drag.current = null;
        close();
      }
    },
    // A release above the closing point leaves the frame at the height it was dragged to; it does
    // not spring back.
    onPointerUp: () => {
      drag.current = null;
    },
    // The browser can take the gesture over without sending a pointer up, so the drag has to be
    // ended here too.
    onPointerCancel: () => {
      drag.current = null;
    },
  };
  return (
    <Box sx={{ height: hostHeight, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <Box
        data-testid="contact-actions-frame"
        data-share={share}
        sx={{
          height: `${share * 100}%`,
          bgcolor: tokens.card,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <Box {...handlers} aria-hidden sx={{ flexShrink: 0, py: '8px', cursor: 'grab', touchAction: 'none' }}>
          <Box sx={{ width: 44, height: 4, borderRadius: '2px', bgcolor: tokens.border, mx: 'auto' }} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/**
 * The promise settles when the sheet closes, however it was closed, and says nothing about whether
 * something changed; `args.onChanged` reports that.
 */
export function showContactActionsSheet(store: JotaiStore, args: ContactActionsArgs): Promise<void> {
  return showAppBottomSheet<void>(store, (close) => (
    <ContactActionsSheetHost close={() => close()}>
      <ContactActionsBottomSheet {...args} />
    </ContactActionsSheetHost>
  )).then(() => undefined);
}
