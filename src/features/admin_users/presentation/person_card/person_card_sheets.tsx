/** The small sheets of the person card and its actions: a surface with a handle, a title, a body and buttons. */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { userMessage } from '@/core/errors/user_message';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { FieldErrorBelow } from '@/design_system/components/input_box';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { AlertDialogView } from '@/design_system/widgets/alert_dialog';
import { useTokens } from '@/design_system/theme/use_tokens';

export function SmallSheet({
  title,
  children,
  buttons,
  avoidKeyboard = false,
}: {
  title: string;
  children?: ReactNode;
  buttons: ReactNode;
  avoidKeyboard?: boolean;
}) {
  const tokens = useTokens();
  return (
    <AppBottomSheetWrapper avoidKeyboard={avoidKeyboard}>
      <AppBottomSheetHandle />
      <Box sx={{ px: '16px', pb: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
        <Box component="h2" sx={{ m: '4px 0 12px', fontSize: 18, fontWeight: 600, color: tokens.textPrimary }}>
          {title}
        </Box>
        {children}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px', flexWrap: 'wrap' }}>
          {buttons}
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

export function SheetText({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return <Box sx={{ fontSize: 14, lineHeight: '20px', color: tokens.textSecondary, mb: '12px' }}>{children}</Box>;
}

/** A check box before its title; the whole row toggles it. */
export function CheckRow({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  const tokens = useTokens();
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '6px' }}>
      <AppCheckbox value={value} onChanged={onChanged} labelledBy={id} />
      <Box
        id={id}
        onClick={() => onChanged(!value)}
        sx={{ fontSize: 14, color: tokens.textPrimary, cursor: 'pointer', flex: 1 }}
      >
        {title}
      </Box>
    </Box>
  );
}

/** The text a reason sheet or dialog closes with. */
function ReasonSheet({
  title,
  intro,
  label,
  hint,
  confirm,
  required,
  asDialog,
  submit,
  close,
}: {
  title: string;
  intro?: string;
  label: string | null;
  hint: string;
  confirm: string;
  required: boolean;
  asDialog?: boolean;
  submit?: (reason: string) => Promise<void>;
  close: (reason?: string) => void;
}) {
  const [text, setText] = useState('');
  const trimmed = text.trim();
  const shown = useStillShown();
  const sending = useOperation(async (reason: string) => {
    await submit?.(reason);
    if (shown()) close(reason);
  });
  const confirmPressed = () => {
    if (!submit) return close(trimmed);
    // A refusal keeps the dialog and what was typed, with the reason under the field.
    sending.run(trimmed).catch(() => undefined);
  };
  const buttons = (
    <>
      <AppButton label="Отмена" variant="text" onPressed={sending.running ? null : () => close()} />
      <AppButton
        label={confirm}
        isLoading={sending.running}
        onPressed={(required && trimmed === '') || sending.running ? null : confirmPressed}
      />
    </>
  );
  const failure = sending.error === null || sending.running ? null : userMessage(sending.error);
  const field = (
    <AppTextArea
      label={label}
      hint={hint}
      ariaLabel={label ?? hint}
      value={text}
      onChanged={setText}
      autoFocus
      minLines={2}
      maxLines={3}
      enabled={!sending.running}
    />
  );
  const body = (
    <>
      {field}
      {failure && <FieldErrorBelow text={failure} />}
    </>
  );
  if (asDialog)
    return (
      <AlertDialogView
        title={title}
        content={
          <>
            {intro && <Box sx={{ mb: '12px' }}>{intro}</Box>}
            {body}
          </>
        }
        actions={buttons}
      />
    );
  return (
    <SmallSheet title={title} avoidKeyboard buttons={buttons}>
      {intro && <SheetText>{intro}</SheetText>}
      {body}
    </SmallSheet>
  );
}

export interface ReasonAsk {
  readonly title: string;
  readonly intro?: string;
  readonly label: string | null;
  readonly hint: string;
  readonly confirm: string;
  /** The confirm button waits for a reason that is not blank. */
  readonly required: boolean;
  /** A dialog in place of a sheet. */
  readonly asDialog?: boolean;
  /**
   * Sends the reason from inside the dialog: it closes once this succeeds; a failure stays on it, under
   * the text typed, for another try.
   */
  readonly submit?: (reason: string) => Promise<void>;
}

/** The trimmed reason, or undefined when cancelled or dismissed. */
export function askReason(store: JotaiStore, ask: ReasonAsk): Promise<string | undefined> {
  if (ask.asDialog)
    return store.get(rootStack).push<string>('dialog', (close) => <ReasonSheet {...ask} close={close} />).result;
  return showAppBottomSheet<string>(store, (close) => <ReasonSheet {...ask} close={close} />);
}
