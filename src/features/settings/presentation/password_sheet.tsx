/*
 * Puts the shared password form into the settings sheet frame. The form owns the fields, the busy
 * state and the submit action and hands them to the frame callback, which only lays them out; when
 * the password has been changed, the form calls back and the sheet closes.
 */
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { PasswordChangeForm } from '@/features/auth';
import { AccountSheetFrame } from './account_sheet_frame';

/**
 * The hasPassword flag must reach both places: it selects the form's mode and the matching title
 * and note.
 */
function PasswordSheet({ hasPassword, close }: { hasPassword: boolean; close: () => void }) {
  return (
    <PasswordChangeForm
      changing={hasPassword}
      onChanged={close}
      frame={({ form, fields, action, busy, submit }) => (
        <AccountSheetFrame
          title={hasPassword ? 'Сменить пароль' : 'Установить пароль'}
          form={form}
          action={action}
          busy={busy}
          onSubmit={submit}
          note={
            hasPassword
              ? 'Введите текущий пароль и новый пароль'
              : 'Пароль нужен для входа по email, логину или телефону'
          }
        >
          {fields}
        </AccountSheetFrame>
      )}
    />
  );
}

/** Sets the first password or changes it; completes when the sheet has closed. */
export async function showPasswordSheet(store: JotaiStore, hasPassword: boolean): Promise<void> {
  await showAppBottomSheet<void>(store, (close) => <PasswordSheet hasPassword={hasPassword} close={() => close()} />);
}
