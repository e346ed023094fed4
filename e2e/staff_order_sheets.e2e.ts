/*
 * Takes one order through the staff actions on its page: offer it to a contractor, assign it to
 * another at a changed price, then move it to a new stage. The steps build on one another, since
 * the assignment replaces the list of contractors in which the offer was made. Most actions go
 * through a sheet, found by its heading, and end with a message that the test awaits before going
 * on.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, screenshot, setupBrowser } from './browser';

const browser = setupBrowser();

const sheet = (page: Page, title: string) =>
  page.locator('[data-bottom-sheet]').filter({ has: page.getByRole('heading', { name: title }) });

/** The countdown of one suitable contractor's offer, in seconds. */
async function secondsLeft(page: Page, name: string): Promise<number> {
  // The timer shows minutes and seconds: "14:32" is split into 14 and 32 and gives 14 × 60 + 32 =
  // 872. Empty text gives 0, because Number('') is 0 and the missing second part falls back to 0.
  const text = await page.getByRole('listitem', { name }).getByRole('timer').textContent();
  const [minutes, seconds] = (text ?? '').split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

test.each(['light', 'dark'] as const)(
  'in the %s theme staff offer an order, watch the countdown, give it to another contractor with a corrected price and change its stage',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.staff, colorScheme: scheme });
    const errors = collectErrors(page);
    await page.goto(appUrl);
    await page.waitForURL('**/admin/**');
    await openInApp(page, '/admin/leads/3101');

    await page.getByText('Исполнитель', { exact: true }).click();
    await page.getByRole('list', { name: 'Волна 3' }).waitFor();
    await screenshot(page, `staff-order-waves-${scheme}`);

    // An offer to the contractor with notices off asks first, then starts a countdown that ticks.
    const silent = page.getByRole('listitem', { name: 'Дмитрий Зайцев' });
    // The button's name says that this contractor has notifications off. Pressing it does not open
    // the offer sheet yet; the question on the next line has to be confirmed first.
    await silent.getByRole('button', { name: 'У подрядчика отключены уведомления' }).click();
    await page.getByRole('button', { name: 'Всё равно предложить' }).click();
    const offer = sheet(page, 'Предложить заказ');
    await offer.getByLabel('Время действия предложения, минут').fill('15');
    await screenshot(page, `staff-order-offer-${scheme}`);
    await offer.getByRole('button', { name: 'Предложить' }).click();
    await page.getByText('Заказ предложен подрядчику.').waitFor();
    await silent.getByRole('timer').waitFor();
    const first = await secondsLeft(page, 'Дмитрий Зайцев');
    // The offer runs for 15 minutes, or 900 seconds, and the first reading must be above 780. That
    // leaves up to two minutes for a slow run, yet still shows that the entered time was used.
    expect(first).toBeGreaterThan(13 * 60);
    // This function runs inside the browser, where secondsLeft and the test's variables do not
    // exist, so the name and first reading are passed in and the parsing is repeated. It is tried
    // again until the time has dropped: after a first reading of 14:58, or 898, a timer at 14:57
    // gives 897 and ends the wait.
    await page.waitForFunction(
      ([name, start]) => {
        const row = [...document.querySelectorAll('[role="listitem"]')].find(
          (r) => r.getAttribute('aria-label') === name,
        );
        const [m, s] = (row?.querySelector('[role="timer"]')?.textContent ?? '').split(':').map(Number);
        return (m ?? 0) * 60 + (s ?? 0) < start;
      },
      ['Дмитрий Зайцев', first] as const,
    );

    // Given to another contractor with a corrected price: the contractor's card takes the section's place.
    await page.getByRole('listitem', { name: 'Алексей Волков' }).getByRole('button', { name: 'Отдать' }).click();
    const assign = sheet(page, 'Закрепить заказ');
    // Overwrites the price offered in the sheet, so the order is assigned at a price that staff
    // entered.
    await assign.getByLabel('Стоимость принятия, ₽').fill('650');
    await screenshot(page, `staff-order-assign-${scheme}`);
    await assign.getByRole('button', { name: 'Закрепить' }).click();
    await page.getByText('Подрядчик назначен').waitFor();
    // The button to detach a contractor shows that the page itself now treats the order as
    // assigned, beyond the passing message.
    await page.getByRole('button', { name: 'Открепить' }).waitFor();
    await page.getByText('Алексей Волков').first().waitFor();

    // The stage changed from the menu, with a comment.
    await page.getByRole('button', { name: 'Действия' }).click();
    await sheet(page, 'Действия').getByRole('button', { name: 'Изменить статус заказа' }).click();
    const stages = sheet(page, 'Изменить стадию заказа');
    // The stages must be listed before the screenshot, or the picture could show a sheet that is
    // still loading.
    await stages.getByRole('button', { name: 'Консультация' }).waitFor();
    await screenshot(page, `staff-order-stages-${scheme}`);
    await stages.getByRole('button', { name: 'Консультация' }).click();
    // Choosing a stage does not finish the change: a dialog asks for a comment, and the success
    // message is awaited only after its own button is pressed.
    const dialog = page.getByRole('alertdialog', { name: 'Комментарий к смене стадии' });
    await dialog.getByRole('textbox', { name: 'Комментарий' }).fill('Клиент просит перезвонить');
    await dialog.getByRole('button', { name: 'Сменить стадию' }).click();
    await page.getByText('Статус обновлен').waitFor();
    await screenshot(page, `staff-order-changed-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);
