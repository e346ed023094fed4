import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser } from './browser';
import { StaffConsolePages } from './pages/staff_console_pages';

const browser = setupBrowser();

/** The demo's staff accounts, one per role, and the manager who may only read orders. */
const accounts = [
  ['the manager', demoTokens.staff],
  ['the administrator', demoTokens.admin],
  ['the operator', demoTokens.operator],
  ['support', demoTokens.support],
  ['the senior manager', demoTokens.seniorStaff],
] as const;

const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

/** The orders tab: the first order's menu, an unfolded card and one order's detail, each change it offers tried once. */
async function orders(page: Page, staff: StaffConsolePages, photograph: boolean) {
  await staff.ordersList().waitFor();
  const rows = await staff.firstOrderMenu();
  if (rows.includes('Передать в очередь раздачи')) {
    await staff.sheet().getByRole('button', { name: 'Передать в очередь раздачи' }).click();
    await snackbar(page, 'Заказ передан в очередь раздачи');
  } else await staff.closeSheet();
  await staff.unfoldFirstOrder();
  if (photograph) await screenshot(page, 'staff-rights-order-card');

  await staff.openOrderDetail(3101);
  if (photograph) await screenshot(page, 'staff-rights-order-detail');
  const price = page.getByRole('button', { name: /, изменить стоимость$/ });
  if ((await price.count()) > 0) {
    await price.click();
    await staff.sheet().getByRole('button', { name: 'Сохранить' }).click();
    await page.locator('[data-bottom-sheet]').waitFor({ state: 'detached' });
  }
  const assign = page.getByRole('button', { name: 'Отдать' });
  if ((await assign.count()) > 0) {
    // The assignment's confirmation is reached; what it sends is the price and contractor change tried above.
    await assign.first().click();
    await staff.closeSheet();
  }
  await page.goBack();
  await page.waitForURL('**/admin/leads');
}

/** The contacts tab: a contractor created where offered, then a card from each list. */
async function contacts(page: Page, staff: StaffConsolePages) {
  const users = await staff.contactsTab('Пользователи', 'Пользователи');
  if ((await staff.createContractorButton().count()) > 0) {
    await staff.createContractor('+7 999 555-44-33', 'Мастер без аккаунта');
    await staff.readPersonCard();
  }
  await users.getByRole('button').first().click();
  await staff.readPersonCard();
  const unregistered = users.getByRole('button').filter({ hasText: 'Без аккаунта' });
  if ((await unregistered.count()) > 0) {
    await unregistered.first().click();
    await staff.readPersonCard();
  }
  const customers = await staff.contactsTab('Без аккаунта', 'Заказчики без аккаунта');
  await customers.getByRole('button').first().click();
  await staff.readPersonCard();
  const legacy = await staff.contactsTab('Из старой БД', 'Контакты из старой БД');
  await legacy.getByRole('button').first().click();
  await staff.readPersonCard();
  await staff.contactsTab('Пользователи', 'Пользователи');
}

/** The inbox: every queue the account sees, in turn. */
async function inbox(page: Page) {
  const chips = page.getByRole('tablist', { name: 'Очереди' }).getByRole('tab');
  await chips.first().waitFor();
  for (let i = 0; i < (await chips.count()); i++) {
    await chips.nth(i).click();
    await expect.poll(() => chips.nth(i).getAttribute('aria-selected')).toBe('true');
    await page.waitForLoadState('networkidle');
  }
}

test.each(accounts)('%s is offered on every staff screen only what the service allows', async (name, token) => {
  const { page, context } = await newPhone(browser(), { token });
  const errors = collectErrors(page);
  const staff = new StaffConsolePages(page);
  await page.goto(appUrl);
  await page.waitForURL('**/admin/**');
  const tabs = await staff.tabs();

  if (tabs.some((t) => /^заказы/i.test(t))) {
    await staff.openTab(/^заказы/i, '/admin/leads');
    await orders(page, staff, name === 'the administrator');
  }
  if (tabs.some((t) => /^контакты/i.test(t))) {
    await staff.openTab(/^контакты/i, '/admin/users');
    await contacts(page, staff);
  }
  if (tabs.some((t) => /^очередь/i.test(t))) {
    await staff.openTab(/^очередь/i, '/admin/inbox');
    await inbox(page);
  }
  if (tabs.some((t) => /^чаты/i.test(t))) {
    await staff.openTab(/^чаты/i, '/admin/chats');
    await page.waitForLoadState('networkidle');
  }
  await staff.openTab(/^профиль/i, '/admin/profile');
  const rules = page.getByRole('button', { name: /Правила раздачи/ });
  if ((await rules.count()) > 0) {
    await rules.click();
    await page.waitForURL('**/admin/distribution-rules');
    await page.waitForLoadState('networkidle');
  }

  await page.waitForLoadState('networkidle');
  expect(staff.refused).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
