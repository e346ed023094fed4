import { ApiException, NetworkException, ServerException } from '@/core/network/api_exception';

const networkText = 'Не удалось получить данные. Проверьте интернет.';

/** What a failed lookup says. */
export function lookupFailureText(error: unknown): string {
  if (error instanceof NetworkException) return networkText;
  if (error instanceof ApiException) {
    if (error.statusCode === 422) return 'Проверьте ИНН – нужно 10 или 12 цифр';
    if (error.statusCode === 503) return 'Сервис реквизитов временно недоступен. Попробуйте позже.';
    // The service writes its 4xx messages for users; a 5xx body holds its internals.
    if (error instanceof ServerException) return networkText;
    // A body with a message: what the client made of it (a 401 says its kind's text, never the framework's).
    const message = error.data?.message;
    return typeof message === 'string' && message ? error.message : networkText;
  }
  return networkText;
}
