/*
 * Takes support tickets through the browser from both sides. A customer files one with a picture
 * attached, in both themes; then staff answer and resolve an existing ticket, which its customer
 * rates. The staff flow confirms its results twice, on the screen and by reading the ticket
 * straight from the service.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, motionEnded, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { SettingsPages } from './pages/settings_pages';
import { SupportPages } from './pages/support_pages';

const browser = setupBrowser();

/** A small PNG drawn by the page, as a phone's gallery would hand one over. */
async function picture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#526ED3';
    context.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/png');
  });
  // A data URL reads `data:image/png;base64,` and then the payload, so the part after the comma is
  // what gets decoded into bytes.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/**
 * Reads a ticket past the interface, with the rights of the given token, and unwraps the `data`
 * envelope. The tests use it to see what the service stored, not what the screen shows.
 */
async function ticket(id: number, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${appUrl}/api/support/tickets/${id}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

test('customer: settings → "Поддержка" → a ticket with a screenshot, then listed', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { page, context } = await newPhone(browser(), { token: demoTokens.customer, colorScheme });
    const errors = collectErrors(page);
    const settings = new SettingsPages(page);
    const support = new SupportPages(page);
    await page.goto(appUrl);
    await page.waitForURL('**/leads');
    await settings.openSettings();
    await settings.row('Поддержка').click();
    await page.waitForURL('**/support');
    await support.card('Не приходит код по SMS').waitFor();
    await screenshot(page, `support-list-${colorScheme}`);

    await page.getByRole('button', { name: 'Новое обращение' }).click();
    await page.waitForURL('**/support/create');
    // Both themes run inside one test, so the theme in the subject keeps the second pass from
    // finding the first pass's ticket in the list.
    const subject = `Не открывается карта (${colorScheme})`;
    await page.getByLabel('Тема (необязательно)').fill(subject);
    await page.getByLabel('Опишите проблему').fill('Карта на экране заказа остаётся серой.');
    await support.attach('Добавить', [{ name: 'map.png', mimeType: 'image/png', buffer: await picture(page) }]);
    await page.getByRole('button', { name: 'Отправить' }).click();
    // Digits are required because the form's own address, `/support/create`, would satisfy a
    // looser pattern before the ticket exists.
    await page.waitForURL(/\/support\/\d+$/);
    await support.thread.getByText('Карта на экране заказа остаётся серой.').waitFor();
    await support.thread.getByRole('button', { name: 'map.png' }).waitFor();
    await screenshot(page, `support-new-ticket-${colorScheme}`);

    // One step back must reach the list, so the form may not remain in the history between the
    // list and the new ticket.
    await page.goBack();
    await page.waitForURL('**/support');
    await support.card(subject).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }
});

// The two halves depend on their order: the customer looks for the reply sent by staff and is
// asked for a rating on the ticket they resolved. Each side has its own context and its own error
// list.
test('staff: notification → ticket → "Взять в работу" → reply as support → "Решено"; the customer rates it', async () => {
  const staff = await newPhone(browser(), { token: demoTokens.staff, colorScheme: 'dark' });
  const errors = collectErrors(staff.page);
  const support = new SupportPages(staff.page);
  await staff.page.goto(appUrl);
  await staff.page.waitForURL(/\/(admin|leads)/);
  await openInApp(staff.page, '/notifications');
  await staff.page.getByText('Обращение №102: Мастер не отвечает по заказу.').click();
  await staff.page.waitForURL('**/support/102');
  await support.thread.getByText('Мастер не отвечает по заказу.').waitFor();
  await screenshot(staff.page, 'support-staff-ticket-dark');

  await staff.page.getByRole('button', { name: 'Взять в работу' }).click();
  await staff.page.getByRole('button', { name: 'Переназначить' }).waitFor();
  await staff.page.getByText('Тикет назначен').waitFor();
  // The sender is picked before the message goes out, since the reply is to be written as support.
  await staff.page.getByRole('radio', { name: 'Поддержка Dorvi' }).click();
  await support.send('Связались с мастером, он перезвонит вам сегодня.');
  await staff.page.getByRole('button', { name: 'Действия с тикетом' }).click();
  const actions = support.sheet('Действия с тикетом');
  await actions.waitFor();
  await motionEnded(staff.page);
  await screenshot(staff.page, 'support-staff-actions-dark');
  await actions.getByText('Решено').click();
  await staff.page.getByText('Статус изменён на «Решено»').waitFor();
  await staff.page.getByText('Пользователь ещё не оценил').waitFor();
  // `count` does not wait, so this is read only after the screen has shown the resolved state; a
  // resolved ticket takes no further staff reply.
  expect(await support.composer.count()).toBe(0);
  // Only the named fields are compared. The assignee comes from taking the ticket into work, the
  // status from the actions sheet.
  expect(await ticket(102, demoTokens.staff)).toMatchObject({ status: 'resolved', assigned_to_user_id: 3 });
  expect(errors).toEqual([]);
  await staff.context.close();

  const customer = await newPhone(browser(), { token: demoTokens.customer });
  const customerErrors = collectErrors(customer.page);
  const customerSupport = new SupportPages(customer.page);
  await customer.page.goto(appUrl);
  await customer.page.waitForURL('**/leads');
  await openInApp(customer.page, '/support');
  await customerSupport.card('Обращение №102').click();
  await customer.page.waitForURL('**/support/102');
  await customerSupport.thread.getByText('Связались с мастером, он перезвонит вам сегодня.').waitFor();
  await customer.page.getByText('Оцените решение').waitFor();
  await screenshot(customer.page, 'support-rate-light');
  // Without `exact`, a name matches as a substring regardless of case, so a label like "Не
  // понравилось" would match as well.
  await customer.page.getByRole('button', { name: 'Понравилось', exact: true }).click();
  await customer.page.getByText('Спасибо за оценку 👍').waitFor();
  // The thanks on the screen come first, then the stored value is read with the customer's own
  // token: the positive answer is kept as 1.
  expect(await ticket(102, demoTokens.customer)).toMatchObject({ rating: 1 });
  expect(customerErrors).toEqual([]);
  await customer.context.close();
});
