/*
 * Opens a bottom sheet in which the user creates a login. The typed text lives in the sheet's
 * state and is checked as typed; a submit sends it normalized, refreshes the current user, closes
 * the sheet and then reports success.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useAppForm } from '@/design_system/forms/app_form';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { currentUserNotifier, normalizeUsername, useAccountFormSubmit, validateUsername } from '@/features/auth';
import { AccountSheetFrame } from './account_sheet_frame';

function CreateUsernameSheet({ close }: { close: () => void }) {
  const store = useStore();
  const form = useAppForm();
  const isShown = useStillShown();
  const [username, setUsername] = useState('');
  // The hook runs this callback on submit and supplies the busy flag and the refusal text that the
  // field shows.
  const { busy, error, clearError, submit } = useAccountFormSubmit(form, isShown, async () => {
    await store.get(authRepository).setUsername(normalizeUsername(username));
    // Comes before closing, so the page underneath already has the new login when the sheet goes.
    await store.get(currentUserNotifier).refresh();
    // The sheet may have been closed during the two waits. The login is saved by then; only the
    // closing and the message are skipped.
    if (!isShown()) return;
    close();
    showAppSnackbar(store, { message: 'Логин успешно создан', kind: 'success', duration: 3000 });
  });
  return (
    <AccountSheetFrame
      title="Создать логин"
      form={form}
      action="Создать логин"
      busy={busy}
      onSubmit={() => void submit()}
      note="Логин используется для входа по паролю. Изменить после создания нельзя."
    >
      <AppTextField
        label="Логин"
        hint="myusername"
        name="username"
        value={username}
        errorText={error}
        validator={(value) => validateUsername(value, { asTyped: true })}
        autoComplete="username"
        textInputAction="done"
        onFieldSubmitted={() => void submit()}
        onChanged={(text) => {
          setUsername(text);
          // A refusal belongs to the text that was sent, so the first edit removes it.
          clearError();
        }}
      />
    </AccountSheetFrame>
  );
}

/** Creates the account's login once; completes when the sheet has closed. */
export async function showCreateUsernameSheet(store: JotaiStore): Promise<void> {
  // The wrapper calls close without a value, as this sheet has no result to hand back.
  await showAppBottomSheet<void>(store, (close) => <CreateUsernameSheet close={() => close()} />);
}
