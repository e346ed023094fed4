import { appNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';

export interface ProfileDialogOptions {
  /** Whether the page that opened the dialog is still shown; it navigates only then. */
  isShown?: () => boolean;
}

/**
 * The server refused an acceptance because of the contractor's profile. "Подтвердить профиль" closes the
 * dialog and then opens the profile tab in place of the current location.
 */
export async function showProfileRequiredForAcceptDialog(
  store: JotaiStore,
  message: string,
  { isShown }: ProfileDialogOptions = {},
): Promise<void> {
  const choice = await showAlertDialog(store, {
    title: 'Нельзя принять заявку',
    content: message,
    actions: [
      { label: 'Понятно', result: 'ok' },
      { label: 'Подтвердить профиль', result: 'confirm', filled: true },
    ],
  });
  if (choice === 'confirm' && (isShown?.() ?? true)) store.get(appNavigator).go('/profile');
}

/** The server refused an acceptance for lack of money. */
export async function showInsufficientBalanceDialog(store: JotaiStore, message: string): Promise<void> {
  await showAlertDialog(store, {
    title: 'Недостаточно средств',
    content: message,
    actions: [{ label: 'Закрыть', result: undefined }],
  });
}

/** A contractor opened an order it declined, which is now under review. */
export async function showInfoPopup(store: JotaiStore): Promise<void> {
  await showAlertDialog(store, {
    title: 'Заказ на проверке',
    content: 'Вы отказались от этого заказа. Он находится на проверке, о результате вы будете уведомлены.',
    actions: [{ label: 'Понятно', result: undefined }],
  });
}
