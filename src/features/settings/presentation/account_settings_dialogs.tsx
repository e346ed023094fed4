/*
 * Dialogs around two account changes: a loader and a question for converting the balance, and a
 * consent question for deletion. Each is opened through the given store and reduced to a simple
 * answer, a value or null from the loader and a boolean from the questions. The loader is closed
 * before its answer reaches the caller, so a question that follows does not open on top of it.
 * Nothing here changes the account; callers act on the answers.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AlertDialogView, showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { AppButton } from '@/design_system/components/app_button';

/**
 * It has no button and receives no `close`, so only the code that pushed it can take it down.
 */
function LoadingRate() {
  const tokens = useTokens();
  return (
    <Box
      role="alertdialog"
      aria-label="Загрузка курса конвертации"
      sx={{
        bgcolor: tokens.surfaceRaised,
        borderRadius: '28px',
        p: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
      }}
    >
      <AppSpinner look="standard" />
      <Typography variant="note" sx={{ color: tokens.textPrimary }}>
        Загрузка курса конвертации...
      </Typography>
    </Box>
  );
}

/**
 * Runs `load` under a dialog that neither the scrim nor back closes, and closes it through the root stack
 * whatever the outcome; the answer, or null when the load failed.
 */
export async function withRateLoader<T>(store: JotaiStore, load: () => Promise<T>): Promise<T | null> {
  const stack = store.get(rootStack);
  // The id is kept to close exactly this entry, whatever else the stack holds by then.
  const { id } = stack.push<void>('dialog', () => <LoadingRate />, { dismissible: false });
  try {
    // The `await` is needed: with a plain `return load()` the loader would close at once and a
    // rejection would bypass the `catch`.
    return await load();
  } catch {
    // The error itself is dropped. A `load` that can answer null would look the same as a failed
    // one.
    return null;
  } finally {
    stack.close(id);
  }
}

/** "Смена валюты": true only for "Продолжить"; a tap outside closes it without a result. */
export async function confirmBalanceConversion(
  store: JotaiStore,
  conversion: { from: string; to: string; fromAmount: number; toAmount: number },
): Promise<boolean> {
  // Both amounts arrive ready and are only formatted: 1000 in RUB reads "1 000 ₽".
  const from = MoneyFormatter.formatAmount(conversion.fromAmount, currencySymbol(conversion.from));
  const to = MoneyFormatter.formatAmount(conversion.toAmount, currencySymbol(conversion.to));
  const answer = await showAlertDialog(store, {
    title: 'Смена валюты',
    content: `При смене валюты текущий баланс ${from} будет конвертирован по курсу ЦБ в ${to}. Продолжить?`,
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Продолжить', result: true, filled: true },
    ],
  });
  // A dismissed dialog gives no boolean; the strict comparison turns that into false, the same as
  // "Отмена".
  return answer === true;
}

const deletionText = [
  'В течение 30 дней вы сможете восстановить свой аккаунт, войдя по номеру телефона – тогда удаление отменится.',
  'После 30 дней произойдёт окончательное удаление: если у вас нет заказов и операций – аккаунт удалится полностью; если есть – персональные данные будут анонимизированы, история операций сохранится.',
  'Сейчас все ваши сессии будут завершены, вы выйдете из приложения.',
].join('\n\n');

/**
 * The two buttons are the only callers of `close`. Until the box is ticked the delete button gets
 * null as its handler, which disables it.
 */
function DeletionDialog({ close }: { close: (result: boolean) => void }) {
  const tokens = useTokens();
  // Ties the sentence beside the box to it as its accessible name.
  const labelId = useId();
  // Unticked at every opening: the box lives with this one opening of the dialog.
  const [understood, setUnderstood] = useState(false);
  return (
    <AlertDialogView
      title="Удаление аккаунта"
      content={
        <>
          {deletionText}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mt: '16px', whiteSpace: 'normal' }}>
            <AppCheckbox value={understood} onChanged={setUnderstood} labelledBy={labelId} />
            <Typography id={labelId} sx={{ fontSize: 14, color: tokens.textPrimary, pt: '8px' }}>
              Я понимаю, что в течение 30 дней могу восстановить аккаунт по телефону, после – удаление станет
              окончательным
            </Typography>
          </Box>
        </>
      }
      actions={
        <>
          <AppButton label="Отмена" variant="text" onPressed={() => close(false)} />
          <AppButton label="Удалить аккаунт" variant="danger" onPressed={!understood ? null : () => close(true)} />
        </>
      }
    />
  );
}

/** The deletion question; the scrim does not close it. True only for "Удалить аккаунт". */
export async function confirmAccountDeletion(store: JotaiStore): Promise<boolean> {
  const answer = await store
    .get(rootStack)
    .push<boolean>('dialog', (close) => <DeletionDialog close={close} />, { dismissible: false }).result;
  return answer === true;
}
