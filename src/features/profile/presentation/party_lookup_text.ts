import { ApiException, NetworkException } from '@/core/network/api_exception';

const networkText = 'Не удалось получить данные. Проверьте интернет.';

/** What a failed lookup says. */
export function lookupFailureText(error: unknown): string {
  if (error instanceof NetworkException) return networkText;
  if (error instanceof ApiException) {
    if (error.statusCode === 422) return 'Проверьте ИНН – нужно 10 или 12 цифр';
    if (error.statusCode === 503) return 'Сервис реквизитов временно недоступен. Попробуйте позже.';
    const message = error.data?.message;
    return typeof message === 'string' && message ? message : networkText;
  }
  return networkText;
}
