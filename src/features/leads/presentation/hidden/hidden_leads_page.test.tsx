/*
 * Drives the hidden orders page through the whole app, signed in as the demo contractor, against
 * the mock server. A test that needs other data or a held answer sets it up before it opens the
 * route, then acts as a user would with clicks or touches. The checks cover both what the screen
 * shows and which requests went out, so a restore that looks right but is sent twice still fails.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { leadActionScenarios } from '@fake/areas/lead_actions';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { openApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { heldGate } from '@test/held_answer';

// The route loads this page by dynamic import. Loading the module once up front keeps that time
// out of the waits in the first test.
beforeAll(async () => {
  await import('./hidden_leads_page');
});

const open = () => openApp('/leads/hidden', { token: demoTokens.contractor });

describe('hidden orders page', () => {
  it('brings an order back after the confirmation, and the order leaves the hidden list', async () => {
    const { user } = await open();
    await screen.findByText('Отремонтировать стиральную машину');
    // Recording starts once the first load is on screen, so the list GET counted below is the
    // reload that follows the restore.
    const rec = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Вернуть в ленту' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Восстановить заказ' });
    expect(dialog).toHaveTextContent('Этот заказ будет возвращен в ленту "Новые". Вы уверены?');
    await user.click(within(dialog).getByRole('button', { name: 'Да, вернуть' }));
    expect(await screen.findByText('Заказ восстановлен и добавлен в ленту "Новые"')).toBeInTheDocument();
    expect(await screen.findByText('Нет скрытых заказов')).toBeInTheDocument();
    expect(rec.count('POST /contractor/leads/118/unhide')).toBe(1);
    expect(rec.count('GET /contractor/leads/hidden')).toBeGreaterThanOrEqual(1);
  });

  it('lets one restore run at a time across the cards', async () => {
    leadActionScenarios['many-hidden-orders']!(fakeService.state, {});
    const { released: held, release } = heldGate();
    // The answer waits on the gate, which keeps the first restore running until release() is
    // called.
    mswServer.use(
      http.post('*/api/contractor/leads/:id/unhide', async () => {
        await held;
        return HttpResponse.json({ ok: true });
      }),
    );
    const { user } = await open();
    const buttons = await screen.findAllByRole('button', { name: 'Вернуть в ленту' });
    const rec = recordRequests();
    await user.click(buttons[0]!);
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Да, вернуть' }));
    await waitFor(() => expect(screen.getByLabelText('Восстанавливаем')).toBeInTheDocument());
    // The restoring card shows a spinner in place of its button, so index 0 is now a different
    // card.
    await user.click(screen.getAllByRole('button', { name: 'Вернуть в ленту' })[0]!);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    release();
    await screen.findByText('Заказ восстановлен и добавлен в ленту "Новые"');
    expect(rec.keys().filter((k) => k.endsWith('/unhide'))).toHaveLength(1);
  });

  it('shows the empty state, outside pull-to-refresh, when nothing is hidden', async () => {
    mswServer.use(
      http.get('*/api/contractor/leads/hidden', () =>
        HttpResponse.json({ data: [], current_page: 1, last_page: 1, per_page: 20, total: 0 }),
      ),
    );
    await open();
    const empty = await screen.findByText('Нет скрытых заказов');
    expect(screen.getByText('Заказы, которые вы скрыли, появятся здесь')).toBeInTheDocument();
    // Pulling the empty state down starts no refresh.
    fireEvent.touchStart(empty, { touches: [{ clientY: 100 }] });
    // The finger travels from 100 to 400, a downward pull of 300 pixels.
    fireEvent.touchMove(empty, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(empty, { touches: [] });
    expect(screen.queryByLabelText('Обновление')).not.toBeInTheDocument();
  });
});
