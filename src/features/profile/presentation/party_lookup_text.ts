import { userMessage } from '@/core/errors/user_message';
import { ApiException, NetworkException, ServerException, UnauthorizedException } from '@/core/network/api_exception';

const networkText = 'Не удалось получить данные. Проверьте интернет.';

/** What a failed lookup says. */
export function lookupFailureText(error: unknown): string {
  if (error instanceof NetworkException) return networkText;
  if (error instanceof UnauthorizedException) return userMessage(error);
  if (error instanceof ApiException) {
    if (error.statusCode === 422) return 'Проверьте ИНН – нужно 10 или 12 цифр';
    if (error.statusCode === 503) return 'Сервис реквизитов временно недоступен. Попробуйте позже.';
    // The service writes its 4xx messages for users; a 5xx body holds its internals.
    if (error instanceof ServerException) return networkText;
    const message = error.data?.message;
    return typeof message === 'string' && message ? message : networkText;
  }
  return networkText;
}
