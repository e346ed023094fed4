import { showAlertDialog, showRequiredChoiceDialog } from '@/design_system/widgets/alert_dialog';
import type { JotaiStore } from '@/design_system/overlay/root_stack';

export type ExpiredChoice = 'code' | 'newCall';

/** The time to call has run out: sign in by code or ask for a new call. Taps outside do nothing. */
export function showCallExpiredDialog(store: JotaiStore): Promise<ExpiredChoice> {
  return showRequiredChoiceDialog<ExpiredChoice>(store, {
    title: 'Время истекло',
    content: 'Время для звонка истекло. Запросите новый звонок или войдите по коду.',
    other: { label: 'Войти по коду', result: 'code' },
    main: { label: 'Новый звонок', result: 'newCall' },
  });
}

/** The dialer could not be opened: the number to dial by hand, with a copy button. */
export function showManualDialDialog(store: JotaiStore, shownNumber: string): Promise<'copy' | 'ok' | undefined> {
  return showAlertDialog<'copy' | 'ok'>(store, {
    title: 'Наберите номер',
    content: shownNumber,
    actions: [
      { label: 'Скопировать номер', result: 'copy' },
      { label: 'ОК', result: 'ok', filled: true },
    ],
    dismissible: true,
  });
}
