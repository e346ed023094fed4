/*
 * Draws the confirmation sheet for a quarantine action and resolves with what was decided in it.
 * The options bring the texts and the candidate lists; two ticks and the reason live in the
 * sheet's own state and leave it only through close, when a button is pressed. Nothing is sent
 * from here: the answer goes back to the caller, and runQuarantineFlow later turns the ticks into
 * additions.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { SuspiciousCandidates } from '../inbox/tabs/quarantine_rules';

/** How the quarantine action sheet was closed by one of its buttons. */
export interface QuarantineActionSheetResult {
  /**
   * False comes from "Отмена" alone; a dismissed sheet gives undefined instead, so a caller has to
   * rule out both before it acts.
   */
  readonly confirmed: boolean;
  /**
   * Stands for the whole list of phones, not for one number. It can become true only when there
   * are phones, as the row is not drawn otherwise; addIps follows the same rule.
   */
  readonly addPhones: boolean;
  readonly addIps: boolean;
  /** The reason typed, trimmed; null when blank. */
  readonly reason: string | null;
}

/**
 * QuarantineFlow extends this type, so a flow can be handed to the sheet as its options.
 */
export interface QuarantineActionSheetOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /**
   * An empty list hides its own row; two empty lists hide the reason field too.
   */
  readonly candidates: SuspiciousCandidates;
}

/**
 * One fixed answer for every cancellation: whatever was ticked or typed before "Отмена" is
 * dropped.
 */
const cancelled: QuarantineActionSheetResult = { confirmed: false, addPhones: false, addIps: false, reason: null };

/**
 * A single number is shown in full so it can be checked before adding; several give only their
 * count, so three phones read "Номера телефонов (3)".
 */
function phonesLabel(phones: readonly string[]): string {
  return phones.length === 1 ? `Номер телефона: ${phones[0]}` : `Номера телефонов (${phones.length})`;
}

function ipsLabel(ips: readonly string[]): string {
  return ips.length === 1 ? `IP-адрес: ${ips[0]}` : `IP-адреса (${ips.length})`;
}

/**
 * The checkbox takes its accessible name from the visible text through a shared id; useId keeps
 * the ids of the two rows apart.
 */
function CheckRow({ label, value, onChanged }: { label: string; value: boolean; onChanged: (v: boolean) => void }) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 14 }}>
      <AppCheckbox value={value} onChanged={onChanged} labelledBy={id} />
      <span id={id}>{label}</span>
    </Box>
  );
}

function QuarantineActionSheet({
  options,
  close,
}: {
  options: QuarantineActionSheetOptions;
  close: (result: QuarantineActionSheetResult) => void;
}) {
  const tokens = useTokens();
  const entry = useRootStackEntry();
  const { phones, ips } = options.candidates;
  // Both ticks start off, so nothing joins the suspicious base unless it is chosen.
  const [addPhones, setAddPhones] = useState(false);
  const [addIps, setAddIps] = useState(false);
  // Kept exactly as typed and trimmed only on confirming: "  " then becomes null, which makes
  // runQuarantineFlow use the flow's default reason.
  const [reason, setReason] = useState('');
  // Without candidates the sheet is a plain confirmation, and its answer carries false, false and
  // null.
  const offers = phones.length > 0 || ips.length > 0;
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHandle />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '8px 16px 16px', overflowY: 'auto' }}>
        <Typography component="h2" id={entry.titleId} sx={{ fontSize: 20, fontWeight: 600, m: 0 }}>
          {options.title}
        </Typography>
        <Typography sx={{ fontSize: 14, color: tokens.textSecondary }}>{options.message}</Typography>
        {offers && (
          <>
            <Typography sx={{ fontSize: 14, fontWeight: 500 }}>
              Добавить в базу подозрительных (будущие заказы с этих данных попадут в карантин):
            </Typography>
            {phones.length > 0 && <CheckRow label={phonesLabel(phones)} value={addPhones} onChanged={setAddPhones} />}
            {ips.length > 0 && <CheckRow label={ipsLabel(ips)} value={addIps} onChanged={setAddIps} />}
            <AppTextArea
              label="Причина (необязательно)"
              hint="Укажите причину для базы подозрительных"
              value={reason}
              onChanged={setReason}
              minLines={2}
              maxLines={2}
            />
          </>
        )}
        <Box sx={{ display: 'flex', gap: '12px', mt: '4px' }}>
          <Box sx={{ flex: 1 }}>
            <AppButton label="Отмена" variant="outlinedNeutral" fullWidth onPressed={() => close(cancelled)} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <AppButton
              label={options.confirmLabel}
              variant="danger"
              fullWidth
              onPressed={() => close({ confirmed: true, addPhones, addIps, reason: reason.trim() || null })}
            />
          </Box>
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * Asks to confirm a spam or delete action of the quarantine and offers the phones and IP addresses for the
 * suspicious base; undefined when the sheet was closed without a button.
 */
export function showQuarantineActionBottomSheet(
  store: JotaiStore,
  options: QuarantineActionSheetOptions,
): Promise<QuarantineActionSheetResult | undefined> {
  return showAppBottomSheet<QuarantineActionSheetResult>(store, (close) => (
    <QuarantineActionSheet options={options} close={close} />
  ));
}
