/*
 * Works the staff lists of orders and users: filters, search, paging, selection and sending orders
 * to the distribution queue. The helpers at the top find a sheet by its heading and read the
 * loaded count from the list's count line, so a test can tell when a filter or search has taken
 * effect. Each test goes on from the state its last step left, so filters are applied, checked and
 * reset in a fixed order. The roles differ in what they may see, which the last test checks for
 * support.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, screenshot, setupBrowser } from './browser';

const browser = setupBrowser();

/**
 * Gives a locator, not a found element, so a test can make it before the sheet is open, use it to
 * wait for the sheet to go, and use it again when the sheet is reopened.
 */
const sheet = (page: Page, title: string) =>
  page.locator('[data-bottom-sheet]').filter({ has: page.getByRole('heading', { name: title }) });
/** The picker's "Применить" lies above the filter sheet's. */
const applyPicker = (page: Page) => page.getByRole('button', { name: 'Применить' }).last();
const rows = (page: Page) => page.locator('[data-lead-row]');
/** How many orders the list has loaded, from its count line. */
const loaded = async (page: Page) => Number((await page.getByText(/^\d+ из \d+ заказ/).innerText()).split(' ')[0]);

test.each(['light', 'dark'] as const)(
  'in the %s theme the manager filters the staff orders, resets, pages on, searches and sends three to the distribution queue',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.staff, colorScheme: scheme });
    const errors = collectErrors(page);
    await page.goto(appUrl);
    await page.waitForURL('**/admin/**');
    await openInApp(page, '/admin/leads');
    const list = page.getByRole('list', { name: 'Заказы' });
    await list.waitFor();
    await page.getByText(/^\d+ из \d+ заказ/).waitFor();
    await screenshot(page, `staff-orders-cards-${scheme}`);

    await page.getByRole('button', { name: 'Фильтры' }).click();
    const filters = sheet(page, 'Фильтры заказов');
    await filters.getByRole('button', { name: 'Выбрать стадии' }).click();
    const stages = page.getByRole('group', { name: 'Стадии' });
    // exact keeps stages whose names merely contain this word from matching.
    await stages.getByText('Консультация', { exact: true }).click();
    await stages.getByText('Клиент думает', { exact: true }).click();
    // Two sheets are open now, each with its own "Применить"; this one closes the picker, and the
    // filters themselves are applied further down.
    await applyPicker(page).click();
    await filters.getByRole('button', { name: 'Выбрать города' }).click();
    await page.getByRole('textbox', { name: 'Поиск городов' }).fill('Каза');
    await page.getByText('Казань', { exact: true }).first().click();
    await applyPicker(page).click();
    await filters.getByText('За 7 дней', { exact: true }).click();
    await filters.getByRole('button', { name: 'Выбрать подрядчика' }).click();
    // Takes whichever contractor is listed first, since the test needs one to be chosen but does
    // not depend on who it is.
    await sheet(page, 'Выбор подрядчика').locator('[aria-label="Подрядчики"]').getByRole('button').first().click();
    await screenshot(page, `staff-orders-filters-${scheme}`);
    await filters.getByRole('button', { name: 'Применить' }).click();
    await filters.waitFor({ state: 'detached' });
    const fab = page.getByRole('button', { name: 'Фильтры' }).last();
    // The counter counts kinds of filter, not values: two stages, one city, one period and one
    // contractor are five choices but give 4. It is read from the button's parent element, because
    // the number need not be inside the button.
    await expect.poll(() => fab.locator('..').innerText()).toContain('4');
    await page.locator('[data-filter-summary]').waitFor();
    await screenshot(page, `staff-orders-filtered-${scheme}`);

    // Reopened on the stored filters; "Сбросить" clears them.
    await fab.click();
    await filters.getByRole('button', { name: 'Сбросить' }).click();
    await filters.waitFor({ state: 'detached' });
    await expect.poll(() => fab.locator('..').innerText()).not.toContain('4');
    await page.locator('[data-filter-summary]').waitFor({ state: 'detached' });

    // Past the 20th order the next page joins the list.
    await page.getByText(/^\d+ из \d+ заказ/).waitFor();
    // The count line begins with the number loaded: "20 из 57 заказов" is split at the spaces and
    // gives 20.
    const before = await loaded(page);
    // The list has a scroll box of its own, so the list element is scrolled and not the window.
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // The count must pass both the earlier reading and 20. If before was read as 20, then 21 is
    // enough; if it was read lower, while the list was still filling, reaching 20 does not yet
    // count as a second page.
    await expect.poll(() => loaded(page)).toBeGreaterThan(Math.max(before, 20));

    // A search, then three of its orders to the distribution queue.
    await page.getByPlaceholder('Поиск по заказам...').fill('кух');
    // The list held more than 20 orders a moment ago, so a count under 20 shows that the search
    // result has replaced it. Rows picked before that could belong to the old list.
    await expect.poll(() => loaded(page)).toBeLessThan(20);
    // These stand for positions, not for particular orders: each use looks up the row anew. The
    // search must leave at least three rows.
    const [a, b, c] = [rows(page).nth(0), rows(page).nth(1), rows(page).nth(2)];
    // Selection begins with a contextmenu event sent straight to the first row; after that a plain
    // click on another row adds it to the selection. Waiting for "Выбрано: 1" matters, because the
    // clicks below rely on selection mode being on.
    await a.dispatchEvent('contextmenu');
    await page.getByText('Выбрано: 1').waitFor();
    await b.getByRole('button').first().click();
    await c.getByRole('button').first().click();
    await page.getByText('Выбрано: 3').waitFor();
    await screenshot(page, `staff-orders-selection-${scheme}`);
    await page.getByRole('button', { name: 'Действия', exact: true }).click();
    // The heading carries the number selected, so finding this sheet also checks that all three
    // orders reached it.
    const bulk = sheet(page, 'Действия с 3 заказами');
    await bulk.waitFor();
    await screenshot(page, `staff-orders-bulk-${scheme}`);
    await bulk.getByRole('button', { name: 'В очередь раздачи' }).click();
    await page.getByText('Передано в очередь раздачи: 3').waitFor();
    // The selection line must go once the orders are queued, which shows that the list has left
    // selection mode.
    await page.getByText(/^Выбрано/).waitFor({ state: 'detached' });
    await screenshot(page, `staff-orders-queued-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test("the administrator filters the contacts by a role and a period, opens a contractor's card and works its orders", async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.admin });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/admin/**');
  await openInApp(page, '/admin/users');
  await page.getByRole('list', { name: 'Пользователи' }).waitFor();
  await screenshot(page, 'staff-contacts');

  const fab = page.getByRole('button', { name: 'Фильтры' }).last();
  await fab.click();
  const filters = sheet(page, 'Фильтры пользователей');
  await filters.getByText('Подрядчик', { exact: true }).first().click();
  await filters.getByText('За 30 дней', { exact: true }).click();
  await filters.getByRole('button', { name: 'Применить' }).click();
  await filters.waitFor({ state: 'detached' });
  // One role and one period make two kinds of filter, hence 2.
  await expect.poll(() => fab.locator('..').innerText()).toContain('2');
  await page.locator('[data-filter-summary]').waitFor();
  await screenshot(page, 'staff-contacts-filtered');

  // A contractor who also orders: the row opens the staff person card.
  await page.getByPlaceholder('Поиск по пользователям...').fill('Мастерова');
  const users = page.getByRole('list', { name: 'Пользователи' });
  // Only the start is anchored, because the button's name may go on after the person's name with
  // other text from the row.
  await users.getByRole('button', { name: /^Ольга Мастерова/ }).click();
  const card = page.getByRole('dialog', { name: 'Ольга Мастерова' });
  await card.getByRole('button', { name: 'Тикет' }).waitFor();
  await screenshot(page, 'staff-contacts-card');

  // "Все заказы" of the orders taken: the contact's orders page on its contractor tab.
  await card.getByRole('button', { name: /^Заказы/ }).click();
  await card.getByRole('heading', { name: 'Как исполнитель' }).waitFor();
  await card.getByRole('button', { name: 'Все заказы' }).last().click();
  await page.getByRole('heading', { name: 'Заказы: Ольга Мастерова' }).waitFor();
  await page.getByRole('tab', { name: 'Как исполнитель', selected: true }).waitFor();
  // The unfiltered total. The same text is awaited after the reset below to show that the filter
  // has been fully undone.
  await page.getByText('10 заказов').waitFor();

  // A stage filter narrows the orders on the device.
  await page.getByRole('button', { name: 'Фильтры' }).last().click();
  const orderFilters = sheet(page, 'Фильтры заказов');
  await orderFilters.getByRole('button', { name: 'Выбрать стадии' }).click();
  await page.getByRole('group', { name: 'Стадии' }).getByText('Консультация', { exact: true }).click();
  await applyPicker(page).click();
  await orderFilters.getByRole('button', { name: 'Применить' }).click();
  await orderFilters.waitFor({ state: 'detached' });
  // None of this contact's ten orders is at the chosen stage, so the filter leaves the empty-list
  // message and not a shorter list.
  await page.getByText('Нет заказов по поиску и фильтрам').waitFor();
  // One kind of filter is set, hence 1. The button is looked up again inside the poll, so a redraw
  // does not matter.
  await expect
    .poll(() => page.getByRole('button', { name: 'Фильтры' }).last().locator('..').innerText())
    .toContain('1');
  await screenshot(page, 'staff-contact-orders-filtered');
  await page.getByRole('button', { name: 'Фильтры' }).last().click();
  await orderFilters.getByRole('button', { name: 'Сбросить' }).click();
  await orderFilters.waitFor({ state: 'detached' });
  await page.getByText('10 заказов').waitFor();

  // One of the orders placed goes to the distribution queue from its menu.
  await page.getByRole('tab', { name: 'Как заказчик' }).click();
  // The visible filter leaves out a list of the same name that a tab not on show may keep in the
  // document.
  const placed = page.getByRole('list', { name: 'Заказы контакта' }).filter({ visible: true });
  // Leading zeros are allowed and the number must end there: "№4701" and "№0004701" match,
  // "№47012" does not. Waiting for it makes sure the list is filled before its first item is used.
  await placed.getByRole('button', { name: /№0*4701\b/ }).waitFor();
  await placed.getByRole('listitem').first().getByRole('button', { name: 'Действия с заказом' }).click();
  await page
    .getByRole('dialog', { name: 'Действия' })
    .getByRole('button', { name: 'Передать в очередь раздачи' })
    .click();
  await page.getByText('Заказ передан в очередь раздачи').waitFor();
  await screenshot(page, 'staff-contact-orders-queued');
  expect(errors).toEqual([]);
  await context.close();
});

test('support sees only the contractor sections of the users filters', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.support });
  await page.goto(appUrl);
  await page.waitForURL('**/admin/**');
  await openInApp(page, '/admin/users');
  await page.getByRole('list', { name: 'Пользователи' }).waitFor();
  await page.getByRole('button', { name: 'Фильтры' }).last().click();
  const filters = sheet(page, 'Фильтры пользователей');
  // This wait must come before the counts: they read at once, and a sheet not yet drawn would give
  // zero for both headings and pass for the wrong reason.
  await filters.getByText('Принимал заказы в периоде').waitFor();
  expect(await filters.getByText('Роли', { exact: true }).count()).toBe(0);
  expect(await filters.getByText('Статусы', { exact: true }).count()).toBe(0);
  await context.close();
});
