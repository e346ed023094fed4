import {
  ApiException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnreadableAnswerException,
} from '@/core/network/api_exception';

/**
 * Why the start-up account check failed, for the splash. The token was not refused (that signs out), so
 * the text names what went wrong on the way: no answer, a server fault, or an answer the app cannot read.
 */
export function sessionStartFailureText(error: unknown): string {
  if (error instanceof NetworkException)
    return 'Нет ответа от сервера. Проверьте подключение к интернету и попробуйте ещё раз.';
  if (error instanceof UnreadableAnswerException || !(error instanceof ApiException))
    return 'Сервер прислал ответ, который приложение не смогло прочитать.';
  const code = error.statusCode === undefined ? '' : ` (код ${error.statusCode})`;
  if (error instanceof ServerException) return `Сервер временно не работает${code}. Попробуйте ещё раз позже.`;
  if (error instanceof ForbiddenException) return `Сервер отказал в доступе к данным аккаунта${code}.`;
  if (error instanceof NotFoundException) return `Сервер не нашёл данные аккаунта${code}.`;
  return `Сервер ответил ошибкой${code}. Попробуйте ещё раз позже.`;
}
