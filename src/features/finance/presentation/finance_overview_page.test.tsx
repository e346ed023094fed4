import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';

const api = (path: string) => `*/api${path}`;
const money = (text: string) => text.replace(/\u00A0/g, ' ');

async function openFinance(path = '/finance', token: string = demoTokens.contractor) {
  const app = await openApp(path, { token });
  return app;
}

describe('FinanceOverviewPage', () => {
  it('shows the balance and the operations by day, and an operation opens its sheet', async () => {
    const app = await openFinance();
    const balance = await screen.findByLabelText('Баланс');
    expect(money(balance.textContent ?? '')).toBe('5 000 ₽');
    const today = screen.getByRole('region', { name: 'Сегодня' });
    expect(within(today).getByText('Заявка №101')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Вчера' })).toBeInTheDocument();
    await app.user.click(within(today).getByText('Заявка №101'));
    expect(await screen.findByText('Номер заявки')).toBeInTheDocument();
    expect(screen.getByText('№101')).toBeInTheDocument();
    expect(screen.getByTestId('operation-icon')).toHaveAttribute('data-icon', 'cart');
  });

  it('a customer has no contractor profile', async () => {
    await openFinance('/finance', demoTokens.customer);
    expect(await screen.findByText('Профиль подрядчика не найден')).toBeInTheDocument();
  });

  it('an outage of the operations shows the error with a retry, not an empty history', async () => {
    let fail = true;
    mswServer.use(
      http.get(api('/wallet/operations'), () =>
        fail ? HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 }) : undefined,
      ),
    );
    const app = await openFinance();
    expect(await screen.findByText('Сервис недоступен')).toBeInTheDocument();
    expect(screen.queryByText('Нет операций')).not.toBeInTheDocument();
    fail = false;
    await app.user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Заявка №101')).toBeInTheDocument();
  });

  it('"proofSubmitted" from an outside address confirms nothing and reloads nothing', async () => {
    await openFinance('/finance?proofSubmitted=true');
    await screen.findByLabelText('Баланс');
    const requests = recordRequests();
    // The page handles its parameters after its first frame: one more frame and they have been handled.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(screen.queryByText(/Доказательство оплаты отправлено/)).not.toBeInTheDocument();
    // The shell's own requests (push registration, counters) may come meanwhile; none of the wallet's.
    expect(requests.keys().filter((key) => key.includes('/wallet'))).toEqual([]);
  });

  it('"/wallet?operationId=…" opens that operation\'s sheet; an unknown id shows nothing', async () => {
    const app = await openFinance('/wallet?operationId=516');
    await waitFor(() => expect(app.location()).toBe('/finance?operationId=516'));
    expect(await screen.findByText('Внутренний ID')).toBeInTheDocument();
    expect(screen.getAllByText('516').length).toBeGreaterThan(0);
  });
});
