import { ApiException, genericFailureText } from '@/core/network/api_exception';

/**
 * The Russian text a screen shows for a failure: the server's own message when its answer carried one,
 * else the text of the failure's kind (no connection, time-out, server fault, forbidden, not found, an
 * answer that cannot be read, …), else the screen's `fallback`. Nothing else of an error reaches the
 * screen: no transport text, no parsing detail, no programming error.
 */
export function userMessage(error: unknown, fallback: string = genericFailureText): string {
  if (error instanceof ApiException && error.telling) return error.message;
  return fallback;
}
