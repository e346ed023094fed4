import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import type { JotaiStore } from '@/design_system/overlay/root_stack';

export type DeliveryFailedChoice = 'password' | 'retry';

/** The code could not be delivered: sign in with a password, or wait and try again. Taps outside do nothing. */
export async function showDeliveryFailedDialog(store: JotaiStore): Promise<DeliveryFailedChoice> {
  const choice = await showAlertDialog<DeliveryFailedChoice>(store, {
    title: 'Не удалось отправить код',
    content: 'Не удалось отправить код в Telegram/WhatsApp. Попробуйте войти по паролю или запросите код еще раз.',
    actions: [
      { label: 'Войти по паролю', result: 'password' },
      { label: 'Попробовать снова', result: 'retry', filled: true },
    ],
    dismissible: false,
  });
  return choice ?? 'retry';
}
