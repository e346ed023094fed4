/*
 * Opens the order edit page in the rendered app as staff or as a customer and checks what a save
 * leads to: the message shown, the request body and the result handed to the opener. The cases
 * share one helper that waits until the form is usable. The opener's text reads "true" once the
 * page has closed after a save and "none" while it is still open.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import EditLeadPage from './edit_lead_page';
import { updateCustomerLead } from './update_customer_lead';

/**
 * The title awaited here differs from the loading view's title, so finding it means the order has
 * arrived. The phone label appears only once the country list is there; saving earlier would read
 * an empty main phone and stop.
 */
async function openEdit(id: number, token: string) {
  const app = await pushPage(`/leads/${id}/edit`, <EditLeadPage leadId={id} />, token);
  await screen.findByText('Редактировать заявку');
  await screen.findByLabelText('Телефон');
  return app;
}

/**
 * Looks the button up on each call, so a test gets the one on screen at that moment.
 */
const save = () => screen.getByRole('button', { name: 'Сохранить изменения' });

describe('order edit page', () => {
  it('lets staff keep duplicates apart: the saved order is reported and the page closes with true', async () => {
    const { user, result } = await openEdit(331, demoTokens.staff);
    expect(screen.getByLabelText('Источник (опционально)')).toBeInTheDocument();
    await user.click(save());
    const sheet = await screen.findByText('Дубликат заказа');
    // The search is limited to the sheet that holds the heading, so the same order number
    // elsewhere on the screen can't satisfy it.
    expect(within(sheet.closest('[data-bottom-sheet]') as HTMLElement).getByText('Заказ 000333')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Оставить как отдельные заказы' }));
    expect(await screen.findByText('Заказ обновлен')).toBeInTheDocument();
    // Polled because the page hands over its result only after the steps that follow the save.
    await expect.poll(result).toBe('opener result: true');
  });

  // Uses the same order as the staff case, so the difference comes from the role alone.
  it('gives a customer no merge sheet and no source field', async () => {
    const { user, result } = await openEdit(331, demoTokens.customer);
    expect(screen.queryByLabelText('Источник (опционально)')).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Дополнительно' })).toBeInTheDocument();
    await user.click(save());
    expect(await screen.findByText('Заказ обновлен')).toBeInTheDocument();
    // Checked after the success message: the sheet would have to be answered before that message,
    // so its absence here is conclusive.
    expect(screen.queryByText('Дубликат заказа')).not.toBeInTheDocument();
    await expect.poll(result).toBe('opener result: true');
  });

  it('falls back to the free text when the service lookup fails, and clears the old service on save', async () => {
    const rec = recordRequests();
    const { user } = await openEdit(332, demoTokens.customer);
    expect(screen.getByRole('combobox', { name: 'Услуга' })).toHaveValue('Ремонт кровли на даче');
    await user.clear(screen.getByLabelText('Заголовок заказа'));
    await user.click(save());
    await screen.findByText('Заказ обновлен');
    // The emptied title goes out as null, not as an empty string, and the service id is sent as an
    // explicit null beside the free text.
    const body = rec.bodyOf('PUT /customer/leads/332') as Record<string, unknown>;
    expect(body).toMatchObject({ service_id: null, service_text: 'Ремонт кровли на даче', title: null, city_id: 2 });
    expect(body.phone).toBe('+79990000001');
  });

  // The phone field's own validator fails first, so the save never starts: no veil and no request.
  it('stops at the phone check without a veil when the phone is emptied', async () => {
    const rec = recordRequests();
    const { user } = await openEdit(331, demoTokens.customer);
    await user.clear(screen.getByLabelText('Телефон'));
    await user.click(save());
    expect(await screen.findByText('Телефон обязателен')).toBeInTheDocument();
    expect(screen.queryByTestId('edit-lead-veil')).not.toBeInTheDocument();
    expect(rec.count('PUT /customer/leads/331')).toBe(0);
  });

  // The update of order 333 goes through the same shared holder that the page for 331 watches, yet
  // the page must stay open because its own save never ran.
  it('is not closed by a save that another screen ran', async () => {
    const { store, result } = await openEdit(331, demoTokens.customer);
    await act(() =>
      updateCustomerLead(store, {
        leadId: 333,
        name: 'Анна Смирнова',
        phone: '+79990000001',
        cityId: 2,
        serviceId: 13,
      }),
    );
    expect(screen.getByText('Редактировать заявку')).toBeInTheDocument();
    expect(result()).toBe('opener result: none');
  });
});
