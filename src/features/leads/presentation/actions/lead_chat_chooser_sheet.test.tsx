/*
 * Drives the chat chooser through the whole app, opened on the page of order 101, once as a
 * customer and once as staff. The first test follows a tap through to the request body and the
 * navigation; the second checks that a disabled chat is listed with its reason.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { demoTokens } from '@fake/state';
import { openApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';

beforeAll(async () => {
  await import('../detail/lead_detail_page');
  // The staff detail's executor section is a chunk of its own: loaded once here, not inside a test's wait.
  await import('@/features/admin_users/presentation/order_sheets/staff_order_controls');
});

describe('chat chooser', () => {
  it('offers a customer the enabled chats only and opens the one asked for', async () => {
    const { user, navigator } = await openApp('/leads/101', { token: demoTokens.customer });
    await user.click(await screen.findByRole('button', { name: 'Переписка по заказу' }));
    // Later queries are confined to the sheet's own element, so text on the page behind it cannot
    // match.
    const sheet = (await screen.findByRole('heading', { name: 'Выберите чат' })).closest(
      '[data-bottom-sheet]',
    ) as HTMLElement;
    // Rows are drawn only after the chats have loaded. Waiting for one first keeps the absence
    // check below from passing on a sheet that is still loading.
    await within(sheet).findByRole('button', { name: /Поддержка/ });
    expect(within(sheet).queryByText('Написать исполнителю')).not.toBeInTheDocument();
    const push = vi.spyOn(navigator, 'push');
    const rec = recordRequests();
    await user.click(within(sheet).getByRole('button', { name: /Поддержка/ }));
    // The chat's id is the server's choice, so only the shape of the address is checked.
    await waitFor(() => expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/chats\/\d+$/)));
    expect(rec.bodyOf('POST /leads/101/chats')).toEqual({ target: 'support' });
  });

  it('shows staff the disabled chats with their reason, not tappable', async () => {
    const { user } = await openApp('/leads/101', { token: demoTokens.staff });
    await user.click(await screen.findByRole('button', { name: 'Переписка по заказу' }));
    const sheet = (await screen.findByRole('heading', { name: 'Выберите чат' })).closest(
      '[data-bottom-sheet]',
    ) as HTMLElement;
    const row = await within(sheet).findByRole('button', { name: /Написать исполнителю/ });
    expect(row).toHaveTextContent('Исполнитель еще не назначен');
    expect(row).toBeDisabled();
  });
});
