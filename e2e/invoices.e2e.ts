/*
 * Covers issued invoices from the list to the file: filtering and paging the list, reading an
 * invoice in a sheet or on its own screen, and downloading its PDF. A second test starts a new
 * invoice from an issued one's payer, and a third looks at the error screens. The helpers card and
 * downloadPdf are shared by the tests, and each test reaches the invoices through the finance tab
 * in a context of its own.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { collectErrors, motionEnded, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { FinancePage } from './pages/finance_page';

const browser = setupBrowser();

/** Taps "PDF счета" and returns the downloaded file's name and first bytes. */
async function downloadPdf(page: Page): Promise<{ name: string; head: string }> {
  // Listening starts before the tap, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  // The button is looked up on the whole page, and Playwright refuses to click when several
  // elements match, so only one such button may be present when this is called.
  await page.getByRole('button', { name: 'PDF счета' }).click();
  const file = await download;
  // path resolves only when the download has finished, so the file is complete when it is read.
  const path = await file.path();
  const bytes = await readFile(path);
  // Returns only once the button is shown under its usual name, ready for the caller's next step.
  await page.getByRole('button', { name: 'PDF счета' }).waitFor();
  return { name: file.suggestedFilename(), head: bytes.subarray(0, 8).toString('latin1') };
}

/**
 * The caret and the comma after the number pin it down: INV-2025-014 does not match a card
 * numbered INV-2025-0145. The number goes into the pattern unescaped, so it must hold no special
 * regex characters.
 */
const card = (page: Page, number: string) => page.getByRole('group', { name: new RegExp(`^Счет №${number},`) });

test.each(['light', 'dark'] as const)(
  'the invoices list, an invoice in its sheet and on its screen, and their PDF downloaded (%s)',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: scheme });
    const errors = collectErrors(page);
    const finance = new FinancePage(page);
    await finance.open();

    await openInApp(page, '/wallet/invoices');
    await card(page, 'INV-2025-014').waitFor();
    await card(page, 'INV-2025-016').getByText('Срок оплаты истек. Сформируйте новый счет.').waitFor();
    await screenshot(page, `invoices-list-${scheme}`);
    // The three tabs share the phone's width evenly.
    const tabWidths = await page
      .getByRole('tab', { name: /^(Все|Ожидают|Оплачены)$/ })
      .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().width));
    // Three tabs of 130 pixels add up to 390.
    expect(tabWidths).toEqual([130, 130, 130]);

    // The list runs past one page of 50: the oldest invoice comes with the second page.
    const list = page.getByRole('list', { name: 'Счета' });
    // isVisible answers at once, so the loop scrolls until the card shows, at most 20 times by
    // 2000 pixels. If it runs out, the wait below gives a late page its last chance and otherwise
    // fails the test.
    for (let i = 0; i < 20 && !(await card(page, 'INV-2024-146').isVisible()); i++)
      await list.evaluate((el) => el.scrollBy(0, 2000));
    await card(page, 'INV-2024-146').waitFor();

    await page.getByRole('tab', { name: 'Оплачены' }).click();
    await card(page, 'INV-2025-012').waitFor();
    // The paid invoice was awaited first, so this immediate count looks at the filtered list.
    expect(await card(page, 'INV-2025-014').count()).toBe(0);
    // The next steps need INV-2025-014, which the paid tab leaves out.
    await page.getByRole('tab', { name: 'Все' }).click();

    await card(page, 'INV-2025-014').click();
    // A locator is resolved anew at each use, so this one serves both sheets below. Each must be
    // detached before the next card is tapped.
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'Счет №INV-2025-014' }).waitFor();
    await motionEnded(page);
    await screenshot(page, `invoice-sheet-${scheme}`);
    expect(await downloadPdf(page)).toEqual({ name: 'invoice_INV-2025-014.pdf', head: '%PDF-1.4' });
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await sheet.waitFor({ state: 'detached' });

    await card(page, 'INV-2025-016').click();
    // Searched inside the sheet, because the card in the list carries the same sentence.
    await sheet.getByText('Срок оплаты истек. Сформируйте новый счет.').waitFor();
    await motionEnded(page);
    await screenshot(page, `invoice-sheet-overdue-${scheme}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await openInApp(page, '/wallet/invoices/15');
    await page.getByRole('heading', { name: 'Счет создан' }).waitFor();
    // This wait passes at once when the row was not there at all, and otherwise holds the
    // screenshot until it is gone.
    await page.getByText('Корр. счёт').waitFor({ state: 'detached' });
    await screenshot(page, `invoice-screen-${scheme}`);
    expect(await downloadPdf(page)).toEqual({ name: 'invoice____12_3.pdf', head: '%PDF-1.4' });

    await page.getByRole('button', { name: 'Перейти к балансу' }).click();
    await page.waitForURL('**/finance');
    await finance.balance.waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);

test("a new invoice from an issued one's payer: the sheet hands its payer and amount to creation, the new invoice opens with its PDF", async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();
  await openInApp(page, '/wallet/invoices');
  await card(page, 'INV-2025-014').click();
  await page.getByRole('button', { name: 'Изменить реквизиты плательщика' }).click();
  await page.waitForURL('**/wallet/invoices/create');
  // The old sheet also showed this payer, so it must be gone before the creation form's fields are
  // checked.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByLabel('Плательщик').getByText('ООО «Ремонт и Сервис» 7707083893').waitFor();
  // The amount came along with the payer; nothing was typed into this form.
  await expect.poll(() => page.getByLabel('Сумма счета').inputValue()).toMatch(/^15\s000$/);
  await page.getByRole('button', { name: 'Сформировать счет' }).click();
  await page.getByRole('heading', { name: 'Счет создан' }).waitFor();
  await page.getByText('ООО «Ремонт и Сервис»', { exact: true }).waitFor();
  expect((await downloadPdf(page)).head).toBe('%PDF-1.4');
  await page.getByRole('button', { name: 'Перейти к балансу' }).click();
  await page.waitForURL('**/finance');
  // The new invoice must also appear among the finance tab's operations. Its number is written
  // out, so the test relies on the service giving exactly this one.
  await finance.operation(/Счет № INV-2026-1001/).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

// No page errors are collected here, as the first address is meant to be answered with a failure.
test('an invoice the server fails on, and an address without an id', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const finance = new FinancePage(page);
  await finance.open();
  await openInApp(page, '/wallet/invoices/13');
  // A 5xx body is the server's internals: the kind's text is shown, not its message.
  await page.getByText('Ошибка сервера. Попробуйте позже.').waitFor();
  await page.getByRole('button', { name: 'Повторить' }).waitFor();
  await screenshot(page, 'invoice-screen-error');
  // "abc" is not a usable id, and the screen says so with a message different from the server
  // failure above.
  await openInApp(page, '/wallet/invoices/abc');
  await page.getByText('Ошибка: ID счёта не указан').waitFor();
  await context.close();
});
