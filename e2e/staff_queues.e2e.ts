/*
 * Drives the staff inbox in a real browser through two changes, once per theme: cancelling a burst
 * of orders as spam, and mapping one order. A shared `start` signs in with a demo token and hands
 * back the open inbox. The tests then read the queue chips before and after the change, so their
 * numbers depend on the demo data. Both end by checking the collected page errors.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser } from './browser';
import { StaffQueuesPages } from './pages/staff_queues_pages';

const browser = setupBrowser();

/**
 * The caller owns the returned context and closes it as its last step. Errors are collected from
 * before the first navigation, so a failure while the app loads also reaches the final check of
 * `errors`.
 */
async function start(token: string, colorScheme: 'light' | 'dark') {
  const { page, context } = await newPhone(browser(), { token, colorScheme });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/admin/**');
  const queues = new StaffQueuesPages(page);
  await queues.openInbox();
  return { page, context, errors, queues };
}

test.each(['light', 'dark'] as const)(
  'in the %s theme the quarantine comes first; a burst cancelled as spam with its phone moves it down',
  async (scheme) => {
    // The operator has no money rights: the refunds and top-ups stay hidden.
    const { page, context, errors, queues } = await start(demoTokens.operator, scheme);
    expect((await queues.chipLabels())[0]).toBe('Карантин');
    const quarantine = queues.chip('Карантин');
    await quarantine.click();
    const burst = queues.group('Казань, Электрика, avito: 24 заказа');
    await burst.waitFor();
    await screenshot(page, `staff-quarantine-${scheme}`);

    await burst.getByRole('button', { name: 'Спам' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Отменить группу как спам' });
    await sheet.getByRole('checkbox', { name: 'Номер телефона: +79270000024' }).click();
    await screenshot(page, `staff-quarantine-spam-sheet-${scheme}`);
    await sheet.getByRole('button', { name: 'Спам' }).click();
    await page.getByText('Заявки отменены как спам', { exact: true }).first().waitFor();
    // The pattern leaves out the count on purpose: a group that only shrank, say from 24 orders to
    // 23, would still match and the wait would fail.
    await page.getByRole('button', { name: /^Казань, Электрика, avito/ }).waitFor({ state: 'detached' });

    // 7 orders left: the busier queues move ahead, the selection stays on the quarantine.
    await expect.poll(async () => (await queues.chipLabels())[0]).not.toBe('Карантин');
    await expect.poll(async () => queues.chip('Карантин').getAttribute('aria-selected')).toBe('true');
    // Read once without polling, so it relies on the two polls above having seen the queues
    // redrawn.
    expect(await queues.chipCount('Карантин')).toBe('7');
    await screenshot(page, `staff-quarantine-after-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test.each(['light', 'dark'] as const)(
  'in the %s theme a manager maps an order from the mapping tab and the queue is one shorter',
  async (scheme) => {
    const { page, context, errors, queues } = await start(demoTokens.staff, scheme);
    const mapping = queues.chip('Маппинг');
    // Both theme runs expect exactly 22 here and 21 after the mapping, so a run needs the data as
    // it was before the other run's change.
    expect(await queues.chipCount('Маппинг')).toBe('22');
    await mapping.click();
    const card = page.getByRole('group', { name: /^Заявка 003501/ });
    await card.getByRole('button', { name: 'Открыть заявку', exact: true }).click();
    await page.waitForURL('**/admin/leads/3501');

    await page.getByRole('button', { name: 'Маппинг', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Маппинг заказа' });
    await sheet.getByRole('button', { name: /^Город: / }).click();
    await page.getByRole('textbox', { name: /Поиск/ }).pressSequentially('Моск');
    await page
      .getByRole('button', { name: /^Москва/ })
      .first()
      .click();
    await sheet.getByRole('button', { name: /^Услуга: / }).click();
    await page
      .getByRole('button', { name: /^Сантехника/ })
      .first()
      .click();
    await screenshot(page, `staff-mapping-sheet-${scheme}`);
    await sheet.getByRole('button', { name: 'Сохранить маппинг' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Заказ в дистрибуции' });
    await dialog.waitFor();
    await screenshot(page, `staff-mapping-done-${scheme}`);
    await dialog.getByRole('button', { name: 'OK' }).click();

    // A single step back has to land on the inbox, so neither the mapping sheet nor the closing
    // dialog may leave a history entry of its own.
    await page.goBack();
    await page.waitForURL('**/admin/inbox');
    await expect.poll(() => queues.chipCount('Маппинг')).toBe('21');
    await page.getByRole('group', { name: /^Заявка 003501/ }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  },
);
