import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { StaffConsolePages } from './pages/staff_console_pages';

const browser = setupBrowser();

/** The demo's staff accounts, one per role, and the manager who may only read orders; whether each edits orders. */
const accounts = [
  ['the manager', demoTokens.staff, true],
  ['the administrator', demoTokens.admin, true],
  ['the operator', demoTokens.operator, false],
  ['support', demoTokens.support, false],
  ['the senior manager', demoTokens.seniorStaff, false],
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

/** A way from a queue into an order: what it stands on is opened, and the control that opens the order found. */
interface WayIn {
  readonly label: string;
  /** Opens what the control stands on (a sheet, a ticket's page) and returns the control. */
  readonly control: (page: Page, queue: Locator) => Locator | Promise<Locator>;
  /** Back to the queue from the control, when it is not offered. */
  readonly leave?: (page: Page) => Promise<void>;
  /** Pages the control stands on above the inbox (a ticket's page): also left on the way back. */
  readonly pagesAbove?: number;
  /** What the control stands on stays open over the queue once the order is left (a sheet). */
  readonly staysOpen?: boolean;
  /** The control edits the order: offered only to an account that may edit orders. */
  readonly edits?: boolean;
}

const closeSheet = async (page: Page) => {
  await page.locator('[data-bottom-sheet]').getByRole('button', { name: 'Закрыть', exact: true }).click();
  await page.locator('[data-bottom-sheet]').waitFor({ state: 'detached' });
};

/** A sheet a queue's button opens, by its title, once the sheet is drawn. */
async function sheetOf(page: Page, queue: Locator, button: string, title: string): Promise<Locator> {
  await queue.getByRole('button', { name: button, exact: true }).first().click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.waitFor();
  return sheet;
}

const orderRow: WayIn = {
  label: 'an order row',
  control: (_, queue) => queue.getByRole('button', { name: /^№\d{6} · / }).first(),
};
const orderCard: WayIn = {
  label: 'an order card',
  control: (_, queue) => queue.getByRole('button', { name: /^Заявка \d{6}/ }).first(),
};
const openButton: WayIn = {
  label: '"Открыть заявку"',
  control: (_, queue) => queue.getByRole('button', { name: 'Открыть заявку', exact: true }).first(),
};

/** Every way into an order each queue offers (its first card of each kind); top-ups name no order. */
const waysIn: Readonly<Record<string, readonly WayIn[]>> = {
  Тикеты: [
    {
      label: '"Открыть заказ" of a ticket about an order',
      control: async (page, queue) => {
        await queue.getByRole('button', { name: 'Вопрос по заказу #102' }).click();
        await page.waitForURL('**/support/102');
        await page.getByText('Контекст: Заказ №101').waitFor();
        return page.getByRole('button', { name: 'Открыть заказ' });
      },
      leave: async (page) => {
        await page.goBack();
        await page.waitForURL('**/admin/inbox');
      },
      pagesAbove: 1,
    },
  ],
  Возвраты: [
    orderCard,
    {
      label: '"Открыть заявку в полном виде"',
      control: async (page, queue) =>
        (await sheetOf(page, queue, 'Обработать возврат', 'Обработка возврата')).getByRole('button', {
          name: 'Открыть заявку в полном виде',
        }),
      leave: closeSheet,
    },
  ],
  Жалобы: [orderCard],
  Маппинг: [orderCard, openButton],
  'Подозр. номер': [orderCard, openButton],
  Карантин: [orderRow],
  Раздача: [orderRow],
  Квалификация: [
    orderRow,
    {
      label: '"Редактировать заказ"',
      control: async (page, queue) =>
        (await sheetOf(page, queue, 'Обработать', 'Квалификация заказа')).getByRole('button', {
          name: 'Редактировать заказ',
        }),
      leave: closeSheet,
      staysOpen: true,
      edits: true,
    },
  ],
  Напоминания: [
    {
      label: 'a reminder of an order',
      control: (_, queue) => queue.getByRole('button', { name: 'Заказ №3501' }),
    },
  ],
  Пополнения: [],
};

/** A due reminder of the account's own on an order, for the reminders queue to list. */
async function remindOfOrder(token: string) {
  const res = await fetch(`${appUrl}/api/notes`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      scope: 'lead',
      lead_id: 3501,
      body: 'Перезвонить заказчику',
      reminder_at: '2020-01-01T10:00:00Z',
    }),
  });
  expect(res.status).toBe(201);
}

/**
 * The inbox: every queue the account sees, in turn, and in each every way into an order it offers. An
 * account that may read orders is offered each and gets into the order (its detail or its edit page); one
 * that may not is offered none.
 */
