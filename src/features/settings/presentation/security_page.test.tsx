/*
 * Drives the security page through its visible controls against mocked endpoints: loading sessions
 * and login history, ending one session or all others, and losing the cached data with the
 * account. The tests rely on the default mock data, which gives four sessions that can be ended,
 * unless they install handlers of their own. Several of them check that the sessions and the
 * history fail independently.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resetAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { pushPage } from '@test/render_app';
import SecurityPage from './security_page';
import { securityKeys } from './security_queries';
import { heldGate } from '@test/held_answer';

/**
 * Opens the page on its own route; the result gives the tests the user for clicks and the store.
 */
const open = () => pushPage('/profile/security', <SecurityPage />);

/**
 * The smallest record the tests use for a valid session. The extra fields are spread last, so they
 * can add to the defaults or replace them; without them there is no current flag.
 */
const session = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2025-03-01T10:00:00Z',
  ...extra,
});

/** Serves the given session list (and an empty history) in place of the fake's. */
function serveSessions(body: Record<string, unknown>) {
  // Handlers added this way are matched before the default ones. The history is replaced as well,
  // so its empty text is predictable whatever the session body is.
  mswServer.use(
    http.get('*/api/me/sessions', () => HttpResponse.json(body)),
    http.get('*/api/me/login-history', () => HttpResponse.json({ data: [] })),
  );
}

