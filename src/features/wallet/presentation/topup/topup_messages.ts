import { ApiException, NetworkException, ServerException, ValidationException } from '@/core/network/api_exception';
import { fieldRefusals, userMessage } from '@/core/errors/user_message';

const fieldLabels: Readonly<Record<string, string>> = {
  company_name: 'Наименование компании',
  inn: 'ИНН',
  kpp: 'КПП',
  email: 'Email',
  amount_to_credit_rub: 'Сумма пополнения',
};

const serverFaultText = 'Временная ошибка сервера. Попробуйте через несколько секунд или обратитесь в поддержку.';

const connectionText = 'Проблемы с подключением к интернету. Проверьте соединение и попробуйте снова.';

/** The text a failed intent creation shows; first match wins. */
export function topupFailureMessage(error: unknown): string {
  if (error instanceof ValidationException) {
    // The server's Russian texts, each after the field's name in the form's words.
    const lines = fieldRefusals(error).map(({ field, texts }) => {
      const label = fieldLabels[field];
      return label ? `${label}: ${texts[0]}` : texts[0];
    });
    return lines.length > 0 ? lines.join('\n') : userMessage(error);
  }
  // A 5xx body holds the server's internals, never shown.
  if (error instanceof ServerException) return serverFaultText;
  if (error instanceof NetworkException) return connectionText;
  if (error instanceof ApiException) {
    // A refusal that names the payment side's settings is a fault of the set-up, not the user's to read.
    const text = userMessage(error);
    const lower = text.toLowerCase();
    return ['yookassa', 'tbank', 'shop_id', 'secret_key', 'password'].some((f) => lower.includes(f))
      ? 'Ошибка настройки платежной системы. Обратитесь в поддержку.'
      : text;
  }
  // Anything that is no server failure is a fault of ours: its text is not for the user.
  return 'Произошла ошибка при создании платежа. Попробуйте позже или обратитесь в поддержку.';
}
