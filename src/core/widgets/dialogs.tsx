import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { appNavigatorProvider } from '@/app/router/app_router';
import { rootStackProvider, type JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';

interface DialogAction {
  label: string;
  filled?: boolean;
  /** Runs on a tap; `close` closes the dialog. */
  onPressed: (close: () => void) => void;
}

function AlertDialogView({ title, message, actions }: { title: string; message: string; actions: ReactNode }) {
  const tokens = useTokens();
  const titleId = useId();
  const messageId = useId();
  return (
    <Box
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      sx={{
        bgcolor: tokens.surfaceRaised,
        color: tokens.textPrimary,
        borderRadius: '28px',
        p: '24px',
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: 24, lineHeight: '32px', fontWeight: 400 }}>
        {title}
      </Box>
      <Box
        id={messageId}
        sx={{ mt: '16px', fontSize: 14, lineHeight: '20px', color: tokens.textSecondary, whiteSpace: 'pre-line' }}
      >
        {message}
      </Box>
      <Box sx={{ mt: '24px', display: 'flex', justifyContent: 'flex-end', gap: '8px', flexWrap: 'wrap' }}>
        {actions}
      </Box>
    </Box>
  );
}

/** Shows a modal alert dialog above everything; completes when it closes, by a button or dismissal. */
async function showAlert(store: JotaiStore, title: string, message: string, actions: DialogAction[]): Promise<void> {
  await store.get(rootStackProvider).push<void>('dialog', (close) => (
    <AlertDialogView
      title={title}
      message={message}
      actions={actions.map((action) => (
        <Button
          key={action.label}
          variant={action.filled ? 'contained' : 'text'}
          onClick={() => action.onPressed(() => close())}
        >
          {action.label}
        </Button>
      ))}
    />
  )).result;
}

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
  let confirm = false;
  await showAlert(store, 'Нельзя принять заявку', message, [
    { label: 'Понятно', onPressed: (close) => close() },
    {
      label: 'Подтвердить профиль',
      filled: true,
      onPressed: (close) => {
        confirm = true;
        close();
      },
    },
  ]);
  if (confirm && (isShown?.() ?? true)) store.get(appNavigatorProvider).go('/profile');
}

/** The server refused an acceptance for lack of money. */
export function showInsufficientBalanceDialog(store: JotaiStore, message: string): Promise<void> {
  return showAlert(store, 'Недостаточно средств', message, [{ label: 'Закрыть', onPressed: (close) => close() }]);
}

/** A contractor opened an order it declined, which is now under review. */
export function showInfoPopup(store: JotaiStore): Promise<void> {
  return showAlert(
    store,
    'Заказ на проверке',
    'Вы отказались от этого заказа. Он находится на проверке, о результате вы будете уведомлены.',
    [{ label: 'Понятно', onPressed: (close) => close() }],
  );
}
