import { ApiException, NetworkException, ServerException, ValidationException } from '@/core/network/api_exception';

const fieldLabels: Readonly<Record<string, string>> = {
  company_name: 'Наименование компании',
  inn: 'ИНН',
  kpp: 'КПП',
  email: 'Email',
  amount_to_credit_rub: 'Сумма пополнения',
};

const connectionText = 'Проблемы с подключением к интернету. Проверьте соединение и попробуйте снова.';

/** The text a failed intent creation shows; first match wins. */
export function topupFailureMessage(error: unknown): string {
  if (error instanceof ValidationException) {
    const errors = error.errors;
    if (!errors || Object.keys(errors).length === 0) return error.message;
    const lines: string[] = [];
    for (const [field, texts] of Object.entries(errors)) {
      const first = texts[0];
      if (first === undefined) continue;
      const text = first
        .replace('The ', '')
        .replace(' field is required', ' обязательно для заполнения')
        .replace(' field', '');
      lines.push(`${fieldLabels[field] ?? field}: ${text}`);
    }
    return lines.length > 0 ? lines.join('\n') : error.message;
  }
  if (error instanceof ServerException) {
    // A 5xx message is kept off the screen by the failure mapping; one that names the payment side is shown.
    const own = typeof error.data?.message === 'string' ? error.data.message : error.message;
    const lower = own.toLowerCase();
    const named = ['юkassa', 'yookassa', 'т-банк', 'tbank', 'настройки', 'платежн', 'поддержк'].some((f) =>
      lower.includes(f),
    );
    return named ? own : 'Временная ошибка сервера. Попробуйте через несколько секунд или обратитесь в поддержку.';
  }
  if (error instanceof NetworkException) return connectionText;
  if (error instanceof ApiException) {
    const lower = error.message.toLowerCase();
    return ['yookassa', 'tbank', 'shop_id', 'secret_key', 'password'].some((f) => lower.includes(f))
      ? 'Ошибка настройки платежной системы. Обратитесь в поддержку.'
      : error.message;
  }
  // Anything that is no server failure is a fault of ours: its text is not for the user.
  return 'Произошла ошибка при создании платежа. Попробуйте позже или обратитесь в поддержку.';
}