describe('SecurityPage', () => {
  it('lists the sessions and page 1 of 20 of the history, ends one session and then all others', async () => {
    // Started before the page opens, so that the requests of the first load are recorded too.
    const requests = recordRequests();
    const { user } = await open();
    const rows = await screen.findAllByRole('button', { name: 'Завершить' });
    // These are the other devices only: the count in the dialog below and the absence of buttons
    // at the end show that the current session has none.
    expect(rows).toHaveLength(4);
    expect(screen.getAllByText('Мобильное приложение').length).toBeGreaterThan(0);
    expect(screen.getByText('Текущее')).toBeInTheDocument();
    expect(screen.getByText('Активность не фиксировалась')).toBeInTheDocument();
    expect(screen.getByText('IP: 10.0.0.15')).toBeInTheDocument();
    // Matches a full date and time such as "01.03.2025, 10:00". One match per entry gives 20, the
    // page size in the request checked next.
    await waitFor(() => expect(screen.getAllByText(/^\d\d\.\d\d\.\d{4}, \d\d:\d\d$/)).toHaveLength(20));
    expect(requests.find('GET /me/login-history').map((r) => r.search)).toEqual(['?page=1&per_page=20']);

    await user.click(rows[0]!);
    expect(await screen.findByText('Сессия завершена')).toBeInTheDocument();
    // The ended session must leave the list, taking the buttons from four to three.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Завершить' })).toHaveLength(3));
    expect(requests.find('DELETE /me/sessions/9000')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Выйти на всех устройствах кроме этого' }));
    const dialog = await screen.findByRole('alertdialog');
    // The count follows the list as it is now: four other sessions minus the one just ended.
    expect(dialog).toHaveTextContent(
      'Будет завершено 3 сессий на других устройствах. Текущее устройство останется в аккаунте.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Выйти везде' }));
    expect(await screen.findByText('Завершено сессий: 3')).toBeInTheDocument();
    // All the other sessions are gone, so no row offers to end one, but the button for all devices
    // remains and is pressed once more below.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Завершить' })).not.toBeInTheDocument());

    // With no other session left, nothing is asked and nothing is sent.
    await user.click(screen.getByRole('button', { name: 'Выйти на всех устройствах кроме этого' }));
    expect(await screen.findByText('Нет других активных сессий')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // The one request is from the confirmed dialog; the last press must not add a second.
    expect(requests.count('POST /me/sessions/revoke-all-others')).toBe(1);
  });

  it('runs one revocation at a time: while one runs every revocation control is disabled', async () => {
    // The gate keeps the DELETE unanswered, so the disabled state can be observed for as long as
    // needed; after the release the request fails with 500.
    const request = heldGate();
    mswServer.use(
      http.delete('*/api/me/sessions/:id', async () => {
        await request.released;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const { user } = await open();
    const [first] = await screen.findAllByRole('button', { name: 'Завершить' });
    await user.click(first!);
    // Covers every row, not just the clicked one, and the button for all devices is checked right
    // after.
    await waitFor(() => {
      for (const button of screen.getAllByRole('button', { name: 'Завершить' })) expect(button).toBeDisabled();
    });
    expect(screen.getByRole('button', { name: 'Выйти на всех устройствах кроме этого' })).toBeDisabled();
    request.release();
    expect(await screen.findByText('Не удалось завершить сессию')).toBeInTheDocument();
    // A failure must enable the controls again and leave all four rows in place, since no session
    // was ended.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Завершить' })[0]).toBeEnabled());
    expect(screen.getAllByRole('button', { name: 'Завершить' })).toHaveLength(4);
  });

  // In the second case session 1 is valid, but the unreadable time of session 2 fails the list as
  // a whole; no partial list is shown.
  it.each([
    ['an answer without "sessions" is an empty list', {}, 'Нет активных сессий'],
    [
      'one session without a creation time fails the whole list',
      { sessions: [session(1), { id: 2, created_at: 'вчера' }] },
      'Не удалось загрузить сессии',
    ],
  ])('%s', async (_, body, text) => {
    serveSessions(body);
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The history comes from its own request, so it appears even when the sessions cannot be
    // loaded.
    expect(await screen.findByText('История пуста')).toBeInTheDocument();
    // Neither an empty list nor a failed one offers to end the other sessions.
    expect(screen.queryByRole('button', { name: /Выйти на всех/ })).not.toBeInTheDocument();
  });

  it('a session without the current flag is another device, an answer without a count reports 0', async () => {
    // With no current flag, this only session counts as another device: it can be ended, and the
    // dialog counts 1.
    serveSessions({ sessions: [session(7, { user_agent: 'curl/8' })] });
    mswServer.use(http.post('*/api/me/sessions/revoke-all-others', () => HttpResponse.json({})));
    const { user } = await open();
    expect(await screen.findByRole('button', { name: 'Завершить' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Выйти на всех устройствах кроме этого' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Будет завершено 1 сессий');
    await user.click(screen.getByRole('button', { name: 'Выйти везде' }));
    // The reported number comes from the server's answer, not from the dialog's count of 1, so an
    // empty answer gives 0.
    expect(await screen.findByText('Завершено сессий: 0')).toBeInTheDocument();
  });

  it('a history entry with an unreadable timestamp fails only the history', async () => {
    // The reverse of the failed session list: only the history endpoint is replaced, so the four
    // default sessions must still be listed.
    mswServer.use(
      http.get('*/api/me/login-history', () => HttpResponse.json({ data: [{ id: 1, timestamp: 'nope' }] })),
    );
    await open();
    expect(await screen.findByText('Не удалось загрузить историю')).toBeInTheDocument();
    expect(await screen.findAllByRole('button', { name: 'Завершить' })).toHaveLength(4);
  });

  it('the sessions and the history leave with the account', async () => {
    const { store } = await open();
    await screen.findAllByRole('button', { name: 'Завершить' });
    const client = store.get(queryClient);
    // Both queries have to be in the cache before the reset; otherwise the undefined values below
    // would prove nothing.
    await waitFor(() => expect(client.getQueryData(securityKeys.loginHistory())).toBeDefined());
    // The reset must remove both entries, so that the next account on this device does not see the
    // sessions of the previous one.
    resetAccountScope(store);
    expect(client.getQueryData(securityKeys.sessions())).toBeUndefined();
    expect(client.getQueryData(securityKeys.loginHistory())).toBeUndefined();
  });
});