async function inbox(page: Page, readsOrders: boolean, editsOrders: boolean) {
  const chips = page.getByRole('tablist', { name: 'Очереди' }).getByRole('tab');
  await chips.first().waitFor();
  const queue = page.getByRole('tabpanel');
  for (let i = 0; i < (await chips.count()); i++) {
    const chip = chips.nth(i);
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-selected')).toBe('true');
    await page.waitForLoadState('networkidle');
    const name = (await chip.evaluate((t) => t.firstElementChild?.textContent)) ?? '';
    const ways = waysIn[name];
    expect(ways, `the ways into an order of "${name}"`).toBeDefined();
    for (const way of ways ?? []) {
      const control = await way.control(page, queue);
      const offered = (await control.count()) > 0;
      expect(offered, `${name}: ${way.label}`).toBe(way.edits === true ? editsOrders : readsOrders);
      if (!offered) {
        await way.leave?.(page);
        continue;
      }
      await control.click();
      await page.waitForURL(/\/leads\/\d+(\/edit)?$/);
      // The detail's sections, or the edit page's form, once the order is read.
      const loaded = page.url().endsWith('/edit') ? 'Заголовок заказа' : 'Информация о заказе';
      await page.getByText(loaded, { exact: true }).waitFor();
      for (let back = 0; back <= (way.pagesAbove ?? 0); back++) await page.goBack();
      await page.waitForURL('**/admin/inbox');
      if (way.staysOpen) await way.leave?.(page);
      await page.locator('[data-bottom-sheet]').waitFor({ state: 'detached' });
    }
  }
}

test.each(accounts)('%s is offered on every staff screen only what the service allows', async (name, token, edits) => {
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
    await remindOfOrder(token);
    await staff.openTab(/^очередь/i, '/admin/inbox');
    await inbox(
      page,
      tabs.some((t) => /^заказы/i.test(t)),
      edits,
    );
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

/** The order's "Действия" menu on its detail: the labels of its rows. */
async function orderMenu(page: Page, staff: StaffConsolePages, id: number): Promise<string[]> {
  await staff.openOrderDetail(id);
  await page.getByRole('button', { name: 'Действия', exact: true }).click();
  const sheet = staff.sheet();
  await sheet.getByRole('button', { name: 'Копировать сводку' }).waitFor();
  return sheet.getByRole('button').evaluateAll((buttons) => buttons.map((b) => (b.textContent ?? '').trim()));
}

/** The card of a verified contractor, from the order whose contact she is. */
async function openContractorCard(page: Page) {
  await openInApp(page, '/admin/leads/4701');
  await page.getByText('Заказчик', { exact: true }).click();
  await page.getByRole('button', { name: 'Ольга Мастерова' }).click();
  return page.locator('[data-bottom-sheet]').filter({ has: page.getByRole('heading', { name: 'Ольга Мастерова' }) });
}

test('the operator is offered no order edit, even on an order it reads', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.operator });
  const errors = collectErrors(page);
  const staff = new StaffConsolePages(page);
  await page.goto(appUrl);
  await page.waitForURL('**/admin/**');
  const rows = await orderMenu(page, staff, 101);
  expect(rows).not.toContain('Редактировать заявку');
  await screenshot(page, 'staff-rights-operator-order-menu');
  expect(staff.refused).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('support is offered no contractor change on a person card', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.support });
  const errors = collectErrors(page);
  const staff = new StaffConsolePages(page);
  await page.goto(appUrl);
  await page.waitForURL('**/admin/**');
  await staff.openTab(/^контакты/i, '/admin/users');
  const users = await staff.contactsTab('Пользователи', 'Пользователи');
  await users.getByRole('button').filter({ hasText: 'Подрядчик' }).first().click();
  const card = staff.sheet();
  await card.getByRole('heading').first().waitFor();
  await card.getByRole('button', { name: /^Санкции/ }).click();
  await card.getByRole('button', { name: 'Теневой бан' }).waitFor();
  await screenshot(page, 'staff-rights-support-person-card');
  expect(await card.getByRole('button', { name: 'Действия по контакту' }).count()).toBe(0);
  expect(await card.getByRole('button', { name: /^(Заблокировать|Разблокировать)$/ }).count()).toBe(0);
  expect(staff.refused).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('maria is offered the order edit and the contractor changes, and they work', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.staff });
  const errors = collectErrors(page);
  const staff = new StaffConsolePages(page);
  await page.goto(appUrl);
  await page.waitForURL('**/admin/**');

  expect(await orderMenu(page, staff, 101)).toContain('Редактировать заявку');
  await staff.sheet().getByRole('button', { name: 'Редактировать заявку' }).click();
  await page.waitForURL('**/leads/101/edit');
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await snackbar(page, 'Заказ обновлен');

  const card = await openContractorCard(page);
  await card.getByRole('button', { name: 'Действия по контакту' }).click();
  await page.getByRole('heading', { name: 'Действия по контакту' }).waitFor();
  // Each change is accepted by the service, and the sheet shows it.
  const saved = (change: string) =>
    page.waitForResponse(
      (r) =>
        r.request().method() === 'PATCH' &&
        r.url().endsWith('/contractor') &&
        r.request().postData()?.includes(change) === true,
    );
  const priority = page.getByRole('radiogroup', { name: 'Приоритет раздачи' });
  const normal = priority.getByRole('radio', { name: 'Обычный' });
  const prioritySaved = saved('distribution_priority');
  await normal.click();
  expect((await prioritySaved).status()).toBe(200);
  await expect.poll(() => normal.getAttribute('aria-checked')).toBe('true');
  const creditSaved = saved('allow_trusted_credit');
  await page.getByLabel('Доверительное зачисление', { exact: true }).click();
  expect((await creditSaved).status()).toBe(200);
  await screenshot(page, 'staff-rights-manager-contact-actions');
  await page.waitForLoadState('networkidle');
  expect(staff.refused).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
