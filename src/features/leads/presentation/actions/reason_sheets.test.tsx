import { screen, waitFor } from '@testing-library/react';
import { useStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { demoTokens } from '@fake/state';
import { fakeLead } from '@test/fixtures';
import { mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { LeadCancelSheet } from './lead_cancel_sheet';
import { LeadDeclineSheet } from './lead_decline_sheet';
import { LeadReportSheet } from './lead_report_sheet';

function Opener({ open }: { open: (store: JotaiStore) => unknown }) {
  const store = useStore();
  return (
    <button type="button" onClick={() => void open(store)}>
      open sheet
    </button>
  );
}

async function openSheet(sheet: React.ReactNode, token: string) {
  const app = await pushPage('/t', <Opener open={(store) => showAppBottomSheet(store, () => sheet)} />, token);
  await app.user.click(await screen.findByRole('button', { name: 'open sheet' }));
  return app;
}

const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
const submit = (name: string) => screen.getByRole('button', { name });

describe('give-back sheet', () => {
  const lead = fakeLead({ id: 106, status: 'in_progress', stageCode: 'before_contact' });

  it('uses the built-in reasons when the dictionary has none, asks a comment where required, trims what it sends', async () => {
    mswServer.use(http.get('*/api/meta/leads', () => HttpResponse.json({ statuses: [], stages: [] })));
    const rec = recordRequests();
    const { user } = await openSheet(<LeadDeclineSheet lead={lead} />, demoTokens.contractor);
    await user.click(await screen.findByRole('radio', { name: /Вернуть в ленту/ }));
    expect(screen.getByText(/Не можете выполнить заказ/)).toBeInTheDocument();
    expect(screen.getByLabelText('Комментарий (обязательно)')).toBeInTheDocument();
    expect(submit('Отказаться от заказа')).toBeDisabled();
    await user.type(screen.getByLabelText('Комментарий (обязательно)'), '   ');
    expect(submit('Отказаться от заказа')).toBeDisabled();
    await user.type(screen.getByLabelText('Комментарий (обязательно)'), ' нет инструмента ');
    await user.click(submit('Отказаться от заказа'));
    expect(await screen.findByText('Вы отказались от заказа')).toBeInTheDocument();
    expect(rec.bodyOf('POST /contractor/leads/106/decline')).toEqual({
      reason: 'back_to_pool',
      reason_text: 'нет инструмента',
    });
    await waitFor(() => expect(screen.queryByText('Причина отказа')).not.toBeInTheDocument());
  });

  it('sends a dictionary stage as its return reason', async () => {
    mswServer.use(
      http.get('*/api/meta/leads', () =>
        HttpResponse.json({
          statuses: [],
          stages_by_status: {
            failure: [
              { value: 'returned', label: 'Вернуть заказ', eligible_for_refund: true, requires_comment: false },
              { value: 'client_gone', label: 'Клиент пропал', eligible_for_refund: true, requires_comment: false },
            ],
          },
        }),
      ),
    );
    const rec = recordRequests();
    const { user } = await openSheet(<LeadDeclineSheet lead={lead} />, demoTokens.contractor);
    await user.click(await screen.findByRole('radio', { name: 'Клиент пропал' }));
    expect(submit('Отказаться от заказа')).toBeEnabled();
    await user.click(submit('Отказаться от заказа'));
    await screen.findByText('Вы отказались от заказа');
    expect(rec.bodyOf('POST /contractor/leads/106/decline')).toEqual({ reason: 'other' });
  });

  it('closes with its success when the order cannot be read again after the give-back', async () => {
    mswServer.use(
      http.get('*/api/meta/leads', () => HttpResponse.json({ statuses: [] })),
      http.get('*/api/contractor/leads/106', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const rec = recordRequests();
    const { user } = await openSheet(<LeadDeclineSheet lead={lead} />, demoTokens.contractor);
    await user.click(await screen.findByRole('radio', { name: /Спам/ }));
    await user.click(submit('Отказаться от заказа'));
    expect(await screen.findByText('Вы отказались от заказа')).toBeInTheDocument();
    expect(rec.count('POST /contractor/leads/106/decline')).toBe(1);
  });

  it('keeps the sheet open with the error when the give-back is refused', async () => {
    mswServer.use(
      http.get('*/api/meta/leads', () => HttpResponse.json({ statuses: [] })),
      http.post('*/api/contractor/leads/106/decline', () =>
        HttpResponse.json({ message: 'Срок возврата истёк' }, { status: 422 }),
      ),
    );
    const { user } = await openSheet(<LeadDeclineSheet lead={lead} />, demoTokens.contractor);
    await user.click(await screen.findByRole('radio', { name: /Спам/ }));
    await user.click(submit('Отказаться от заказа'));
    expect(await screen.findByText('Ошибка: Срок возврата истёк')).toBeInTheDocument();
    expect(radio('Спам')).toHaveAttribute('aria-checked', 'true');
    expect(submit('Отказаться от заказа')).toBeEnabled();
  });
});

describe('cancel sheet', () => {
  it('sends the comment only with "other"', async () => {
    const rec = recordRequests();
    const { user } = await openSheet(<LeadCancelSheet lead={fakeLead({ id: 101 })} />, demoTokens.customer);
    await user.click(radio('Другое'));
    expect(submit('Отменить заказ')).toBeDisabled();
    await user.type(screen.getByLabelText('Комментарий'), 'передумала');
    expect(submit('Отменить заказ')).toBeEnabled();
    await user.click(radio('Не актуально'));
    expect(screen.queryByLabelText('Комментарий')).not.toBeInTheDocument();
    await user.click(submit('Отменить заказ'));
    expect(await screen.findByText('Заказ отменен')).toBeInTheDocument();
    expect(rec.bodyOf('POST /customer/leads/101/cancel')).toEqual({ reason: 'not_relevant' });
  });

  it('shows the fixed text for an order already marked deleted and stays open', async () => {
    const { user } = await openSheet(<LeadCancelSheet lead={fakeLead({ id: 330 })} />, demoTokens.customer);
    await user.click(radio('Передумал'));
    await user.click(submit('Отменить заказ'));
    expect(await screen.findByText('Заявка уже помечена удалённой. Отмена недоступна.')).toBeInTheDocument();
    expect(screen.getByText('Причина отмены')).toBeInTheDocument();
  });
});

describe('complaint sheet', () => {
  it.each([
    ['', { reason: 'scam' }],
    ['  похоже на обман ', { reason: 'scam', comment: 'похоже на обман' }],
  ])('sends "scam" with comment %j as %o and refreshes nothing', async (comment, body) => {
    const rec = recordRequests();
    const { user } = await openSheet(<LeadReportSheet lead={fakeLead({ id: 101 })} />, demoTokens.contractor);
    await user.click(radio('Похоже мошенник'));
    if (comment) await user.type(screen.getByLabelText('Комментарий (необязательно)'), comment);
    await user.click(submit('Отправить жалобу'));
    expect(await screen.findByText('Жалоба отправлена')).toBeInTheDocument();
    expect(rec.bodyOf('POST /contractor/leads/101/report')).toEqual(body);
    // A sheet that refreshes does so before it closes: nothing of the orders is read after the complaint.
    const keys = rec.keys();
    expect(
      keys.slice(keys.indexOf('POST /contractor/leads/101/report') + 1).filter((k) => k.includes('/leads')),
    ).toEqual([]);
  });

  it('asks a comment for "other"', async () => {
    const { user } = await openSheet(<LeadReportSheet lead={fakeLead({ id: 101 })} />, demoTokens.contractor);
    await user.click(radio('Другое'));
    expect(screen.getByLabelText('Комментарий (обязательно)')).toBeInTheDocument();
    expect(submit('Отправить жалобу')).toBeDisabled();
    await user.type(screen.getByLabelText('Комментарий (обязательно)'), 'x');
    expect(submit('Отправить жалобу')).toBeEnabled();
  });
});
