/*
 * Opens the merge sheet from a small page as staff and checks what its promise resolves with and
 * which merge request goes out. The opener button prints the answer, so each test can act in the
 * sheet and then read the outcome from the button's text. Requests run against a fake server,
 * which one test overrides to make the merge fail.
 */
import { screen } from '@testing-library/react';
import { useStore } from 'jotai';
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { fakeLead } from '@test/fixtures';
import { mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { DuplicateLeadInfo } from '../../data/update_lead_result';
import type { Lead } from '../../domain/models/lead';
import { showLeadMergeDuplicateSheet } from './lead_merge_duplicate_sheet';

/**
 * Prints the answer as JSON. A sheet closed without an answer resolves with undefined, which is
 * turned into null first because JSON.stringify gives no string for undefined.
 */
function Opener({ lead, duplicates }: { lead: Lead; duplicates: DuplicateLeadInfo[] }) {
  const store = useStore();
  const [outcome, setOutcome] = useState('pending');
  return (
    <button
      type="button"
      onClick={() =>
        void showLeadMergeDuplicateSheet(store, lead, duplicates).then((r) => setOutcome(JSON.stringify(r ?? null)))
      }
    >
      outcome {outcome}
    </button>
  );
}

/**
 * By default the current order is 331 and the duplicate 333, neither with a contractor, so both
 * merge directions are on offer. Returns once the sheet's title is on screen.
 */
async function open(current = fakeLead({ id: 331 }), duplicates = [new DuplicateLeadInfo({ id: 333, number: '' })]) {
  const app = await pushPage('/t', <Opener lead={current} duplicates={duplicates} />, demoTokens.staff);
  await app.user.click(await screen.findByRole('button', { name: /outcome/ }));
  await screen.findByText('Дубликат заказа');
  // The page under an open sheet can be hidden from the accessibility tree, so the query has to
  // include hidden elements.
  const outcome = () => screen.getByRole('button', { name: /outcome/, hidden: true }).textContent;
  return { ...app, outcome };
}

describe('merge duplicate sheet', () => {
  it('offers both directions when neither order has a contractor, titled by id without a number', async () => {
    const rec = recordRequests();
    const { user, outcome } = await open();
    expect(screen.getByText('Заказ #333')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Влить этот заказ в текущий' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Слить текущий заказ в Заказ #333' }));
    await expect.poll(outcome).toBe('outcome {"merged":true,"targetId":333}');
    // The filter keeps paths with a digit after "/leads/". The exact list proves one merge call
    // with the source 331 first and the target 333 second.
    expect(rec.keys().filter((k) => /\/leads\/\d/.test(k))).toEqual(['POST /manage/leads/331/merge-into/333']);
  });

  it('shows "Есть исполнитель" and no merge into the current order for a duplicate with a contractor', async () => {
    // Both orders have a contractor here, so neither can be merged into the other and the card is
    // left without merge buttons.
    await open(fakeLead({ id: 331, contractorId: 20 }), [
      new DuplicateLeadInfo({
        id: 333,
        number: 'A-7',
        hasContractor: true,
        createdAt: '2024-03-05T10:00:00',
        status: 'needs_mapping',
      }),
    ]);
    expect(screen.getByText('Заказ A-7')).toBeInTheDocument();
    expect(screen.getByText('Есть исполнитель')).toBeInTheDocument();
    expect(screen.getByText('05.03.2024')).toBeInTheDocument();
    expect(screen.getByText('Нужен маппинг')).toBeInTheDocument();
    // The pattern covers the labels of both directions.
    expect(screen.queryByRole('button', { name: /Влить|Слить/ })).not.toBeInTheDocument();
  });

  it('keeps the orders apart with false and stays open with the error after a failed merge', async () => {
    mswServer.use(
      http.post('*/api/manage/leads/:id/merge-into/:target', () =>
        HttpResponse.json({ message: 'Нельзя' }, { status: 422 }),
      ),
    );
    const { user, outcome } = await open();
    await user.click(screen.getByRole('button', { name: 'Влить этот заказ в текущий' }));
    expect(await screen.findByText('Ошибка слияния: Нельзя')).toBeInTheDocument();
    // This button is disabled during a merge, so the click also proves that the failure released
    // the sheet.
    await user.click(screen.getByRole('button', { name: 'Оставить как отдельные заказы' }));
    await expect.poll(outcome).toBe('outcome {"merged":false}');
  });

  it('answers nothing when closed by its header', async () => {
    const { user, outcome } = await open();
    await user.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Closing by the header must stay distinct from the explicit "keep apart" answer, which prints
    // {"merged":false}.
    await expect.poll(outcome).toBe('outcome null');
  });
});
