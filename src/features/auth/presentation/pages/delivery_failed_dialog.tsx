import { showRequiredChoiceDialog } from '@/design_system/widgets/alert_dialog';
import type { JotaiStore } from '@/design_system/overlay/root_stack';

export type DeliveryFailedChoice = 'password' | 'retry';

/** The code could not be delivered: sign in with a password, or wait and try again. Taps outside do nothing. */
export function showDeliveryFailedDialog(store: JotaiStore): Promise<DeliveryFailedChoice> {
  return showRequiredChoiceDialog<DeliveryFailedChoice>(store, {
    title: 'Не удалось отправить код',
    content: 'Не удалось отправить код в Telegram/WhatsApp. Попробуйте войти по паролю или запросите код еще раз.',
    other: { label: 'Войти по паролю', result: 'password' },
    main: { label: 'Попробовать снова', result: 'retry' },
  });
}
