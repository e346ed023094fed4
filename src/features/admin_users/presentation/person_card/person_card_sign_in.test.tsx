/*
 * Runs the whole app on faked HTTP answers and presses "Войти" on the person card, checking what
 * then happens to the account, the stored token, the location and the requests sent. Most tests
 * start from one helper that opens the card over the admin inbox and gives back queries bound to
 * that card, with a request log begun before the app. Answers are held or replaced before the
 * press they concern, so the state in between can be observed. The last test opens the card
 * itself, because its person never loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { currentUserAtom, impersonationNotifier, impersonationAtom } from '@/features/auth';
import { api } from '@fake/http';
import { secondAdminId } from '@fake/areas/staff/impersonation';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { shownSnackbar } from '@test/snackbar';
import { findRole } from '@test/find_role';
import { showPersonCard } from './person_card_sheet';

beforeAll(async () => {
  await import('./person_card_content');
});

const customerId = 1;
const impersonate = `POST /admin/users/${customerId}/impersonate`;

/**
 * Resolves once the person has loaded: a card that failed by user id has an empty name in its
 * header, so this heading would never appear.
 */
async function openCustomerCard(token: string = demoTokens.admin) {
  const requests = recordRequests();
  const app = await openApp('/admin/inbox', { token });
  // The promise of showPersonCard completes only when the card closes, so awaiting it here would
  // hang.
  act(() => void showPersonCard(app.store, { userId: customerId }));
  const heading = await findRole('heading', { name: 'Анна Смирнова' });
  // The card's controls are looked for in its sheet: a role query over the screen names every button of
  // the inbox under it as well.
  const card = within(heading.closest<HTMLElement>('[role="dialog"]')!);
  return { ...app, requests, card };
}

describe('"Войти" on the person card', () => {
  it('an administrator acts as the user: the card closes and the customer’s tabs follow', async () => {
    const app = await openCustomerCard();
    await app.user.click(app.card.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(app.store.get(currentUserAtom)?.id).toBe(customerId));
    await waitFor(() => expect(app.location()).toBe('/leads'));
    // Checked without waiting: by the time the location is "/leads" the card must already be gone.
    expect(screen.queryByRole('heading', { name: 'Анна Смирнова' })).toBeNull();
    expect(app.store.get(impersonationAtom)).toEqual({ isImpersonating: true, actorUserId: 40 });
  });

  it('nothing of the staff screens asks the service with the user’s token: the card goes before the token changes', async () => {
    // The card's contractor orders (and the kept orders tab's pages) are still loading when the account
    // changes: dropped with the account, they must not be asked for again by a screen that draws once more.
    const held = holdAnswers('get', '/admin/leads');
    const app = await openCustomerCard();
    // Opens the collapsed sections, which starts the orders read waited for below. The buttons are
    // collected before the first click, so ones that appear later are not clicked.
    for (const header of app.card.getAllByRole('button', { expanded: false })) fireEvent.click(header);
    // The card's own read of the contact's orders is held (the orders tab's read, which names no contact,
    // may be held beside it).
    await waitFor(() =>
      expect(app.requests.find('GET /admin/leads').filter((r) => /_id=/.test(r.search))).toHaveLength(1),
    );
    // Marks a place in the log: with 12 requests so far, slice(12) starts at the 13th, the first
    // one after this point.
    const before = app.requests.requests.length;
    await app.user.click(app.card.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(app.location()).toBe('/leads'));
    await findRole('region', { name: 'Режим админа' });
    // Released only once the customer's screens are up, so the held reads stay unanswered through
    // the whole change of account.
    held.release();
    const userToken = app.platform.secureStorage.values.get('auth_token');
    // If the stored token were still the administrator's, the filter below would pick the wrong
    // requests.
    expect(userToken).not.toBe(demoTokens.admin);
    const asUser = app.requests.requests.slice(before).filter((r) => r.token === userToken);
    // Proves the filter finds requests at all; an empty list would let the next check pass for
    // nothing.
    expect(asUser.map((r) => r.key)).toContain('GET /auth/me');
    expect(asUser.filter((r) => /^\/(admin|manage)\//.test(r.path)).map((r) => r.key)).toEqual([]);
  });

  it('the manager, without "users_impersonate", has "Тикет" alone', async () => {
    const { card } = await openCustomerCard(demoTokens.staff);
    // Finding "Тикет" first shows the actions are drawn, so the missing "Войти" is not just a card
    // still loading.
    expect(card.getByRole('button', { name: 'Тикет' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
  });

  it('is busy while the start runs: a second tap sends nothing', async () => {
    const app = await openCustomerCard();
    const held = holdAnswers('post', `/admin/users/${customerId}/impersonate`);
    const signIn = app.card.getByRole('button', { name: 'Войти' });
    await app.user.click(signIn);
    await waitFor(() => expect(held.count()).toBe(1));
    expect(app.card.getByRole('button', { name: 'Войти' })).toBeDisabled();
    // fireEvent dispatches straight to the button, without the pointer checks user-event makes
    // before a click.
    fireEvent.click(app.card.getByRole('button', { name: 'Войти' }));
    held.release();
    await waitFor(() => expect(app.store.get(currentUserAtom)?.id).toBe(customerId));
    // Counted after the account has changed, so a second request sent during the start would show:
    // two taps, one request.
    expect(app.requests.count(impersonate)).toBe(1);
  });

  it('a refused start says the server’s message; the card stays and the own token stays in force', async () => {
    // Handlers added with use go before the existing ones, so this refusal answers the press
    // below.
    mswServer.use(
      http.post(api(`/admin/users/${customerId}/impersonate`), () =>
        HttpResponse.json({ message: 'Нельзя войти под этим пользователем' }, { status: 403 }),
      ),
    );
    const app = await openCustomerCard();
    await app.user.click(app.card.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Нельзя войти под этим пользователем'));
    expect(screen.getByRole('heading', { name: 'Анна Смирнова' })).toBeInTheDocument();
    // The stored token and the acting state are checked apart, since a half-done start could
    // change one without the other.
    expect(app.platform.secureStorage.values.get('auth_token')).toBe(demoTokens.admin);
    expect(app.store.get(impersonationAtom).isImpersonating).toBe(false);
  });

  it('is hidden while acting as a user who holds the right', async () => {
    const app = await openApp('/admin/inbox', { token: demoTokens.admin });
    await act(() => app.store.get(impersonationNotifier).startImpersonation(secondAdminId));
    // The card must open under the second account, so the change has to be finished first.
    await waitFor(() => expect(app.store.get(currentUserAtom)?.id).toBe(secondAdminId));
    act(() => void showPersonCard(app.store, { userId: customerId }));
    // The fake refuses the card's reads with a user's token; the bar is not offered either way.
    await findRole('button', { name: 'Повторить' });
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
  });
});
