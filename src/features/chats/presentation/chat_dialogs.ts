import type { JotaiStore } from '@/core/state/store_atom';
import { showFailureSnackbar } from '@/design_system/components/snackbar';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';

/** "Отмена" or "Удалить"; closing the dialog otherwise counts as "Отмена". */
export function confirmDeletion(store: JotaiStore, title: string, content: string): Promise<boolean> {
  return showAlertDialog(store, {
    title,
    content,
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Удалить', result: true },
    ],
  }).then((r) => r === true);
}

/** A chat action's failure: the prefix and the error's text. */
export function showChatError(store: JotaiStore, prefix: string, error: unknown, duration: number): void {
  showFailureSnackbar(store, error, { prefix, fallback: 'Произошла ошибка', duration });
}
