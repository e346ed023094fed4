import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useStore } from 'jotai';
import { useState } from 'react';
import { walletBalance } from '@fake/areas/wallet/store';
import { demoTokens } from '@fake/state';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import { currentUserAtom } from '@/features/auth';
import { fakeService, mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { fakeLead } from '@test/fixtures';
import type { Lead } from '../../domain/models/lead';
import { handleAcceptLead } from './accept_flow';
import { AcceptLeadBottomBar } from './detail_bars';

function AcceptHarness({ lead }: { lead: Lead }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const accept = useOperation((request: () => Promise<unknown>) => request());
  const [changed, setChanged] = useState(false);
  return (
    <>
      <AcceptLeadBottomBar
        lead={lead}
        accepting={accept.running}
        onAccept={() =>
          void handleAcceptLead(store, lead, {
            navigator,
            isShown: () => true,
            markChanged: setChanged,
            runWrite: <R,>(request: () => Promise<R>) => accept.run(request) as Promise<R | undefined>,
          })
        }
      />
      <output>{changed ? 'changed' : 'unchanged'}</output>
    </>
  );
}

async function openBar(lead: Lead) {
  const app = await pushPage(`/leads/${lead.id}`, <AcceptHarness lead={lead} />, demoTokens.contractor);
  await screen.findByRole('button', { name: 'Принять заявку' });
  return app;
}

describe('the accept bar', () => {
  it.each([
    [{}, 10],
    [{ commissionPercent: 12.5 }, 13],
    [{ effectiveCommissionPercent: 7.4 }, 7],
  ])('states the fee of %j as %i percent', async (fields, percent) => {
    await openBar(fakeLead({ id: 102, ...fields }));
    expect(screen.getByText(`+ комиссия ${percent}%, если заказ будет успешно завершен`)).toBeInTheDocument();
  });
});

describe('accepting from the bar', () => {
  it('shows price, quality and fee, takes the order once and reports it', async () => {
    const app = await openBar(fakeLead({ id: 102, leadPrice: 250, currency: 'RUB', leadQuality: 'unverified' }));
    expect(screen.getByText('+ комиссия 10%, если заказ будет успешно завершен')).toBeInTheDocument();
    expect(screen.getByText('Качество низкое — возможны спам или недозвон.')).toBeInTheDocument();
    const requests = recordRequests();
    await app.user.click(screen.getByRole('button', { name: 'Принять заявку' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Заявка принята'));
    expect(requests.count('POST /contractor/leads/102/accept')).toBe(1);
    expect(await screen.findByText('changed')).toBeInTheDocument();
  });

  it("reads the account again once: the stored balance is the wallet's after the charge", async () => {
    const app = await openBar(fakeLead({ id: 102 }));
    const before = walletBalance(fakeService.state, 2);
    expect(app.store.get(currentUserAtom)?.contractor?.balance).toBe(before);
    const requests = recordRequests();
    await app.user.click(screen.getByRole('button', { name: 'Принять заявку' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Заявка принята'));
    const after = walletBalance(fakeService.state, 2);
    expect(after).toBeLessThan(before);
    await waitFor(() => expect(app.store.get(currentUserAtom)?.contractor?.balance).toBe(after));
    expect(requests.count('GET /auth/me')).toBe(1);
  });

  it('reports success when the order was taken but reading it again failed', async () => {
    mswServer.use(
      http.get('*/api/contractor/leads/102', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const app = await openBar(fakeLead({ id: 102 }));
    await app.user.click(screen.getByRole('button', { name: 'Принять заявку' }));
    await waitFor(() => expect(shownSnackbar(app.store)).toMatchObject({ message: 'Заявка принята', kind: 'success' }));
  });

  it('answers "lead_not_available" with the server words and "Обновить" leads to the feed', async () => {
    const app = await openBar(fakeLead({ id: 301 }));
    await app.user.click(screen.getByRole('button', { name: 'Принять заявку' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Заявка недоступна' });
    expect(within(dialog).getByText('Заказ только что принял другой исполнитель')).toBeInTheDocument();
    await app.user.click(within(dialog).getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(app.location()).toBe('/leads'));
  });

  it.each([
    [302, 'Недостаточно средств'],
    [303, 'Нельзя принять заявку'],
  ])('answers the uncoded refusal of order %i with the dialog %s', async (id, title) => {
    const app = await openBar(fakeLead({ id }));
    await app.user.click(screen.getByRole('button', { name: 'Принять заявку' }));
    expect(await screen.findByRole('alertdialog', { name: title })).toBeInTheDocument();
    expect(screen.getByText('unchanged')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Принять заявку', hidden: true })).toBeEnabled();
  });
});
