/*
 * Drives the price and commission sheets through the whole app, from the order page to the request
 * the fake server receives. Each sheet test first puts price fields into the fake order, opens the
 * page as staff, taps a pencil and then works inside the sheet that appears. Requests are
 * recorded, so a case can prove both what was sent and that refused input sent nothing. The last
 * case covers an order on which the pencils must be absent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { leadsState } from '@fake/areas/leads';
import { fakeService, mswServer } from '@test/msw_server';
import { openApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { findRole, findRoleNear } from '@test/find_role';

// Loads the page and sheet modules ahead of the tests, so that the time of the first import does
// not count against the waits inside a test.
beforeAll(async () => {
  await import('@/features/leads/presentation/detail/lead_detail_page');
  await import('./lead_pricing_sheets');
});

// A role query names every candidate in its container, each name costing the styles of its text, and the
// detail has some seventy buttons: the menu button is looked for in the header, a pencil by its label first.
const menuButton = () => within(screen.getByRole('banner')).getByRole('button', { name: 'Действия' });
/** The pencil whose name matches `name`, once it is drawn. */
const pencil = (name: RegExp) => findRoleNear('button', { name });

/** The staff order 3005 (no contractor) with the given price fields, its pencil tapped. */
async function openPencil(name: RegExp, fields: Record<string, unknown> = {}) {
  // The fields must be in the fake state before the app opens, because the page shows what it
  // loads from there.
  Object.assign(leadsState(fakeService.state).orders.get(3005)!.f, fields);
  const app = await openApp('/admin/leads/3005', { token: demoTokens.staff, start: '/admin/leads/3005' });
  // The header's menu button marks the order page as drawn; the tap on the information section
  // comes after it.
  await waitFor(menuButton);
  await app.user.click(screen.getByText('Информация о заказе'));
  await app.user.click(await pencil(name));
  return app;
}

/**
 * Goes from the heading up to the sheet that holds it, so later queries stay inside the sheet and
 * cannot match the page beneath.
 */
const sheetOf = async (title: string) =>
  (await findRole('heading', { name: title })).closest('[data-bottom-sheet]') as HTMLElement;

describe('the price and quality sheet', () => {
  it('suggests amounts from the stored class, refuses a bad amount, sends only price and quality', async () => {
    const rec = recordRequests();
    const { user } = await openPencil(/, изменить стоимость$/, {
      lead_price: 600,
      base_lead_price: null,
      lead_quality: 'with_description',
    });
    const sheet = await sheetOf('Стоимость принятия и качество заказа');
    const amount = within(sheet).getByLabelText('Сумма, ₽');
    // The field starts from the current price as stored, not from an amount recalculated for the
    // class.
    expect(amount).toHaveValue('600');
    expect(within(sheet).getByRole('radio', { name: /Качество среднее/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(within(sheet).getByRole('radio', { name: /Качество высокое/ }));
    // The stored 600 is 60% of 1000, so the 100% class suggests 1000.
    expect(amount).toHaveValue('1000');
    await user.clear(amount);
    // Paste goes to the focused element, hence the click on the field first.
    await user.click(amount);
    await user.paste('1 500');
    await user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    expect(within(sheet).getByText('Некорректная сумма')).toBeInTheDocument();
    await user.clear(amount);
    await user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    expect(within(sheet).getByText('Введите сумму')).toBeInTheDocument();
    // Checked after both refusals, the malformed amount and the empty one: neither may reach the
    // server.
    expect(rec.count('PATCH /admin/leads/3005')).toBe(0);
    await user.click(amount);
    await user.paste('1250,5');
    await user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Стоимость и качество заказа обновлены')).toBeInTheDocument();
    // The comma arrives as a decimal point, and typing an amount by hand leaves the chosen class
    // as it was. The exact comparison also fails if any other field is sent.
    expect(rec.bodyOf('PATCH /admin/leads/3005')).toEqual({ lead_price: 1250.5, lead_quality: 'confirmed' });
    // The saved order shows at once.
    expect(await pencil(/, изменить стоимость$/)).toHaveTextContent(/1\s251/);
    // The sheet may leave the page a little after the message shows, so its absence is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Стоимость принятия и качество заказа' })).toBeNull(),
    );
  });

  it('keeps the typed amount and class over a failure', async () => {
    // Makes the save fail with a server message, which the sheet must show as it came.
    mswServer.use(
      http.patch('*/api/admin/leads/:id', () => HttpResponse.json({ message: 'Цена заблокирована' }, { status: 422 })),
    );
    const { user } = await openPencil(/, изменить стоимость$/, { lead_price: 300, lead_quality: 'unverified' });
    const sheet = await sheetOf('Стоимость принятия и качество заказа');
    await user.click(within(sheet).getByRole('radio', { name: /Качество среднее/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    expect(await within(sheet).findByText('Цена заблокирована')).toBeInTheDocument();
    // 300 in the 10% class means a base of 3000, and 60% of that is 1800. The failure must not put
    // the field back to 300.
    expect(within(sheet).getByLabelText('Сумма, ₽')).toHaveValue('1800');
    expect(within(sheet).getByRole('radio', { name: /Качество среднее/ })).toHaveAttribute('aria-checked', 'true');
    // The button works again after the failure, so the same input can be retried without reopening
    // the sheet.
    expect(within(sheet).getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });
});

describe('the commission sheet', () => {
  it('accepts 0 to 100 with a decimal comma and sends only the percent', async () => {
    const rec = recordRequests();
    const { user } = await openPencil(/, изменить комиссию$/, { commission_percent: 12.5 });
    const sheet = await sheetOf('Комиссия');
    const field = within(sheet).getByLabelText('Процент (%)');
    expect(field).toHaveValue('12.5');
    await user.clear(field);
    await user.click(field);
    // Reads as 100.5, a valid number just above the upper limit.
    await user.paste('100,5');
    await user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    expect(within(sheet).getByText('Введите число от 0 до 100')).toBeInTheDocument();
    await user.clear(field);
    await user.click(field);
    await user.paste('0');
    await user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Комиссия обновлена')).toBeInTheDocument();
    // Zero is a real commission and must be sent as 0, not dropped as if it were empty.
    expect(rec.bodyOf('PATCH /admin/leads/3005')).toEqual({ commission_percent: 0 });
    expect(await pencil(/, изменить комиссию$/)).toHaveTextContent('0%');
  });

  it('offers no pencils on an order held by a contractor', async () => {
    const app = await openApp('/admin/leads/3001', { token: demoTokens.staff, start: '/admin/leads/3001' });
    await waitFor(menuButton);
    await app.user.click(screen.getByText('Информация о заказе'));
    // Waits until the section's content is drawn. Without this the two absence checks below could
    // pass simply because nothing was there yet.
    expect(await screen.findByText('Стоимость принятия')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /, изменить стоимость$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /, изменить комиссию$/ })).toBeNull();
  });
});
