/*
 * Renders the failure view and the loading indicator in the theme and looks them up by role and
 * accessible name, as assistive technology would. The failures range from errors that carry their
 * own message to ones that get a general text.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException, networkException, ServerException } from '@/core/network/api_exception';
import { renderInTheme } from '@test/theme';
import { ErrorView } from './error_view';
import { LoadingIndicator } from './loading_indicator';

describe('ErrorView', () => {
  // A server error without a message gets the server wording, while a plain `Error` and a bare
  // string get the load fallback, so their raw text stays off the screen.
  it.each([
    [networkException, 'Ошибка сети. Проверьте подключение к интернету.'],
    [new ServerException('Сервер недоступен', { statusCode: 503 }), 'Сервер недоступен'],
    [new ApiException('Нет доступа'), 'Нет доступа'],
    [new ServerException(null, { statusCode: 502 }), 'Ошибка сервера. Попробуйте позже.'],
    [new Error('сбой разбора'), 'Не удалось загрузить данные. Попробуйте еще раз.'],
    ['просто текст', 'Не удалось загрузить данные. Попробуйте еще раз.'],
  ])('shows %s as %j', (error, text) => {
    renderInTheme(<ErrorView error={error} onRetry={() => undefined} />);
    // A string here matches part of the content, so the button label inside the same alert does no
    // harm.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('"Повторить" calls onRetry', async () => {
    const onRetry = vi.fn();
    renderInTheme(<ErrorView error={networkException} onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('LoadingIndicator', () => {
  it('shows a spinner', () => {
    renderInTheme(<LoadingIndicator />);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
  });
});
