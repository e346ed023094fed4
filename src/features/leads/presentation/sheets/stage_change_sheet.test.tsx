/*
 * Drives the stage-change sheet inside a rendered app signed in with contractor tokens. Each test
 * opens the sheet over a blank page through one helper, then checks the dialogs on screen, the
 * value its promise settles with, or both. The failure test replaces the metadata endpoint's
 * answer before opening, because the sheet requests its stages as soon as it is opened.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { fakeLead } from '@test/fixtures';
import type { Lead } from '../../domain/models/lead';
import { openStageChangeSheet } from './stage_change_sheet';

/**
 * Starts the sheet without waiting for it to appear, so tests look for the dialog themselves. The
 * promise comes back behind a function: returning it bare from this async helper would make the
 * await last until the sheet had closed.
 */
async function open(lead: Lead, currentStage: string | null) {
  const app = await pushPage('/blank', <div>blank</div>, demoTokens.contractor);
  await screen.findByText('blank');
  // The initial null promise satisfies the compiler, which can't tell that act runs its callback
  // at once and replaces it.
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = openStageChangeSheet(app.store, { lead, currentStage }, () => true);
  });
  return { app, result: () => result };
}

/**
 * Counts as accepted and has neither stage field at "in_work", so the in-work button is offered.
 */
const accepted = fakeLead({
  id: 106,
  status: 'in_progress',
  stageCode: 'agreed_meeting',
  processingStage: 'proposal_preparation',
});

describe('LeadStageChangeBottomSheet', () => {
  it('lists the contractor stages without "in_work", marks the current one and hands back another', async () => {
    const { app, result } = await open(accepted, 'agreed_meeting');
    const sheet = await screen.findByRole('dialog', { name: 'Стадия заказа' });
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Еще не связывался',
      'Договорились о встрече',
      'Клиент думает',
      'Консультация',
    ]);
    expect(rows[1]).toHaveAttribute('aria-current', 'true');
    // Tapping the current stage returns early, so the dialog must still be open; the next tap, on
    // another row, closes it with that row's code.
    await app.user.click(rows[1]!);
    expect(screen.getByRole('dialog', { name: 'Стадия заказа' })).toBeInTheDocument();
    await app.user.click(rows[2]!);
    await expect(result()).resolves.toBe('client_thinking');
  });

  it('the in-work button opens the start-work sheet instead of handing back a stage', async () => {
    const { app, result } = await open(accepted, 'agreed_meeting');
    const sheet = await screen.findByRole('dialog', { name: 'Стадия заказа' });
    await app.user.click(within(sheet).getByRole('button', { name: 'Перевести в работу' }));
    expect(await screen.findByRole('dialog', { name: 'Перевести в работу' })).toBeInTheDocument();
    // The outer promise waits for the start-work sheet, so that one has to be closed before the
    // result can settle.
    await app.user.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(result()).resolves.toBeNull();
  });

  it('offers no in-work button for an order whose processing stage is already in work', async () => {
    // stageCode stays "agreed_meeting" here, so the processing stage alone has to hide the button.
    await open(fakeLead({ ...accepted, processingStage: 'in_work' }), 'agreed_meeting');
    const sheet = await screen.findByRole('dialog', { name: 'Стадия заказа' });
    expect(within(sheet).queryByRole('button', { name: 'Перевести в работу' })).toBeNull();
  });

  it('stays closed when the stage list cannot be loaded', async () => {
    mswServer.use(http.get('*/api/meta/leads', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    const { result } = await open(accepted, 'agreed_meeting');
    // The failed load is caught and turned into null, so the promise resolves instead of
    // rejecting.
    await expect(result()).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
